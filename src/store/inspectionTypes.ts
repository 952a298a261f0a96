import type { PendingItemInput } from '@/graphql/operationTypes';

/** The picked image a photo record keeps: plain data only (no browser `File`). */
export interface PhotoFile {
  uri?: string;
  /** The image bytes as Base64 text: kept only until the photo's upload has ended. */
  base64?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  mimeType?: string | null;
  width?: number | null;
  height?: number | null;
}

/** A photo of a photo field or fix-list item. `file` holds the picked image only while a form lives. */
export interface PhotoRecord {
  fileId: string;
  file?: PhotoFile;
  isLoading?: boolean;
  isError?: boolean;
  /**
   * No upload address could be had when it was taken: its bytes wait in the device's photo store
   * and values name it by a token until the upload, before its inspection is sent.
   */
  waiting?: boolean;
  /** Why the last upload failed, in words the inspector can act on; absent unless `isError`. */
  errorReason?: string;
  s3Key?: string;
  url?: string;
  originalName?: string;
  size?: number;
}

/** An issue choice: `value` is the issue id (compared as text), `label` its name. */
export interface IssueOption {
  value: string | number;
  label: string;
}

export interface FixListItem {
  id?: number | string | null;
  /** Identifies an entry made in this wizard (it has no `id` yet); never sent to the server. */
  localKey?: string;
  cost?: string | number | null;
  remark?: string | null;
  issueName: IssueOption;
  photo?: PhotoRecord[];
}

/** A pending-collection item: a name, plus the server's members for items of a stored inspection. */
export type PendingItem = PendingItemInput;

/** The inspection open in the wizard: a new one, one being opened, or the loaded server record. */
export interface CurrentInspection {
  inspectionId: number | string | null;
  internalId?: string | null;
  ownerType?: string;
  status?: string;
  countryId?: number | null;
  dealerId?: number | string | null;
  value?: Record<string, unknown> | null;
  /**
   * A finish pressed offline, opened again from the device's copy: storing it keeps it a finish
   * to be sent, unless a save says otherwise.
   */
  finishPending?: boolean;
}
