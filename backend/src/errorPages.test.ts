/*
 * Checks how a running backend answers a request path that cannot be decoded.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { startTestBackend, type TestBackend } from './testing/backendHarness.ts';

let backend: TestBackend;

before(async () => {
  backend = await startTestBackend();
});
after(() => backend.close());

it('answers a broken address briefly, without a stack trace or server paths', async () => {
  // The last escape, `%A`, has a single hex digit, so decodeURIComponent throws on this path
  // segment.
  const response = await fetch(`${backend.url}/realms/trevalo/interaction/%E0%A4%A`);
  assert.ok(response.status >= 400 && response.status < 500, `status ${response.status}`);
  const body = await response.text();
  assert.doesNotMatch(body, /node_modules|at \w+ \(|\/src\//);
});
