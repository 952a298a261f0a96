import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { pickPhotos, photosSettled } from './support/photoSteps';
import { setUpStack } from './support/setUpStack';
import { shot } from './support/shots';
import { waitUntil } from './support/waitUntil';
import { startCustomerInspection } from './support/wizardSteps';

const { stack, newContext } = setUpStack();

const field = 'photo-field-19';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the photo is drawn');
  return found;
}

/** How far the viewer's list of photos has been scrolled sideways (its paging). */
const listOffset = (page: Page) =>
  page.evaluate((viewer) => {
    const pages = document.querySelector(`[data-testid="${viewer}-page-0"]`);
    let node = pages?.parentElement ?? null;
    while (node && node.scrollWidth <= node.clientWidth) node = node.parentElement;
    return node?.scrollLeft ?? -1;
  }, `${field}-viewer`);

test('a photo in the viewer zooms by double click and wheel, pans while zoomed, and pages only when whole', async () => {
  const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
  await startCustomerInspection(page, stack().webUrl, 'Ina Inspector');
  const pictures = await Promise.all(
    [0, 1].map(async (index) => ({
      name: `engine-${index}.png`,
      mimeType: 'image/png',
      buffer: await page.screenshot({ clip: { x: index * 60, y: 0, width: 320, height: 240 } }),
    })),
  );
  await pickPhotos(page, '19', pictures);
  await photosSettled(page);

  await page.getByTestId(`${field}-photo-0`).click();
  const position = page.getByTestId(`${field}-viewer-position`);
  assert.equal((await position.innerText()).trim(), '1/2');
  const photo = page.getByTestId(`${field}-viewer-zoom-0-image`);
  const whole = await box(photo);
  const scrolled = await listOffset(page);

  // A double click zooms in where it was clicked.
  const area = await box(page.getByTestId(`${field}-viewer-zoom-0`));
  await page.mouse.dblclick(area.x + area.width * 0.3, area.y + area.height * 0.4);
  await waitUntil(async () => (await box(photo)).width > whole.width * 2, 'the photo to zoom in');
  const zoomed = await box(photo);
  assert.ok(zoomed.height > whole.height * 2);
  await shot(page, 'photos-viewer-zoomed');

  // Dragging a zoomed photo moves it and does not page to the next one.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2 + 60, area.y + area.height / 2 + 40, { steps: 6 });
  await page.mouse.up();
  const panned = await box(photo);
  assert.ok(Math.abs(panned.x - zoomed.x - 60) < 2, `moved sideways: ${zoomed.x} → ${panned.x}`);
  assert.ok(Math.abs(panned.y - zoomed.y - 40) < 2, `moved down: ${zoomed.y} → ${panned.y}`);
  assert.equal(panned.width, zoomed.width);
  assert.equal((await position.innerText()).trim(), '1/2');
  assert.equal(await listOffset(page), scrolled);

  // A drag never pulls the photo's edge into the page: far to the right stops at its left edge.
  await page.mouse.move(area.x + 20, area.y + area.height / 2);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width - 20, area.y + area.height / 2, { steps: 6 });
  await page.mouse.up();
  assert.ok(Math.abs((await box(photo)).x - area.x) < 1, 'the left edge stays at the page edge');

  // A second double click shows the whole photo again; the wheel zooms too.
  await page.mouse.dblclick(area.x + area.width / 2, area.y + area.height / 2);
  await waitUntil(
    async () => Math.abs((await box(photo)).width - whole.width) < 1,
    'the whole photo',
  );
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.wheel(0, -300);
  await waitUntil(async () => (await box(photo)).width > whole.width * 1.5, 'the wheel to zoom in');
  await page.mouse.wheel(0, 600);
  await waitUntil(
    async () => Math.abs((await box(photo)).width - whole.width) < 1,
    'the wheel to zoom out',
  );

  // Whole again, the viewer pages on as before, and the next photo starts whole.
  await page.getByTestId(`${field}-viewer-next`).click();
  await waitUntil(async () => (await position.innerText()).trim() === '2/2', 'the second photo');
  const next = await box(page.getByTestId(`${field}-viewer-zoom-1-image`));
  assert.ok(Math.abs(next.width - whole.width) < 1);
});
