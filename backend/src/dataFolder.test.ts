/*
 * Runs the backend as a child process on a data folder it cannot write, and checks that it exits
 * with status 1 and a single message line. Each case prepares its own folder, startReadOnly blocks
 * writing and waits for the process to end, and the test then deletes the folder.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { makeDataDir, startTestBackend } from './testing/backendHarness.ts';

const backendRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const start = [process.execPath, '--import', 'tsx', 'src/main.ts'];

/**
 * Starts the backend on `dataDir` made read-only: by its mode for a normal user, by a read-only
 * bind mount in a mount namespace of its own for root (whom modes do not stop). Undefined when
 * neither can be arranged here.
 */
function startReadOnly(dataDir: string) {
  const env = { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1' };
  const options = { cwd: backendRoot, env, encoding: 'utf8' as const, timeout: 30_000 };
  if (process.getuid?.() !== 0) {
    fs.chmodSync(dataDir, 0o555);
    try {
      return spawnSync(start[0], start.slice(1), options);
    } finally {
      // Write permission comes back even after a failure, or the test could not delete what the
      // folder holds.
      fs.chmodSync(dataDir, 0o755);
    }
  }
  // With `sh -c`, the first argument after the script is `$0`, here the folder, and `"$@"` is the
  // start command. `exec` replaces the shell, so the status and stderr read later are the
  // backend's own.
  const run = spawnSync(
    'unshare',
    ['-m', 'sh', '-c', 'mount --bind -o ro "$0" "$0" && exec "$@"', dataDir, ...start],
    options,
  );
  // These prefixes mark a failure of the tools, not of the backend, so the test is skipped.
  if (run.error || /unshare:|mount:/.test(run.stderr)) return undefined;
  return run;
}

describe('a read-only data folder', () => {
  const cases: [string, () => Promise<string>][] = [
    ['an empty one', async () => makeDataDir()],
    [
      'one that already holds data',
      async () => {
        const backend = await startTestBackend();
        await backend.close({ keepData: true });
        return backend.dataDir;
      },
    ],
  ];
  for (const [name, prepare] of cases) {
    it(`stops the start on ${name} with one line that says what to do`, async (t) => {
      const dataDir = await prepare();
      try {
        const run = startReadOnly(dataDir);
        if (!run) {
          t.skip('no way to make a folder read-only here');
          return;
        }
        assert.equal(run.status, 1, run.stderr);
        const lines = run.stderr
          .split('\n')
          .filter((line) => line.trim() !== '' && !line.includes('oidc-provider WARNING'));
        assert.equal(lines.length, 1, run.stderr);
        assert.ok(lines[0].includes(dataDir), lines[0]);
        assert.match(lines[0], /not writable.*DATA_DIR/);
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
