/*
 * Checks the tag insertion and the manifest as plain values, then runs `finishWebShell` once over
 * a tiny made-up export and inspects what it wrote. The worker is examined as text and not run, so
 * those assertions depend on how workbox-build prints its minified output.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { finishWebShell, networkOnlyPaths, webManifest, withShellTags } from './webShell.ts';

describe('withShellTags', () => {
  const page = '<html><head><title>x</title></head><body></body></html>';

  it('links the manifest, theme colour and touch icon in the head, once however often it runs', () => {
    const once = withShellTags(page);
    // The second call finds all three tags present and returns its input unchanged.
    assert.equal(withShellTags(once), once);
    assert.match(
      once,
      /<link rel="manifest" href="\/manifest.webmanifest"><meta name="theme-color" content="#FF4F17"><link rel="apple-touch-icon"[^>]*><\/head>/,
    );
  });

  it('refuses a page without a head instead of writing a broken one', () => {
    assert.throws(() => withShellTags('<html><body></body></html>'), /no <\/head>/);
  });
});

describe('webManifest', () => {
  it('names the app, its colours and icons of both sizes an installable app needs', () => {
    const manifest = webManifest('Trevalo Inspect');
    assert.equal(manifest.name, 'Trevalo Inspect');
    assert.equal(manifest.display, 'standalone');
    assert.deepEqual(
      manifest.icons.map((icon) => icon.sizes),
      ['192x192', '512x512'],
    );
  });
});

describe('finishWebShell', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-shell-'));
  let worker = '';

  before(async () => {
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body>app</body></html>');
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/index-abc123.js'), 'console.log(1)');
    // The source map is put there so that its absence from the precache list proves something.
    writeFileSync(join(dir, '_expo/static/js/web/index-abc123.js.map'), '{}');
    await finishWebShell(dir);
    worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches the page, the bundle, the manifest and the icons, not source maps or itself', () => {
    // Both icons exist even without the app's assets, because `finishWebShell` draws a plain one
    // for a missing source.
    for (const url of [
      'index.html',
      '_expo/static/js/web/index-abc123.js',
      'manifest.webmanifest',
      'icons/icon-192.png',
      'icons/icon-512.png',
    ]) {
      assert.ok(worker.includes(`"${url}"`), `${url} is precached`);
    }
    assert.ok(!worker.includes('.js.map'));
    assert.ok(!/"sw\.js"/.test(worker));
  });

  it("answers page loads with the cached page, except the servers' own addresses", () => {
    // `String` turns each expression into its literal form, such as /^\/healthz/, which is how the
    // worker's array shows it.
    const denylist = `denylist:[${networkOnlyPaths.map(String).join(',')}]`;
    assert.ok(worker.includes('"/index.html"'));
    assert.ok(worker.includes(denylist), `the worker leaves ${denylist} to the network`);
  });

  it('takes over only when asked or once no page of the old build is open', () => {
    // One occurrence splits the text into two parts, and 2 - 1 = 1. With the match below, that
    // single call is the one behind the SKIP_WAITING message, so no other path activates a new
    // worker early.
    assert.equal(worker.split('skipWaiting()').length - 1, 1, 'one skipWaiting call');
    assert.match(worker, /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    assert.ok(!worker.includes('clients.claim'));
  });

  it('links the manifest from the page', () => {
    assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), /rel="manifest"/);
  });
});
