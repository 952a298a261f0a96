import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveWeb } from './serveWeb.mjs';

describe('serveWeb', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  let server: Server;
  let origin: string;

  before(async () => {
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    server = (await serveWeb({ dir, port: 0 })) as Server;
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  for (const [name, path, status, body] of [
    ['a malformed escape', '/%E0%A4%A', 400, /Bad request/],
    ['an escape of a broken character', '/%E0%A4', 400, /Bad request/],
    ['a file of the build', '/app.js', 200, /console/],
    ['the sign-in redirect page', '/oauth2/redirect?code=1', 200, /app/],
    ['a path leaving the build folder', '/%2E%2E/%2E%2E/etc/passwd', 200, /app/],
  ] as const) {
    it(`answers ${name} with ${status}`, async () => {
      const response = await fetch(origin + path);
      assert.equal(response.status, status);
      assert.match(await response.text(), body);
    });
  }

  it('keeps serving after a malformed address', async () => {
    await fetch(`${origin}/%E0%A4%A`);
    assert.equal((await fetch(`${origin}/`)).status, 200);
  });
});
