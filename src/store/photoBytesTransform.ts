import { createTransform } from 'redux-persist';

import { isObject } from '@/lib/isObject';

import type { InspectionState } from './inspectionSlice';
import type { FixListItem, PhotoRecord } from './inspectionTypes';

/** A photo as it is kept on disk: everything but the picked image's Base64 data. */
function withoutBytes(photo: PhotoRecord): PhotoRecord {
  if (!isObject(photo) || !isObject(photo.file) || !('base64' in photo.file)) return photo;
  const { base64: _bytes, ...file } = photo.file;
  return { ...photo, file };
}

/** Whatever the fix list holds, it is written: only photo lists of object items are changed. */
function fixListWithoutBytes(list: unknown): unknown {
  if (!Array.isArray(list)) return list;
  return list.map((item: FixListItem) =>
    isObject(item) && Array.isArray(item.photo)
      ? { ...item, photo: item.photo.map(withoutBytes) }
      : item,
  );
}

/**
 * Keeps image bytes out of the persisted record: photos are uploaded as soon as they are picked
 * and forms hold only their storage keys, so the bytes never need to survive a restart, and a
 * record carrying them would make every write (and every token read) slow.
 */
export const photoBytesTransform = createTransform<InspectionState, InspectionState>(
  (inbound) =>
    isObject(inbound)
      ? ({
          ...inbound,
          fixListInspection: fixListWithoutBytes(inbound.fixListInspection),
        } as InspectionState)
      : inbound,
  (outbound) => outbound,
  { whitelist: ['inspection'] },
);
