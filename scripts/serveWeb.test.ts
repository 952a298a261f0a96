/*
 * Runs the real web server over a small build folder in the temp directory and checks status
 * codes, fallback to the index page and compression through actual HTTP requests. One server and
 * one folder are shared by the first suite: they are made before its tests and removed after them,
 * and no test changes the files. The second suite needs no server, as it calls the Accept-Encoding
 * choice directly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveWeb } from './serveWeb.mjs';

/**
 * Repetitive on purpose, so that the compressed size falls far below a tenth of the original.
 */
const script = 'export const rows = [' + '"a row of the list", '.repeat(5000) + '];\n';

describe('serveWeb', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  let server: Server;
  let origin: string;

  before(async () => {
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, 'big.js'), script);
    writeFileSync(join(dir, 'photo.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
    // Port 0 lets the system pick a free port, so the origin can only be built once the server
    // listens.
    server = (await serveWeb({ dir, port: 0 })) as Server;
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Both broken escapes make decodeURIComponent throw, hence 400. In the last case the URL parser
  // folds the %2E%2E segments away before the request is sent, so the server looks for etc/passwd
  // within the build folder, finds none and answers with the index page.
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

  // The handler is async, so an error escaping it would be an unhandled rejection, which ends a
  // Node process by default; the second request shows the server is still there.
  it('keeps serving after a malformed address', async () => {
    await fetch(`${origin}/%E0%A4%A`);
    assert.equal((await fetch(`${origin}/`)).status, 200);
  });

  // Without `acceptEncoding` no such header is sent at all, since node:http adds none by itself.
  // The body stays raw bytes, ready for unpacking or comparing.
  const get = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      // node:http, not fetch: fetch would undo the compression before the test sees it.
      const request = httpGet(
        origin + path,
        { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
        (response: IncomingMessage) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            done({ headers: response.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      request.on('error', fail);
    });

  it('sends Brotli to a browser that takes it, and the same bytes once unpacked', async () => {
    const { headers, body } = await get('/big.js', 'gzip, deflate, br, zstd');
    assert.equal(headers['content-encoding'], 'br');
    assert.equal(headers.vary, 'Accept-Encoding');
    assert.ok(body.length < script.length / 10, `${body.length} bytes for ${script.length}`);
    assert.equal(brotliDecompressSync(body).toString(), script);
  });

  it('sends gzip where Brotli is not taken, the index page for other paths too', async () => {
    const big = await get('/big.js', 'gzip');
    assert.equal(big.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(big.body).toString(), script);
    // No such file exists, so index.html is sent, compressed by its own extension rather than the
    // requested path's. The weight br;q=0 rules Brotli out.
    const page = await get('/inspections/12', 'gzip;q=1, br;q=0');
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(page.body).toString(), '<html>app</html>');
  });

  it('sends files as they are to a client that takes no compression, and images always', async () => {
    const plain = await get('/big.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), script);
    // The client accepts both encodings here, so it is the .png extension alone that keeps the
    // bytes unchanged.
    const image = await get('/photo.png', 'br, gzip');
    assert.equal(image.headers['content-encoding'], undefined);
    assert.equal(image.body.toString('hex'), '89504e470d0a1a0a');
  });
});

describe('chooseEncoding', () => {
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
    ['*', 'br'],
    ['BR', 'br'],
    ['gzip;q=nonsense', null],
  ];
  // Equal weights favour Brotli, so "*" gives br with both at 1, while br at 0.5 loses to gzip at
  // 1. An unreadable weight counts as 0, which refuses the encoding.
  for (const [accept, expected] of cases) {
    it(`picks ${expected} for ${JSON.stringify(accept)}`, () =>
      assert.equal(chooseEncoding(accept), expected));
  }
});
