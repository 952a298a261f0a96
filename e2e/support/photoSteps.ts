import type { Page } from 'playwright-core';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A small picture the browser can decode: a corner of the page itself. */
export async function anImage(page: Page, name = 'bike.png'): Promise<PickedFile> {
  const buffer = await page.screenshot({ clip: { x: 0, y: 0, width: 64, height: 64 } });
  return { name, mimeType: 'image/png', buffer };
}

/**
 * Picks files through "Open Image Library" of the photo field `name` (its testID is
 * "photo-field-<name>") and waits until a thumbnail is shown for each of them.
 */
export async function pickPhotos(page: Page, name: string, files: PickedFile[]): Promise<void> {
  const field = `photo-field-${name}`;
  // Thumbnails only, not their marks ("-uploading", "-waiting", ...).
  const before = await page
    .locator(`[data-testid^="${field}-photo-"]`)
    .evaluateAll(
      (elements, prefix) =>
        elements.filter((element) =>
          new RegExp(`^${prefix}-photo-\\d+$`).test(element.getAttribute('data-testid') ?? ''),
        ).length,
      field,
    );
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${field}-add`).click();
  await page.getByTestId(`${field}-source-option-library`).click();
  await (await chooser).setFiles(files);
  await photoSheetClosed(page, name);
  await page.getByTestId(`${field}-photo-${Math.min(before + files.length, 4) - 1}`).waitFor();
}

/** Waits until the source sheet of the photo field `name` has gone (it fades out). */
export async function photoSheetClosed(page: Page, name: string): Promise<void> {
  await page.getByTestId(`photo-field-${name}-source`).waitFor({ state: 'hidden' });
}

/** Waits until no photo of the page is still uploading. */
export async function photosSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid$="-uploading"]').length === 0,
    undefined,
    { timeout: 30_000 },
  );
}
