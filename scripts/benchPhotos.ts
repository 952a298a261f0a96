/**
 * Photos: the bytes sent for a 12-megapixel camera photo, measured where the re-encoding runs (the
 * exported web build in Chromium against the local backend), and the size of the persisted record
 * with 20 uploaded photos in the main information and 20 in the fix list.
 *
 * The Chromium part needs a web build (dist/web, or E2E_WEB_DIR) and free ports 8080 and 8081.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { joinPhotoKeys } from '@/drafts/inspectionValue';
import { uploadedRecord } from '@/screens/inspection-wizard/photos/photoUpload';
import type { InspectionState } from '@/store/inspectionSlice';
import type { FixListItem, PhotoRecord } from '@/store/inspectionTypes';
import { photoBytesTransform } from '@/store/photoBytesTransform';

import { launchBrowser, startStack } from '../e2e/support/env';
import { startCustomerInspection } from '../e2e/support/wizardSteps';

import { line } from './benchTable';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MiB`;

/**
 * A 4000 × 3000 JPEG drawn in the page as a phone camera would save it: smooth light, shapes with
 * edges, text like an engine number, and sensor noise (which is what makes real photos large).
 */
// Page-side code as text: the TypeScript runner would otherwise add helpers the page lacks.
const drawPhotoInPage = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const context = canvas.getContext('2d');
  const light = context.createLinearGradient(0, 0, 4000, 3000);
  light.addColorStop(0, '#8a9bb0');
  light.addColorStop(1, '#3b2f2a');
  context.fillStyle = light;
  context.fillRect(0, 0, 4000, 3000);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  for (let i = 0; i < 400; i++) {
    context.fillStyle = 'hsl(' + random() * 360 + ', 35%, ' + (25 + random() * 50) + '%)';
    context.beginPath();
    context.arc(random() * 4000, random() * 3000, 20 + random() * 260, 0, Math.PI * 2);
    context.fill();
  }
  context.fillStyle = '#f4f4f4';
  context.font = 'bold 220px monospace';
  context.fillText('MH1JC5219KK012345', 300, 1600);
  const pixels = context.getImageData(0, 0, 4000, 3000);
  for (let i = 0; i < pixels.data.length; i += 4) {
    const noise = (random() - 0.5) * 18;
    pixels.data[i] += noise;
    pixels.data[i + 1] += noise;
    pixels.data[i + 2] += noise;
  }
  context.putImageData(pixels, 0, 0);
  const blob = await new Promise((done) => canvas.toBlob(done, 'image/jpeg', 0.92));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
})()`;

/**
 * A 4000 × 3000 JPEG drawn in the page as a phone camera would save it: smooth light, shapes with
 * edges, text like an engine number, and sensor noise (which is what makes real photos large).
 */
async function twelveMegapixelPhoto(page: Page): Promise<Buffer> {
  return Buffer.from(await page.evaluate<string>(drawPhotoInPage), 'base64');
}

async function measureUpload() {
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 420, height: 900 } })
    ).newPage();
    await startCustomerInspection(page, stack.webUrl, 'Ina Inspector');
    const photo = await twelveMegapixelPhoto(page);
    const sent = new Promise<number>((done) =>
      page.on('request', (request) => {
        if (request.method() === 'PUT' && request.url().includes('/storage/upload/')) {
          done(request.postDataBuffer()?.length ?? 0);
        }
      }),
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-field-19-add').click();
    await page.getByTestId('photo-field-19-source-option-library').click();
    const started = Date.now();
    await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
    const bytes = await sent;
    await page.getByTestId('photo-field-19-photo-0-uploading').waitFor({ state: 'detached' });
    const elapsed = Date.now() - started;
    line(
      'photo: 12 MP camera JPEG, original → sent',
      `${mib(photo.length)} → ${mib(bytes)} (${((bytes / photo.length) * 100).toFixed(0)}%), ` +
        `re-encoded and stored in ${elapsed} ms`,
    );
  } finally {
    await browser.close();
    await stack.stop();
  }
}

/** The record's inspection slice as redux-persist writes it: each slice as JSON text. */
function persistedSize(inspection: InspectionState): number {
  const stored = photoBytesTransform.in(inspection, 'inspection', {});
  return JSON.stringify({ inspection: JSON.stringify(stored) }).length;
}

function measurePersistedRecord() {
  const key = (index: number) =>
    `inspections/${String(index).padStart(8, '0')}-aaaa-4bbb-8ccc-dddddddddddd/${index}.jpg`;
  // A 2560-pixel JPEG at 0.8 is about 550 KiB: the Base64 text a picked photo carries until its
  // upload ends.
  const base64 = 'A'.repeat(Math.ceil((550 * 1024 * 4) / 3));
  // Each photo as its upload ended: the local address to show it and its storage key.
  const uploaded = (index: number): PhotoRecord =>
    uploadedRecord(
      {
        fileId: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
        file: {
          uri: `file:///data/user/0/com.trevalo.inspect/cache/ImagePicker/${index}.jpeg`,
          base64,
          fileName: `${index}.jpeg`,
          fileSize: 4_200_000,
          mimeType: 'image/jpeg',
          width: 4000,
          height: 3000,
        },
        isLoading: true,
      },
      key(index),
    );
  const mainPhotos = Array.from({ length: 20 }, (_, index) => uploaded(index));
  const fixList: FixListItem[] = Array.from({ length: 20 }, (_, index) => ({
    cost: '120',
    remark: 'Replace',
    issueName: { value: String(index + 1), label: `Issue ${index + 1}` },
    photo: [uploaded(20 + index)],
  }));
  const internalId = 'e2c7a2b4-0f6e-4c55-9a43-1c0f2b7f7a10';
  const inspection = {
    currentInspection: { inspectionId: null, internalId, ownerType: 'CUSTOMER' },
    localInspectionsDraft: [
      {
        internalId,
        inspectionId: null,
        ownerType: 'CUSTOMER',
        value: { mainInformation: { '19': joinPhotoKeys(mainPhotos) } },
      },
    ],
    fixListInspection: fixList,
    pendingItems: [],
  } as unknown as InspectionState;
  const size = persistedSize(inspection);
  line('persist:root, 20 + 20 uploaded photos', kib(size));
  if (size > 100 * 1024) {
    console.error('persist:root carries photo bytes');
    process.exitCode = 1;
  }
}

export async function benchPhotos(): Promise<void> {
  measurePersistedRecord();
  const webDir = process.env.E2E_WEB_DIR ?? join(resolve(__dirname, '..'), 'dist', 'web');
  if (!existsSync(join(webDir, 'index.html'))) {
    line('photo upload in Chromium', `skipped: no web build in ${webDir} (npm run build:web)`);
    return;
  }
  await measureUpload();
}
