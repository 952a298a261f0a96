/*
 * Runs `addWebFonts` with the real font files over a minimal page in a temporary directory, then
 * reads back the WOFF2 files and the page. The page is written once and both tests share it, so
 * the second test normally starts from a page that already declares the faces.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { fontFaces, webFontsStyleId } from '../src/theme/fontFaces.ts';

import { addWebFonts } from './webFonts';

describe('addWebFonts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-fonts-'));
  before(() =>
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><title>app</title></head><body><div id="root"></div></body></html>',
    ),
  );
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('writes each face as a small WOFF2 file and declares it in the page with swap', async () => {
    await addWebFonts(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    for (const { family } of Object.values(fontFaces)) {
      const font = readFileSync(join(dir, 'fonts', `${family}.woff2`));
      assert.equal(font.subarray(0, 4).toString('latin1'), 'wOF2', `${family} is WOFF2`);
      assert.ok(font.length < 60 * 1024, `${family}: ${font.length} bytes`);
      const rule = new RegExp(
        `@font-face\\{font-family:"${family}";src:url\\("/fonts/${family}.woff2"\\) ` +
          'format\\("woff2"\\);font-display:swap;unicode-range:U\\+20-7E, ',
      );
      // The pattern ends after the first range, 0x20 to 0x7E printed as U+20-7E, so later entries
      // of `keptRanges` can change without breaking this test.
      assert.match(html, rule);
    }
    // In the head, before anything is drawn.
    assert.ok(html.indexOf(`<style id="${webFontsStyleId}">`) < html.indexOf('</head>'));
  });

  it('declares the faces once when run again over the same build', async () => {
    await addWebFonts(dir);
    await addWebFonts(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Splitting gives one part more than there are opening tags, so 2 parts mean exactly one style
    // element.
    assert.equal(html.split(`<style id="${webFontsStyleId}">`).length, 2);
    assert.match(html, /<div id="root"><\/div>/);
  });
});
