// `npm start`: builds the browser app, starts the local backend (GraphQL, identity server and
// object store on http://localhost:8080) and serves the app on http://localhost:8081.
import { spawn, spawnSync } from 'node:child_process';

import { ensureInstalled } from './ensureInstalled.mjs';
import { serveWeb } from './serveWeb.mjs';
import { superviseHalves } from './supervise.mjs';

const run = (cmd, args, opts = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', shell: false, ...opts });

ensureInstalled();
console.log('Building the web app…');
if (run('npm', ['run', 'build:web']).status !== 0) process.exit(1);

// The backend runs as a direct child (not under npm), so that stopping it reaches the server.
const backend = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: 'backend',
  stdio: 'inherit',
});
const stopBackend = () => backend.exitCode === null && backend.kill('SIGTERM');
// Until the web server runs, a backend that stops ends the start at once.
const exitEarly = (code) => process.exit(code || 1);
backend.once('exit', exitEarly);

const webPort = Number(process.env.WEB_PORT ?? 8081);
let web;
try {
  web = await serveWeb({ dir: 'dist/web', port: webPort });
} catch (error) {
  console.error(`The web server could not start: ${error.message}`);
  stopBackend();
  process.exit(1);
}
backend.off('exit', exitEarly);
const { stop } = superviseHalves({ backend, web, exit: (code) => process.exit(code) });
console.log(`\n  Trevalo Inspect is running: open http://localhost:${webPort}\n`);
console.log('  Demo users: Ina Inspector, Sam Admin, Nadia New, Rex Refused (no passwords).\n');

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
