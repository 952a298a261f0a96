/**
 * Variables and results of the catalogue documents in `documents.ts`. The shapes come from the
 * types generated from the backend's schema (`generatedOperationTypes.ts`); this module names the
 * records the app passes around and adds only what the schema cannot say: the shapes of its
 * `JSON` values (list rows, stored inspection values, request values) and the narrower values the
 * client itself sends. Each hand-written request type is checked against the generated one, so a
 * schema change that the client does not follow fails the typecheck.
 */

import type { InspectionAttribute, InspectionListRow } from '@/domain/attributeTables';
import { InspectionStatus } from '@/domain/enums';

import type * as G from './generatedOperationTypes';

/** The element type of a list type. */
type Element<List> = List extends readonly (infer Item)[] ? Item : never;

/** `Shape`, checked to fit where the schema expects `Schema`. */
type Fits<Shape extends Schema, Schema> = Shape;

/** Any JSON value, as the server's `JSON` scalar carries it. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Variables of a document that declares none. */
export type NoVariables = Record<string, never>;

// Users and countries

/** The profile as `checkIsUserExisted` reads it. */
export type UserProfileRecord = NonNullable<G.CheckIsUserExistedQuery['user_profile_by_pk']>;
export type UserCountryRecord = Element<UserProfileRecord['user_countries']>;
export type CountryRecord = Element<G.GetAllAvailableCountriesQuery['country']>;

/** The profile as `InsertNewUser` returns it (no roles, no currency). */
export type InsertedUserProfileRecord = Element<
  NonNullable<G.InsertNewUserMutation['insert_user_profile']>['returning']
>;

export type CheckIsUserExistedVariables = G.CheckIsUserExistedQueryVariables;
export type CheckIsUserExistedResult = G.CheckIsUserExistedQuery;

export type UserProfileInsertInput = G.User_Profile_Insert_Input;
/** One object or a list; the server reads a single object as a list of one. */
export type InsertNewUserVariables = G.InsertNewUserMutationVariables;
export type InsertNewUserResult = G.InsertNewUserMutation;

export type GetAllAvailableCountriesResult = G.GetAllAvailableCountriesQuery;

export type CreateAccessRequestInput = G.CreateAccessRequest;
export type CreateAccessRequestVariables = G.CreateAccessRequestMutationVariables;
export type CreateAccessRequestResult = G.CreateAccessRequestMutation;

export type UserProfileBoolExp = G.User_Profile_Bool_Exp;
export type GetInspectorsVariables = G.GetInspectorsQueryVariables;
export type GetInspectorsResult = G.GetInspectorsQuery;

// Reference data for drop-downs

export type GetCitiesVariables = G.GetCitiesQueryVariables;
export type GetCitiesResult = G.GetCitiesQuery;
export type GetInspectionCentersVariables = G.GetInspectionCentersQueryVariables;
export type GetInspectionCentersResult = G.GetInspectionCentersQuery;
export type GetProductTypesVariables = G.GetProductTypesQueryVariables;
export type GetProductTypesResult = G.GetProductTypesQuery;

export type GetBrandsVariables = G.GetBrandsQueryVariables;
export type GetBrandsResult = G.GetBrandsQuery;

export type GetModelsVariables = G.GetModelsQueryVariables;
export type GetModelsResult = G.GetModelsQuery;

export type GetColorsVariables = G.GetColorsQueryVariables;
export type GetColorsResult = G.GetColorsQuery;

export type GetDealersVariables = G.GetDealersQueryVariables;
export type DealerRecord = Element<G.GetDealersQuery['dealer']>;
export type GetDealersResult = G.GetDealersQuery;

export type GetPurchaseStatusVariables = G.GetPurchaseStatusQueryVariables;
export type GetPurchaseStatusResult = G.GetPurchaseStatusQuery;

// Questions, answers and issues

export type InspectionQuestionRecord = Element<
  G.GetInspectionQuestionsQuery['inspection_questions']
>;
export type GetInspectionQuestionsResult = G.GetInspectionQuestionsQuery;

export type InspectionAnswersVariables = G.InspectionAnswersQueryVariables;
export type InspectionAnswersResult = G.InspectionAnswersQuery;

export type InsertInspectionAnswerVariables = G.InsertInspectionAnswerMutationVariables;
export type InsertInspectionAnswerResult = G.InsertInspectionAnswerMutation;

export type FilterInspectionIssuesVariables = G.FilterInspectionIssuesQueryVariables;
export type FilterInspectionIssuesResult = G.FilterInspectionIssuesQuery;

export type InsertInspectionIssueVariables = G.InsertInspectionIssueMutationVariables;
export type InsertInspectionIssueResult = G.InsertInspectionIssueMutation;

// Files

export type GetUploadUrlPrivateVariables = G.GetUploadUrlPrivateQueryVariables;
/** The upload address; callers read an answer without data as null. */
export type GetUploadUrlPrivateResult = {
  getS3PrivateUploadUrl: G.GetUploadUrlPrivateQuery['getS3PrivateUploadUrl'] | null;
};

