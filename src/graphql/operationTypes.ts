/**
 * Variables and results of the catalogue documents in `documents.ts`, written by hand from the
 * server's schema. Members are nullable where the server may answer null.
 */

import type { InspectionAttribute, InspectionListRow } from '@/domain/attributeTables';
import type { InspectionIssues } from '@/domain/checklist';
import { InspectionStatus } from '@/domain/enums';

/** Any JSON value, as the server's `JSON` scalar carries it. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Variables of a document that declares none. */
export type NoVariables = Record<string, never>;

// Comparison operators of the table interface

export interface StringComparisonExp {
  _eq?: string | null;
  _ilike?: string | null;
  _in?: string[] | null;
}

export interface IntComparisonExp {
  _eq?: number | null;
  _in?: number[] | null;
}

// Users and countries

export interface CountryRecord {
  id: number;
  name: string;
  currency?: string | null;
}

export interface UserCountryRecord {
  role?: string | null;
  country: CountryRecord;
}

export interface UserLocationRecord {
  id: number;
  city: {
    id: number;
    name: string;
    address: string | null;
    country_id: number;
  } | null;
}

interface UserProfileFields {
  id: string;
  address: string | null;
  avatar: string | null;
  code: string | null;
  created_by: string | null;
  created_date: string | null;
  email: string | null;
  full_name: string | null;
  modified_by: string | null;
  modified_date: string | null;
  phone: string | null;
  status: string;
  user_locations: UserLocationRecord[];
}

/** The profile as `checkIsUserExisted` reads it. */
export interface UserProfileRecord extends UserProfileFields {
  role: string | null;
  user_countries: UserCountryRecord[];
}

/** The profile as `InsertNewUser` returns it (no roles, no currency). */
export interface InsertedUserProfileRecord extends UserProfileFields {
  user_countries: { country: CountryRecord }[];
}

export interface CheckIsUserExistedVariables {
  id: string;
}

export interface CheckIsUserExistedResult {
  user_profile_by_pk: UserProfileRecord | null;
}

export interface UserProfileInsertInput {
  id: string;
  full_name?: string;
  email?: string;
  status?: string;
  avatar?: string;
}

export interface InsertNewUserVariables {
  /** One object or a list; the server reads a single object as a list of one. */
  userData: UserProfileInsertInput | UserProfileInsertInput[];
}

export interface InsertNewUserResult {
  insert_user_profile: { returning: InsertedUserProfileRecord[] } | null;
}

export interface GetAllAvailableCountriesResult {
  country: CountryRecord[];
}

export interface CreateAccessRequestInput {
  countryId?: number;
  message: string;
}

export interface CreateAccessRequestVariables {
  request: CreateAccessRequestInput;
}

export interface CreateAccessRequestResult {
  createAccessRequest: { requestId: number } | null;
}

export interface UserProfileBoolExp {
  full_name?: StringComparisonExp;
  role?: StringComparisonExp;
  user_countries?: { country_id?: IntComparisonExp; role?: StringComparisonExp };
}

export interface GetInspectorsVariables {
  where: UserProfileBoolExp;
}

export interface InspectorRecord {
  id: string;
  full_name: string | null;
  email: string | null;
}

export interface GetInspectorsResult {
  user_profile: InspectorRecord[];
}

// Reference data for drop-downs

export interface IdNameRecord {
  id: number;
  name: string;
}

export interface GetCitiesVariables {
  countryId: number;
  name?: string | null;
}

export interface GetCitiesResult {
  city: IdNameRecord[];
}

export interface GetInspectionCentersVariables {
  cityId: number;
  name?: string | null;
}

export interface GetInspectionCentersResult {
  shop: IdNameRecord[];
}

export interface GetProductTypesVariables {
  countryId: number;
  name?: string | null;
}

export interface GetProductTypesResult {
  product_type: IdNameRecord[];
}

export interface GetBrandsVariables {
  countryId: number;
  name?: string | null;
}

export interface BrandRecord {
  country_id: number;
  id: number;
  logo: string | null;
  name: string;
}

