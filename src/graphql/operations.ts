/**
 * The typed documents of the catalogue. Screens import these and never write GraphQL text; each
 * is parsed once from its text in `documents.ts`, so what goes out is exactly that text.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import * as source from './documents';
import type * as T from './operationTypes';

/**
 * The two type arguments are a promise to the compiler: gql parses the text but never compares it
 * with them, so a changed selection in the source needs the matching change in the types. Parsing
 * happens while this module loads, which means a syntax error in one source fails the import for
 * every document here.
 */
export const checkIsUserExistedDocument: TypedDocumentNode<
  T.CheckIsUserExistedResult,
  T.CheckIsUserExistedVariables
> = gql(source.checkIsUserExistedSource);

/**
 * The variables accept one profile or a list of them. The returned record has no roles and no
 * currency, so it cannot take the place of the profile that `checkIsUserExistedDocument` reads.
 */
export const InsertNewUserDocument: TypedDocumentNode<
  T.InsertNewUserResult,
  T.InsertNewUserVariables
> = gql(source.InsertNewUserSource);

/**
 * NoVariables maps every string key to `never`, so passing a variable such as `{ limit: 10 }`
 * fails the typecheck.
 */
export const GetAllAvailableCountriesDocument: TypedDocumentNode<
  T.GetAllAvailableCountriesResult,
  T.NoVariables
> = gql(source.GetAllAvailableCountriesSource);

export const createAccessRequestDocument: TypedDocumentNode<
  T.CreateAccessRequestResult,
  T.CreateAccessRequestVariables
> = gql(source.createAccessRequestSource);

export const getInspectorsDocument: TypedDocumentNode<
  T.GetInspectorsResult,
  T.GetInspectorsVariables
> = gql(source.getInspectorsSource);

export const getCitiesDocument: TypedDocumentNode<T.GetCitiesResult, T.GetCitiesVariables> = gql(
  source.getCitiesSource,
);

export const getInspectionCentersDocument: TypedDocumentNode<
  T.GetInspectionCentersResult,
  T.GetInspectionCentersVariables
> = gql(source.getInspectionCentersSource);

export const getProductTypesDocument: TypedDocumentNode<
  T.GetProductTypesResult,
  T.GetProductTypesVariables
> = gql(source.getProductTypesSource);

export const getBrandsDocument: TypedDocumentNode<T.GetBrandsResult, T.GetBrandsVariables> = gql(
  source.getBrandsSource,
);

export const getModelsDocument: TypedDocumentNode<T.GetModelsResult, T.GetModelsVariables> = gql(
  source.getModelsSource,
);

export const getColorsDocument: TypedDocumentNode<T.GetColorsResult, T.GetColorsVariables> = gql(
  source.getColorsSource,
);

export const getDealersDocument: TypedDocumentNode<T.GetDealersResult, T.GetDealersVariables> = gql(
  source.getDealersSource,
);

export const getPurchaseStatusDocument: TypedDocumentNode<
  T.GetPurchaseStatusResult,
  T.GetPurchaseStatusVariables
> = gql(source.getPurchaseStatusSource);

export const getInspectionQuestionsDocument: TypedDocumentNode<
  T.GetInspectionQuestionsResult,
  T.NoVariables
> = gql(source.getInspectionQuestionsSource);

export const inspectionAnswersDocument: TypedDocumentNode<
  T.InspectionAnswersResult,
  T.InspectionAnswersVariables
> = gql(source.inspectionAnswersSource);

export const insertInspectionAnswerDocument: TypedDocumentNode<
  T.InsertInspectionAnswerResult,
  T.InsertInspectionAnswerVariables
> = gql(source.insertInspectionAnswerSource);

export const filterInspectionIssuesDocument: TypedDocumentNode<
  T.FilterInspectionIssuesResult,
  T.FilterInspectionIssuesVariables
> = gql(source.filterInspectionIssuesSource);

export const insertInspectionIssueDocument: TypedDocumentNode<
  T.InsertInspectionIssueResult,
  T.InsertInspectionIssueVariables
> = gql(source.insertInspectionIssueSource);

/**
 * The result type adds null to the address, which makes callers handle an answer without data
 * before they use it.
 */
export const GetUploadUrlPrivateDocument: TypedDocumentNode<
  T.GetUploadUrlPrivateResult,
  T.GetUploadUrlPrivateVariables
> = gql(source.GetUploadUrlPrivateSource);

/**
 * The rows are typed by hand over a `JSON` value, so a row shape changed on the server still
 * passes the typecheck and shows only at run time.
 */
export const getInspectionListDocument: TypedDocumentNode<
  T.GetInspectionListResult,
  T.GetInspectionListVariables
> = gql(source.getInspectionListSource);

/**
 * What is read here cannot be sent back as it is: `mainInformation` and `customerOffer` arrive as
 * lists of entries or null, while the writes take records keyed by text, and `questions` and
 * `issues` are written as `question` and `issue`.
 */
export const getInspectionDetailDocument: TypedDocumentNode<
  T.GetInspectionDetailResult,
  T.GetInspectionDetailVariables
> = gql(source.getInspectionDetailSource);

/**
 * Pending items travel as plain strings in this request, unlike in a draft upload.
 */
export const createInspectionDocument: TypedDocumentNode<
  T.CreateInspectionResult,
  T.CreateInspectionVariables
> = gql(source.createInspectionSource);

/**
 * One request carries a list of entries, with pending items as objects. Each entry must state its
 * `inspectionId`, if only as null.
 */
export const syncInspectionDraftDocument: TypedDocumentNode<
  T.SyncInspectionDraftResult,
  T.SyncInspectionDraftVariables
> = gql(source.syncInspectionDraftSource);

/**
 * The id stands beside the request, not inside it, and every member of the request is optional: `{
 * inspectionId: 7, request: { dealerId: 3 } }` typechecks without a value.
 */
export const updateInspectionDocument: TypedDocumentNode<
  T.UpdateInspectionResult,
  T.UpdateInspectionVariables
> = gql(source.updateInspectionSource);

export const deleteInspectionDocument: TypedDocumentNode<
  T.DeleteInspectionResult,
  T.DeleteInspectionVariables
> = gql(source.deleteInspectionSource);

/**
 * `attribute_type` is narrower here than the plain text of the schema, so a new kind of attribute
 * from the server is not caught by the typecheck.
 */
export const getInspectionAttributesDocument: TypedDocumentNode<
  T.GetInspectionAttributesResult,
  T.NoVariables
> = gql(source.getInspectionAttributesSource);

export const getInspectionIssuesDocument: TypedDocumentNode<
  T.GetInspectionIssuesResult,
  T.NoVariables
> = gql(source.getInspectionIssuesSource);

export const getInspectionActualIssuesDocument: TypedDocumentNode<
  T.GetInspectionActualIssuesResult,
  T.NoVariables
> = gql(source.getInspectionActualIssuesSource);

export const getCountryDocument: TypedDocumentNode<T.GetCountryResult, T.NoVariables> = gql(
  source.getCountrySource,
);
