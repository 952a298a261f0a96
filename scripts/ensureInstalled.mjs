// Installs the app's and the backend's packages when a fresh clone has none yet, so that
// `npm start` and `npm test` work right after cloning.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export function ensureInstalled(root = process.cwd()) {
  for (const dir of [root, join(root, 'backend')]) {
    if (existsSync(join(dir, 'node_modules', '.package-lock.json'))) continue;
    console.log(`Installing packages in ${dir}…`);
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: dir,
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error(`npm ci failed in ${dir}`);
  }
}