export interface GetBrandsResult {
  brand: BrandRecord[];
}

export interface GetModelsVariables {
  brandId: number;
  name?: string | null;
}

export interface ModelRecord {
  id: number;
  brand_id: number;
  name: string;
}

export interface GetModelsResult {
  model: ModelRecord[];
}

export interface GetColorsVariables {
  productTypeId: number;
  value?: string | null;
}

export interface IdValueRecord {
  id: number;
  value: string;
}

export interface GetColorsResult {
  product_attribute_setting: IdValueRecord[];
}

export interface GetDealersVariables {
  countryId: number;
  name?: string | null;
}

export interface DealerRecord {
  country_id: number;
  id: number;
  name: string;
  bank: string | null;
  bank_account_number: string | null;
  bank_account_name: string | null;
  contact_number: string | null;
  address: string | null;
  email: string | null;
  avatar: string | null;
}

export interface GetDealersResult {
  dealer: DealerRecord[];
}

export interface GetPurchaseStatusVariables {
  value?: string | null;
}

export interface GetPurchaseStatusResult {
  inspection_setting_value: IdValueRecord[];
}

// Questions, answers and issues

export interface InspectionQuestionRecord {
  content: string;
  id: number;
  modified_by: string | null;
  modified_date: string | null;
  inspection_questions_inspection_answers: IdNameRecord[];
  is_required: boolean;
}

export interface GetInspectionQuestionsResult {
  inspection_questions: InspectionQuestionRecord[];
}

export interface InspectionAnswerBoolExp {
  inspection_question_id?: IntComparisonExp;
  name?: StringComparisonExp;
}

export interface InspectionAnswersVariables {
  where?: InspectionAnswerBoolExp;
}

export interface InspectionAnswersResult {
  inspection_answer: IdNameRecord[];
}

export interface InspectionAnswerInsertInput {
  name: string;
  inspection_question_id: number;
}

export interface InsertInspectionAnswerVariables {
  object: InspectionAnswerInsertInput;
}

export interface InsertInspectionAnswerResult {
  insert_inspection_answer_one: { inspection_question_id: number; id: number } | null;
}

export interface InspectionIssueRecord {
  id: number;
  check: string | null;
  check_off: string | null;
  item: string | null;
  look_for: string | null;
  name: string;
  position: number | null;
  type: string | null;
}

export interface FilterInspectionIssuesVariables {
  name?: string | null;
}

export interface FilterInspectionIssuesResult {
  inspection_issues: InspectionIssueRecord[];
}

export interface InspectionIssuesInsertInput {
  name: string;
  look_for?: string | null;
  type?: string | null;
}

export interface InsertInspectionIssueVariables {
  object: InspectionIssuesInsertInput;
}

export interface InsertInspectionIssueResult {
  insert_inspection_issues_one: { id: number; name: string; type: string | null } | null;
}

// Files

export interface GetUploadUrlPrivateVariables {
  fileName: string;
}

export interface GetUploadUrlPrivateResult {
  getS3PrivateUploadUrl: { url: string; s3Key: string } | null;
}

// Inspections

/** One entry of the list filter; bounds are numbers or decimal texts, "" for none. */
export interface FilterObject {
  fieldId: number | string;
  value?: string | null;
  from?: number | string;
  to?: number | string;
}

export interface OrderObject {
  fieldId: number | string;
  direction?: 'ASC' | 'DESC';
}

export interface GetInspectionListVariables {
  countryId?: number | null;
  fieldIds?: number[];
  limit?: number;
  offset?: number;
  search?: string;
  order?: OrderObject[];
  filter?: FilterObject[];
  source?: string;
}

export interface GetInspectionListResult {
  inspections: { count: number; list: InspectionListRow[] } | null;
}

export interface PhotoFileRecord {
  originalName: string | null;
  s3Key: string;
  url: string;
  size: number | null;
}

