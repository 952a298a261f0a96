/*
 * Checks that the backend and the web server end together, using event emitters in place of a real
 * process and a real server. Each test builds a fresh pair, stops one half or calls `stop`, then
 * counts the calls to `kill`, `close` and `exit`. The doubles emit their events synchronously, so
 * stopping a half re-enters the supervisor while it is still ending, and the expected single
 * `exit` call proves that it ends once.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { describe, it, mock } from 'node:test';

import { superviseHalves } from './supervise.mjs';

/** A child process double: `kill` ends it as a real one would. */
function fakeBackend() {
  const child = Object.assign(new EventEmitter(), {
    exitCode: null as number | null,
    signalCode: null as string | null,
    kill: mock.fn((signal: string) => {
      // Set before the event, because the supervisor reads `signalCode` to tell whether the child
      // still runs.
      child.signalCode = signal;
      child.emit('exit', null, signal);
    }),
  });
  return child;
}

/** A web server double: `close` stops it and reports so. */
function fakeWeb() {
  const web = Object.assign(new EventEmitter(), {
    listening: true,
    close: mock.fn(() => {
      web.listening = false;
      web.emit('close');
    }),
  });
  return web;
}

function setUp() {
  const backend = fakeBackend();
  const web = fakeWeb();
  const exit = mock.fn();
  const { stop } = superviseHalves({ backend, web, exit, log: () => {} });
  return { backend, web, exit, stop };
}

describe('superviseHalves', () => {
  for (const code of [0, 1]) {
    it(`closes the web server and exits with an error when the backend exits with ${code}`, () => {
      const { backend, web, exit } = setUp();
      // A real child has its exit code set when it emits `exit`; without this the supervisor would
      // take it for running and call `kill`.
      backend.exitCode = code;
      backend.emit('exit', code, null);
      assert.equal(web.close.mock.callCount(), 1);
      assert.equal(backend.kill.mock.callCount(), 0);
      assert.deepEqual(
        exit.mock.calls.map((call) => call.arguments),
        [[1]],
      );
    });
  }

  for (const [name, stopWeb] of [
    ['closes', (web: ReturnType<typeof fakeWeb>) => web.close()],
    [
      'fails',
      (web: ReturnType<typeof fakeWeb>) => {
        // A server that failed to listen has nothing to close, so only the backend is left to
        // stop.
        web.listening = false;
        web.emit('error', new Error('EADDRINUSE'));
      },
    ],
  ] as const) {
    it(`stops the backend and exits with an error when the web server ${name}`, () => {
      const { backend, web, exit } = setUp();
      stopWeb(web);
      assert.equal(backend.kill.mock.callCount(), 1);
      assert.deepEqual(
        exit.mock.calls.map((call) => call.arguments),
        [[1]],
      );
    });
  }

  // Both doubles report their end during `stop`, and each report asks for exit code 1; the one
  // recorded call with 0 shows they are ignored.
  it('stops both on request and exits cleanly, once', () => {
    const { backend, web, exit, stop } = setUp();
    stop();
    assert.equal(backend.kill.mock.callCount(), 1);
    assert.equal(web.close.mock.callCount(), 1);
    assert.deepEqual(
      exit.mock.calls.map((call) => call.arguments),
      [[0]],
    );
  });
});
