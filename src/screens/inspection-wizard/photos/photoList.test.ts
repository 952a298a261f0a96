/*
 * Pins down the list rules that the photo field and viewer rely on: how many thumbnails show, how
 * an upload result finds its photo, where the viewer goes after a removal, and how a record's
 * status and address are chosen. The functions are called directly with small records, and results
 * are compared by value.
 */
import type { PhotoRecord } from '@/store/inspectionTypes';

import {
  asPhotoList,
  photoSource,
  photoStatus,
  positionAfterRemoval,
  removePhotoAt,
  replacePhoto,
  thumbnailRow,
} from './photoList';

/**
 * Ids follow the position, so `photos(2)` holds p0 and p1, and a prefix of a longer list equals a
 * shorter one.
 */
const photos = (count: number): PhotoRecord[] =>
  Array.from({ length: count }, (_, index) => ({ fileId: `p${index}`, s3Key: `k${index}` }));

describe('thumbnailRow', () => {
  // At most four are shown and the rest is counted: 4 hide none, 5 hide 1 and 21 hide 17.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [4, 4, 0],
    [5, 4, 1],
    [6, 4, 2],
    [21, 4, 17],
  ])('%i photos show %i thumbnails and hide %i', (count, shown, hidden) => {
    const row = thumbnailRow(photos(count));
    expect(row.shown.map((p) => p.fileId)).toEqual(photos(shown).map((p) => p.fileId));
    expect(row.hiddenCount).toBe(hidden);
  });
});

describe('replacePhoto', () => {
  // Results arrive as c, a, b while the first photo is removed and d is added in between. The
  // match must therefore go by `fileId`: positions remembered from the time of the pick would be
  // off by one after the removal. The final order stays that of the picks.
  it('puts each result of two picks running side by side in place, while the list changes', () => {
    const firstPick = [
      { fileId: 'a', isLoading: true },
      { fileId: 'b', isLoading: true },
    ];
    const secondPick = [{ fileId: 'c', isLoading: true }];
    let list: PhotoRecord[] = [{ fileId: 'stored', s3Key: 's' }, ...firstPick, ...secondPick];
    list = replacePhoto(list, { fileId: 'c', isLoading: false, s3Key: 'kc' });
    list = removePhotoAt(list, 0);
    list = replacePhoto(list, { fileId: 'a', isLoading: false, s3Key: 'ka' });
    list = [...list, { fileId: 'd', isLoading: true }];
    list = replacePhoto(list, { fileId: 'b', isLoading: false, isError: true });
    expect(list).toEqual([
      { fileId: 'a', isLoading: false, s3Key: 'ka' },
      { fileId: 'b', isLoading: false, isError: true },
      { fileId: 'c', isLoading: false, s3Key: 'kc' },
      { fileId: 'd', isLoading: true },
    ]);
  });

  // The late result is not appended, so a deleted photo does not come back.
  it('drops the result of a photo deleted during its upload', () => {
    const list = [{ fileId: 'a', s3Key: 'ka' }];
    expect(replacePhoto(list, { fileId: 'gone', s3Key: 'kg' })).toEqual(list);
  });
});

describe('positionAfterRemoval', () => {
  // The photo that moves up into the gap is shown, so the position stays; removing the last one
  // steps back, 4 of 5 giving 3. With nothing left the result is null, which closes the viewer
  // when passed on as its index.
  it.each<[number, number, number | null]>([
    [1, 5, 1],
    [0, 5, 0],
    [4, 5, 3],
    [0, 1, null],
  ])('removing position %i of %i photos shows %p', (index, count, next) => {
    expect(positionAfterRemoval(index, count)).toBe(next);
  });
});

describe('photoStatus', () => {
  // Success is judged by the key: an upload that ended without one counts as failed even though
  // `isError` is false.
  it.each<[string, PhotoRecord, ReturnType<typeof photoStatus>]>([
    ['uploading', { fileId: 'a', isLoading: true }, 'uploading'],
    ['uploaded', { fileId: 'a', isLoading: false, isError: false, s3Key: 'k' }, 'uploaded'],
    ['stored', { fileId: '', s3Key: 'k', url: 'http://x' }, 'uploaded'],
    ['failed', { fileId: 'a', isLoading: false, isError: true }, 'failed'],
    ['ended without a key', { fileId: 'a', isLoading: false, isError: false, s3Key: '' }, 'failed'],
  ])('%s', (_case, photo, status) => {
    expect(photoStatus(photo)).toBe(status);
  });
});

it('shows a stored photo from its address and a picked one from its local file', () => {
  // When a record has both, the stored address wins over the local file.
  expect(photoSource({ fileId: '', url: 'http://store/x', file: { uri: 'file:///x' } })).toBe(
    'http://store/x',
  );
  expect(photoSource({ fileId: 'a', file: { uri: 'file:///x' } })).toBe('file:///x');
});

it('reads only records from a stored value of any shape', () => {
  // A value that is no array gives an empty list instead of throwing, and entries that are not
  // objects are dropped one by one while the rest survive.
  expect(asPhotoList(null)).toEqual([]);
  expect(asPhotoList('k1,k2')).toEqual([]);
  expect(asPhotoList([null, 3, { s3Key: 'k' }])).toEqual([{ s3Key: 'k' }]);
});