/** One element of `mainInformation` or `customerOffer` of a stored inspection. */
export interface InspectionValueEntry {
  id: number;
  key: string;
  attributeType: string;
  value: {
    id?: number | string | null;
    value?: string | number | boolean | null | PhotoFileRecord[];
  };
}

export interface FixListRowRecord {
  cost: number | null;
  id: number;
  inspection_id: number;
  issue_id: number;
  remark: string | null;
  photo: PhotoFileRecord[];
  inspection_actual_issue_inspection_issue: {
    check: string | null;
    check_off: string | null;
    type: string | null;
    name: string;
    look_for: string | null;
    item: string | null;
    id: number;
  } | null;
}

export interface PendingCollectionRecord {
  id: number;
  name: string;
  inspection_id: number;
  status: string | null;
}

export interface InspectionDetailRecord {
  countryId: number;
  inspectionId: number;
  status: InspectionStatus | string;
  internalId: string | null;
  ownerType: string;
  dealerId: number | null;
  value: {
    issues: Record<string, boolean> | null;
    mainInformation: InspectionValueEntry[] | null;
    questions: { id: number | string; answer: string | null }[] | null;
    customerOffer: InspectionValueEntry[] | null;
    fixList: FixListRowRecord[];
    pendingCollectionData: PendingCollectionRecord[];
  };
}

export interface GetInspectionDetailVariables {
  inspectionId: number;
}

export interface GetInspectionDetailResult {
  inspectionDetail: InspectionDetailRecord | null;
}

/** A fix-list item as written: photos as comma-joined storage keys. */
export interface FixListItemInput {
  cost?: string | number | null;
  remark?: string | null;
  issueId: string | number;
  photo: string;
}

/** A pending item as a local draft holds it. */
export interface PendingItemInput {
  id?: number;
  name: string;
  inspection_id?: number;
  status?: string | null;
  index?: number;
}

/** The inspection value carried by every write. */
export interface InspectionValueInput<Pending = string> {
  mainInformation: Record<string, JsonValue>;
  question: Record<string, JsonValue>;
  issue: Record<string, boolean>;
  fixList: FixListItemInput[];
  customerOffer: Record<string, JsonValue>;
  pendingCollectionData: Pending[];
}

export interface InspectionRequest {
  countryId: number;
  inspectionType: InspectionStatus | string;
  internalId: string;
  ownerType: string;
  dealerId?: number | string | null;
  value: InspectionValueInput;
}

export interface InspectionUpdateRequest {
  status?: InspectionStatus | string;
  value?: InspectionValueInput;
  dealerId?: number | string | null;
}

/** A local draft entry; the first entry of a new inspection has only the first three members. */
export interface LocalDraftEntry {
  internalId?: string | null;
  inspectionId: number | null;
  status?: InspectionStatus | string;
  ownerType: string;
  dealerId?: number | string | null;
  value?: InspectionValueInput<PendingItemInput>;
}

export interface InspectionDraftRequest {
  values: LocalDraftEntry[];
  countryId?: number;
}

export interface CreateInspectionVariables {
  request?: InspectionRequest;
}

export interface CreateInspectionResult {
  createInspection: { id: number } | null;
}

export interface UpdateInspectionVariables {
  request?: InspectionUpdateRequest;
  inspectionId: number;
}

export interface UpdateInspectionResult {
  updateInspection: { id: number } | null;
}

export interface SyncInspectionDraftVariables {
  request: InspectionDraftRequest;
}

export interface SyncInspectionDraftResult {
  syncInspectionDrafts: { id: number }[] | null;
}

export interface DeleteInspectionVariables {
  inspectionId: number;
}

export interface DeleteInspectionResult {
  update_inspection: { returning: { id: number; is_deleted: boolean }[] } | null;
}

// Reference documents

export interface GetInspectionAttributesResult {
  inspection_attribute: InspectionAttribute[];
}

export type GetInspectionIssuesResult = InspectionIssues;

export interface GetInspectionActualIssuesResult {
  inspection_actual_issue: { id: number }[];
}

export interface GetCountryResult {
  country: { name: string }[];
}
