// `npm start`: builds the browser app, starts the local backend (GraphQL, identity server and
// object store on http://localhost:8080) and serves the app on http://localhost:8081.
import { spawn, spawnSync } from 'node:child_process';

import { ensureInstalled } from './ensureInstalled.mjs';
import { serveWeb } from './serveWeb.mjs';

const run = (cmd, args, opts = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', shell: false, ...opts });

ensureInstalled();
console.log('Building the web app…');
if (run('npm', ['run', 'build:web']).status !== 0) process.exit(1);

const backend = spawn('npm', ['start'], { cwd: 'backend', stdio: 'inherit' });
backend.on('exit', (code) => process.exit(code ?? 1));

const webPort = Number(process.env.WEB_PORT ?? 8081);
await serveWeb({ dir: 'dist/web', port: webPort });
console.log(`\n  Trevalo Inspect is running: open http://localhost:${webPort}\n`);
console.log('  Demo users: Ina Inspector, Sam Admin, Nadia New, Rex Refused (no passwords).\n');

const stop = () => {
  backend.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
