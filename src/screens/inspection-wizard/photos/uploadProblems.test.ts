/*
 * Checks how photos without a storage key are found in nested form values, what the inspector is
 * told about them, and which ones wait on the device. The values are plain objects shaped like
 * form data. Upload results are remembered by file id outside those values, so a photo still
 * marked as waiting can stop counting once its upload has ended.
 */
import { forgetUploadedPhotos, uploadWaitingPhoto } from '@/drafts/waitingPhotos';

import { photoUploadMessage, photoUploadProblems, waitingPhotoFileIds } from './uploadProblems';

/**
 * Mixes photos with plain answers: `{ id, value }` has none of the keys that mark a photo, so the
 * walk goes into it and finds only primitives.
 */
const mainInformation = {
  '1': 'Honda',
  '5': { id: 3, value: 'Kuala Lumpur' },
  '19': [
    { fileId: 'a', isLoading: false, isError: false, s3Key: 'ka' },
    { fileId: 'b', isLoading: false, isError: true, errorReason: 'No connection' },
  ],
  '20': [
    { fileId: 'c', isLoading: true },
    { fileId: 'e', isLoading: false, waiting: true },
  ],
};
const fixList = {
  fixList: [
    { issueName: { value: '7', label: 'Brake' }, photo: [{ s3Key: 'stored', url: 'http://x' }] },
    { issueName: { value: '8', label: 'Chain' }, photo: [{ fileId: 'd', isError: true }] },
    { issueName: { value: '9', label: 'Tyre' }, photo: null },
  ],
};

describe('photoUploadProblems', () => {
  it('counts failed, uploading and waiting photos of the main information and the fix list together', () => {
    // Failed are `b` and `d`, uploading is `c`, waiting is `e`. `d` sits four levels down in the
    // fix list, within the depth limit of 6.
    expect(photoUploadProblems(mainInformation, fixList)).toEqual({
      failed: 2,
      uploading: 1,
      waiting: 1,
    });
  });

  it('finds nothing to hold a save when every photo has its key', () => {
    expect(photoUploadProblems({ '19': [{ fileId: 'a', s3Key: 'ka' }] }, { fixList: [] })).toEqual({
      failed: 0,
      uploading: 0,
      waiting: 0,
    });
  });

  it('accepts values of any shape', () => {
    // Primitives and null end the walk at once, while arrays and objects are searched down to
    // their last member.
    expect(photoUploadProblems(undefined, null, 'text', [1, [2]], { a: { b: null } })).toEqual({
      failed: 0,
      uploading: 0,
      waiting: 0,
    });
  });
});

describe('photoUploadMessage', () => {
  it.each([
    [{ failed: 0, uploading: 0, waiting: 0 }, false, null],
    [
      { failed: 1, uploading: 0, waiting: 0 },
      false,
      '1 photo is not uploaded: retry or delete it, then save again.',
    ],
    [
      { failed: 2, uploading: 3, waiting: 0 },
      false,
      '3 photos are still uploading: wait until done, then save again. ' +
        '2 photos are not uploaded: retry or delete them, then save again.',
    ],
    // Kept on the device, a photo does not hold a save kept there too; online it is uploading.
    [{ failed: 0, uploading: 0, waiting: 2 }, true, null],
    [
      { failed: 0, uploading: 0, waiting: 2 },
      false,
      '2 photos are still uploading: wait until done, then save again.',
    ],
    [
      { failed: 1, uploading: 0, waiting: 2 },
      true,
      '1 photo is not uploaded: retry or delete it, then save again.',
    ],
  ])('%p offline %p', (problems, offline, message) => {
    expect(photoUploadMessage(problems, offline)).toBe(message);
  });
});

describe('photos waiting on the device', () => {
  // Remembered uploads outlive a test, so a key left for `w1` would drop it from the first list of
  // ids.
  beforeEach(() => forgetUploadedPhotos());
  const values = {
    '19': [
      { fileId: 'w1', waiting: true },
      { fileId: 'w2', waiting: true },
    ],
  };

  it('names the waiting photos an online save uploads first, and counts them until uploaded', async () => {
    expect(
      waitingPhotoFileIds(values, { fixList: [{ photo: [{ fileId: 'w3', waiting: true }] }] }),
    ).toEqual(['w1', 'w2', 'w3']);
    await uploadWaitingPhoto('w1', {
      readBytes: async () => 'AAAA',
      removeBytes: async () => undefined,
      send: async () => 'key-w1',
      resolve: () => undefined,
    });
    // `values` still says `waiting: true` for `w1`; it is left out because `uploadedKeyOf` now
    // knows its key. `w3` is missing only because the fix list is not passed here.
    expect(waitingPhotoFileIds(values)).toEqual(['w2']);
    expect(photoUploadProblems(values)).toEqual({ failed: 0, uploading: 0, waiting: 1 });
  });
});
