/** Starts the local backend with settings from the environment. */
import { loadConfig } from './config.ts';
import { DataFolderError } from './dataFiles.ts';
import { startServer, type RunningServer } from './server.ts';

const config = loadConfig();
let server: RunningServer;
try {
  server = await startServer(config);
} catch (error) {
  // Only a DataFolderError is reduced to its message and exit code 1; any other failure is
  // rethrown and keeps its stack trace.
  if (!(error instanceof DataFolderError)) throw error;
  console.error(`Trevalo backend cannot start: ${error.message}`);
  process.exit(1);
}
// The load test starts this process with PORT=0 and reads the real address from this line, so the
// words before it must stay.
console.log(`Trevalo backend listening on ${server.url}`);
console.log(`  GraphQL         ${config.publicUrl}/v1/graphql`);
console.log(`  Identity server ${config.publicUrl}/realms/${config.keycloakRealm}`);
console.log(`  Object store    ${config.publicUrl}/storage`);
console.log(`  Data folder     ${config.dataDir}`);
if (config.testControls)
  console.log(`  Test controls   ${config.publicUrl}/__test (TEST_CONTROLS=1)`);

let stopping = false;
const stop = (signal: string) => {
  // A second signal during the close is ignored, so server.close() runs once.
  if (stopping) return;
  stopping = true;
  console.log(`${signal} received, stopping`);
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
