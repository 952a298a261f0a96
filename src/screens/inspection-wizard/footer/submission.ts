/** How the wizard writes an inspection, and what it tells the inspector afterwards. */
import { InspectionStatus } from '@/domain/enums';
import type { ToastOptions } from '@/lib/toast';

export type WriteChoice = 'device' | 'update' | 'create';

const isSetId = (id: unknown) =>
  (typeof id === 'string' && id.trim() !== '') ||
  (typeof id === 'number' && Number.isFinite(id) && id !== 0);

/** Offline the inspection stays on the device; online a known one is updated, a new one created. */
export function chooseWrite(isOffline: boolean, inspectionId: unknown): WriteChoice {
  if (isOffline) return 'device';
  return isSetId(inspectionId) ? 'update' : 'create';
}

/** The server id as the update takes it, or none when it cannot be read. */
export function serverInspectionId(inspectionId: unknown): number | undefined {
  const id = typeof inspectionId === 'string' ? Number(inspectionId.trim()) : inspectionId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export function writtenToast(status: string): ToastOptions {
  return {
    type: 'success',
    title:
      status === InspectionStatus.Finish
        ? 'All done! Inspection completed!'
        : 'The inspection has been created successfully!',
    message: 'See you later',
  };
}

export const failedWriteToast: ToastOptions = {
  type: 'error',
  title: 'Ops, Something went wrong!',
  message: 'Please check values again',
};

/** The answer was lost and the server could not be asked: the work stays, and pressing again is safe. */
export const unconfirmedWriteToast: ToastOptions = {
  type: 'error',
  title: 'Not known whether it was saved',
  message: 'The server did not answer. Your work is still here: press again to make sure.',
};

/** Nothing reached the server: say so, and that it goes out once the device is online. */
export function keptOnDeviceToast(status: string): ToastOptions {
  return {
    type: 'info',
    title: 'Saved on this device',
    message:
      status === InspectionStatus.Finish
        ? 'Not sent yet: it is finished on the server when the device is back online.'
        : 'Not sent yet: it goes to the server when the device is back online.',
  };
}

/** A save held back because photos have no storage key yet. */
export function heldByPhotosToast(message: string): ToastOptions {
  return { type: 'error', title: 'Photos are not uploaded yet', message };
}
