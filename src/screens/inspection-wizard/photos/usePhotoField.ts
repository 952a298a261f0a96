import { useApolloClient } from '@apollo/client/react';
import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import {
  get,
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type PathValue,
} from 'react-hook-form';

import { waitingPhotoServices } from '@/drafts/waitingPhotoServices';
import { uploadWaitingPhoto } from '@/drafts/waitingPhotos';
import { photoSettings } from '@/lib/config';
import { photoStore } from '@/lib/photoStore';
import { useOnline } from '@/lib/useOnline';
import type { PhotoRecord } from '@/store/inspectionTypes';
import type { AppStore } from '@/store/makeStore';

import {
  asPhotoList,
  newPhotoRecord,
  photoStatus,
  removePhotoAt,
  replacePhoto,
  type PickedImage,
} from './photoList';
import { useUploadAddress } from '../data/useUploadAddress';
import { preparePhoto } from './photoPreparation';
import { retryingRecord, uploadedRecord, uploadFiles, type UploadServices } from './photoUpload';
import { reencodeImage } from './reencodeImage';

/**
 * The photo list of one form value and what changes it. Upload results are applied to the list
 * the form holds when each one ends, so picks running side by side, removals in the meantime and
 * a field drawn anew (another step and back) all keep each other's changes.
 */
export function usePhotoField<TValues extends FieldValues>(
  control: Control<TValues>,
  name: FieldPath<TValues>,
) {
  const { field, fieldState } = useController({ control, name });
  const photos = asPhotoList(field.value);
  const client = useApolloClient();
  const requestUploadAddress = useUploadAddress();
  const store = useStore() as AppStore;
  const online = useOnline();
  const offline = useRef(false);
  useEffect(() => {
    offline.current = online === false;
  }, [online]);

  // The form keeps the field registered when it is no longer drawn, so results that arrive after
  // the step was left still reach the form through this handler.
  const { onChange } = field;
  const current = useCallback(() => asPhotoList(get(control._formValues, name)), [control, name]);
  const commit = useCallback(
    (next: PhotoRecord[]) => onChange(next as PathValue<TValues, FieldPath<TValues>>),
    [onChange],
  );

  const services = useMemo<UploadServices>(
    () => ({
      requestUploadAddress,
      prepare: (record) => preparePhoto(record, photoSettings, reencodeImage),
      isWanted: (record) => current().some((photo) => photo.fileId === record.fileId),
      keep: (record, base64) => photoStore.put(record.fileId, base64),
      isOffline: () => offline.current,
    }),
    [requestUploadAddress, current],
  );

  // Back online, the photos kept on the device go up (once, however many ask: the draft
  // synchroniser may be uploading the same ones) and take their storage keys.
  const sendWaiting = useRef<() => void>(() => undefined);
  useEffect(() => {
    sendWaiting.current = () => {
      const waiting = current().filter((photo) => photoStatus(photo) === 'waiting');
      if (waiting.length === 0) return;
      const services = waitingPhotoServices(client, store);
      void (async () => {
        for (const record of waiting) {
          const s3Key = await uploadWaitingPhoto(record.fileId, services).catch(() => undefined);
          const now = current().find((photo) => photo.fileId === record.fileId);
          if (s3Key && now && photoStatus(now) === 'waiting') {
            commit(replacePhoto(current(), uploadedRecord(now, s3Key)));
          }
        }
      })();
    };
  }, [client, store, current, commit]);
  useEffect(() => {
    if (online === true) sendWaiting.current();
  }, [online]);

  const upload = useCallback(
    (records: PhotoRecord[]) =>
      void uploadFiles(records, (ended) => commit(replacePhoto(current(), ended)), services),
    [commit, current, services],
  );

  const addImages = useCallback(
    (images: readonly PickedImage[]) => {
      if (images.length === 0) return;
      const records = images.map((image) => newPhotoRecord(image, randomUUID()));
      commit([...current(), ...records]);
      upload(records);
    },
    [commit, current, upload],
  );

  const removeAt = useCallback(
    (index: number) => {
      const removed = current()[index];
      commit(removePhotoAt(current(), index));
      // A photo deleted while it waits on the device is never uploaded: its bytes go with it.
      if (removed && photoStatus(removed) === 'waiting') void photoStore.remove(removed.fileId);
    },
    [commit, current],
  );

  const retry = useCallback(
    (fileId: string) => {
      const record = current().find((photo) => photo.fileId === fileId);
      if (!record || photoStatus(record) !== 'failed' || !record.file?.uri) return;
      const again = retryingRecord(record);
      commit(replacePhoto(current(), again));
      upload([again]);
    },
    [commit, current, upload],
  );

  return { photos, error: fieldState.error?.message, addImages, removeAt, retry };
}
