import { useEffect, useState } from 'react';

import { photoStore } from '@/lib/photoStore';
import type { PhotoRecord } from '@/store/inspectionTypes';

import { photoSource, photoStatus } from './photoList';

/**
 * Where a photo is shown from: its address, or, for a photo waiting on the device that has none
 * (opened again from the device's copy, after a restart), its kept bytes.
 */
export function useShownSource(photo: PhotoRecord | undefined): string | undefined {
  const address = photo ? photoSource(photo) : undefined;
  const keptId = photo && !address && photoStatus(photo) === 'waiting' ? photo.fileId : undefined;
  const [kept, setKept] = useState<{ fileId: string; uri: string } | null>(null);
  useEffect(() => {
    if (!keptId) return;
    let live = true;
    void photoStore.get(keptId).then((base64) => {
      if (live && base64) setKept({ fileId: keptId, uri: `data:image/jpeg;base64,${base64}` });
    });
    return () => {
      live = false;
    };
  }, [keptId]);
  if (address) return address;
  return kept && kept.fileId === keptId ? kept.uri : undefined;
}
