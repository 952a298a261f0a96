/*
 * Brings up what a browser journey runs against: the backend as a child process, a web server
 * inside the test process, and a headless Chromium. startStack checks the ports, creates a
 * temporary data folder, starts both servers and returns a handle whose restart and stop act on
 * the same current backend process. testControl reaches that backend over HTTP, so it works only
 * while the backend is up.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { serveWeb } from '../../scripts/serveWeb.mjs';

const root = resolve(__dirname, '..', '..');
/**
 * The ports are repeated as 8080 and 8081 where startStack starts the servers; change them
 * together.
 */
export const backendUrl = 'http://localhost:8080';
export const webUrl = 'http://localhost:8081';

export interface Stack {
  webUrl: string;
  backendUrl: string;
  /** Stops the backend and starts it again on the same data, as a server restart would. */
  restartBackend(): Promise<void>;
  stop(): Promise<void>;
}

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      // Each try is cut off after two seconds so that a hanging connection cannot block the loop.
      // The deadline is checked after a failed try, so the error can come about two seconds late.
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not come up within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Starts the local backend (test controls on, a fresh data folder) and serves the exported web
 * build from dist/web (or E2E_WEB_DIR). Ports are the app's defaults, so one stack runs at a time.
 */
async function assertPortFree(url: string): Promise<void> {
  // An answer with an error status still means that the port is taken; a failed connection counts
  // as free.
  const answered = await fetch(url).then(
    () => true,
    () => false,
  );
  if (answered) throw new Error(`${url} is already in use: stop whatever runs there first`);
}

export async function startStack(): Promise<Stack> {
  // Without this check waitFor could accept the health answer of a backend that was already
  // running.
  await assertPortFree(`${backendUrl}/healthz`);
  await assertPortFree(webUrl);
  const dataDir = mkdtempSync(join(tmpdir(), 'trevalo-e2e-'));
  const artifacts = join(root, 'e2e-artifacts');
  mkdirSync(artifacts, { recursive: true });
  // Opened for appending, so the output after a restart follows the earlier output.
  const log = openSync(join(artifacts, 'backend.log'), 'a');
  const startBackend = async (): Promise<ChildProcess> => {
    const started = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(root, 'backend'),
      env: { ...process.env, PORT: '8080', TEST_CONTROLS: '1', DATA_DIR: dataDir },
      stdio: ['ignore', log, log],
    });
    // Lets a backend that dies while starting fail the race at once instead of after 30 seconds.
    const exited = new Promise<never>((_, reject) =>
      started.once('exit', (code) =>
        reject(new Error(`the backend stopped (${code}); see e2e-artifacts/backend.log`)),
      ),
    );
    // The process also exits on a normal stop, long after the race is over. This handler keeps
    // that rejection from being reported as unhandled.
    exited.catch(() => undefined);
    await Promise.race([waitFor(`${backendUrl}/healthz`, 30_000), exited]);
    return started;
  };
  const stopBackend = async (running: ChildProcess) => {
    // A process ended by a signal has a null exit code, so both fields are checked. Waiting for an
    // exit that has already happened would never finish.
    if (running.exitCode !== null || running.signalCode !== null) return;
    const exited = new Promise((r) => running.once('exit', r));
    running.kill('SIGTERM');
    const killer = setTimeout(() => running.kill('SIGKILL'), 5_000);
    await exited;
    // A timer left pending would keep the test process alive for up to five seconds.
    clearTimeout(killer);
  };
  const web: Server = await serveWeb({
    dir: process.env.E2E_WEB_DIR ?? join(root, 'dist', 'web'),
    port: 8081,
  });
  // Replaced by restartBackend, so that stop ends the process running now and not the first one.
  let backend = await startBackend();
  return {
    webUrl,
    backendUrl,
    async restartBackend() {
      // The old process must be gone before the new one can take the port and the data folder.
      await stopBackend(backend);
      backend = await startBackend();
    },
    async stop() {
      await new Promise<void>((r) => web.close(() => r()));
      await stopBackend(backend);
      // Removed last, once the backend no longer writes to it.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Debian's Chromium (or CHROMIUM_PATH); the test never downloads a browser. */
export function chromiumPath(): string {
  // A configured path that does not exist is passed over and the search goes on.
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // The call throws when the name is not found, which leads on to the next; trim drops the
      // newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Asks the backend's test controls to fail or slow the next requests. */
export async function testControl(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Throwing here stops a journey from going on without the condition it asked for.
  if (!response.ok) throw new Error(`test control ${path} answered ${response.status}`);
}
