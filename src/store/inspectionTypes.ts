/** A photo of a photo field or fix-list item. `file` holds the picked image only while a form lives. */
export interface PhotoRecord {
  fileId: string;
  file?: {
    uri?: string;
    base64?: string | null;
    fileName?: string | null;
    fileSize?: number | null;
  };
  isLoading?: boolean;
  isError?: boolean;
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
  cost?: string | number | null;
  remark?: string | null;
  issueName: IssueOption;
  photo?: PhotoRecord[];
}

export interface PendingItem {
  name: string;
  id?: number;
  inspection_id?: number;
  status?: string;
  index?: number;
}

/** The inspection values object sent with every write; its members are built by the wizard. */
export type InspectionValue = Record<string, unknown>;

/** An inspection edited on the device and not yet uploaded. */
export interface LocalDraftEntry {
  internalId: string | null;
  inspectionId: number | null;
  ownerType: string;
  status?: string;
  dealerId?: number | string | null;
  value?: InspectionValue;
}

/** The inspection open in the wizard: a new one, one being opened, or the loaded server record. */
export interface CurrentInspection {
  inspectionId: number | string | null;
  internalId?: string | null;
  ownerType?: string;
  status?: string;
  countryId?: number | null;
  dealerId?: number | string | null;
  value?: Record<string, unknown> | null;
}