// Inspections

/** One entry of the list filter; bounds are numbers or decimal texts, "" for none. */
export type FilterObject = Fits<
  { fieldId: number | string; value?: string | null; from?: number | string; to?: number | string },
  G.FilterObject
>;

export type OrderObject = Fits<
  { fieldId: number | string; direction?: 'ASC' | 'DESC' },
  G.OrderObject
>;

export type GetInspectionListVariables = Fits<
  Omit<G.GetInspectionListQueryVariables, 'order' | 'filter' | 'fieldIds'> & {
    fieldIds?: number[];
    order?: OrderObject[];
    filter?: FilterObject[];
  },
  G.GetInspectionListQueryVariables
>;

/** The list's rows are `JSON` to the schema: one member per attribute id (see InspectionListRow). */
export type GetInspectionListResult = {
  inspections: Omit<G.GetInspectionListQuery['inspections'], 'list'> & {
    list: InspectionListRow[];
  };
};

type StoredInspection = G.GetInspectionDetailQuery['inspectionDetail'];
type StoredValue = StoredInspection['value'];

type FixListRowRecord = Element<StoredValue['fixList']>;
type PhotoFileRecord = Element<FixListRowRecord['photo']>;

/** One element of `mainInformation` or `customerOffer` of a stored inspection. */
interface InspectionValueEntry {
  id: number;
  key: string;
  attributeType: string;
  value: {
    id?: number | string | null;
    value?: string | number | boolean | null | PhotoFileRecord[];
  };
}

/** A stored inspection; the schema gives its `JSON` members no shape. */
export type InspectionDetailRecord = Omit<StoredInspection, 'status' | 'value'> & {
  status: InspectionStatus | string;
  value: Omit<StoredValue, 'issues' | 'mainInformation' | 'questions' | 'customerOffer'> & {
    issues: Record<string, boolean> | null;
    mainInformation: InspectionValueEntry[] | null;
    questions: { id: number | string; answer: string | null }[] | null;
    customerOffer: InspectionValueEntry[] | null;
  };
};

export type GetInspectionDetailVariables = G.GetInspectionDetailQueryVariables;

export type GetInspectionDetailResult = { inspectionDetail: InspectionDetailRecord };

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

/** The inspection value carried by every write (the schema's `JSON` value). */
export interface InspectionValueInput<Pending = string> {
  mainInformation: Record<string, JsonValue>;
  question: Record<string, JsonValue>;
  issue: Record<string, boolean>;
  fixList: FixListItemInput[];
  customerOffer: Record<string, JsonValue>;
  pendingCollectionData: Pending[];
}

export type InspectionRequest = Fits<
  {
    countryId: number;
    inspectionType: InspectionStatus | string;
    internalId: string;
    ownerType: string;
    dealerId?: number | string | null;
    value: InspectionValueInput;
  },
  G.InspectionRequest
>;

export type InspectionUpdateRequest = Fits<
  {
    status?: InspectionStatus | string;
    value?: InspectionValueInput;
    dealerId?: number | string | null;
  },
  G.InspectionUpdateRequest
>;

/** One entry of a draft upload; the first entry of a new inspection has only the first three members. */
export type InspectionDraftEntryInput = Fits<
  {
    internalId?: string | null;
    inspectionId: number | null;
    status?: InspectionStatus | string;
    ownerType: string;
    dealerId?: number | string | null;
    value?: InspectionValueInput<PendingItemInput>;
  },
  G.InspectionDraftEntry
>;

export type InspectionDraftRequest = Fits<
  { values: InspectionDraftEntryInput[]; countryId?: number },
  G.InspectionDraftRequest
>;

export type CreateInspectionVariables = Fits<
  { request?: InspectionRequest },
  G.CreateInspectionMutationVariables
>;
export type CreateInspectionResult = G.CreateInspectionMutation;

export type UpdateInspectionVariables = Fits<
  { request?: InspectionUpdateRequest; inspectionId: number },
  G.UpdateInspectionMutationVariables
>;
export type UpdateInspectionResult = G.UpdateInspectionMutation;

export type SyncInspectionDraftVariables = Fits<
  { request: InspectionDraftRequest },
  G.SyncInspectionDraftMutationVariables
>;
export type SyncInspectionDraftResult = G.SyncInspectionDraftMutation;

export type DeleteInspectionVariables = G.DeleteInspectionMutationVariables;
export type DeleteInspectionResult = G.DeleteInspectionMutation;

// Reference documents

/** The attribute records; the schema types `attribute_type` only as text. */
export type GetInspectionAttributesResult = { inspection_attribute: InspectionAttribute[] };

export type GetInspectionIssuesResult = G.GetInspectionIssuesQuery;
export type GetInspectionActualIssuesResult = G.GetInspectionActualIssuesQuery;
export type GetCountryResult = G.GetCountryQuery;
