/** Schema text of the root fields, the insert/update inputs and the custom inspection operations. */
import { listField } from './tableSchema.ts';

/**
 * Each name becomes one line of the Query type below, built by listField, in this order. A table
 * left out gets no list field at the root: `inspection` rows are read through `inspections` and
 * `inspectionDetail`, and `pending_collection` rows appear inside the detail's value. A new name
 * also needs its table's types in the schema text this is joined with, since they are not declared
 * here. `map` passes the index as a second argument, so a second parameter added to listField
 * would receive that number.
 */
const listedTables = [
  'country',
  'city',
  'shop',
  'product_type',
  'brand',
  'model',
  'product_attribute',
  'product_attribute_setting',
  'dealer',
  'user_profile',
  'inspection_attribute',
  'inspection_setting_value',
  'inspection_questions',
  'inspection_answer',
  'inspection_issues',
  'inspection_actual_issue',
];

/**
 * This text is not a complete schema: `uuid`, `inspection_bool_exp`, `user_profile` and the other
 * table types must come from the text it is joined with. Most input fields are nullable, so
 * validation lets requests through without them and the resolvers must handle the gaps;
 * `createInspection` even accepts no request at all. Clients cannot select fields inside a `JSON`
 * value, and validation does not look into its shape. `inspection_set_input` has one field, so
 * `update_inspection` can set nothing but `is_deleted`; status, value and dealer go through
 * `updateInspection`.
 */
export const customTypeDefs = `
scalar Long
scalar JSON
scalar NumericText

type Query {
  ${listedTables.map(listField).join('\n  ')}
  user_profile_by_pk(id: uuid!): user_profile
  inspections(inspectionFilterCriteria: InspectionFilterCriteria): InspectionListResult!
  inspectionDetail(inspectionId: Long!): InspectionDetail!
  getS3PrivateUploadUrl(fileName: String!): S3UploadUrl!
  inspectionIssues: [InspectionIssueCategory!]!
}

type Mutation {
  insert_user_profile(objects: [user_profile_insert_input!]!): user_profile_mutation_response
  insert_inspection_answer_one(object: inspection_answer_insert_input!): inspection_answer
  insert_inspection_issues_one(object: inspection_issues_insert_input!): inspection_issues
  update_inspection(where: inspection_bool_exp!, _set: inspection_set_input): inspection_mutation_response
  createAccessRequest(request: CreateAccessRequest!): AccessRequestResult!
  createInspection(inspectionRequest: InspectionRequest): InspectionId!
  updateInspection(request: InspectionUpdateRequest, id: Long!): InspectionId!
  syncInspectionDrafts(request: InspectionDraftRequest!): [InspectionId!]!
}

input user_profile_insert_input {
  id: uuid
  full_name: String
  email: String
  status: String
  avatar: String
  address: String
  phone: String
}

type user_profile_mutation_response {
  affected_rows: Int!
  returning: [user_profile!]!
}

input inspection_answer_insert_input {
  name: String
  inspection_question_id: Int
}

input inspection_issues_insert_input {
  name: String
  look_for: String
  type: String
  check: String
  check_off: String
  item: String
}

input inspection_set_input {
  is_deleted: Boolean
}

type inspection_mutation_response {
  affected_rows: Int!
  returning: [inspection!]!
}

input CreateAccessRequest {
  countryId: Long
  message: String
}

type AccessRequestResult {
  requestId: Long!
}

type S3UploadUrl {
  url: String!
  s3Key: String!
}

type InspectionIssueEntry {
  check: String
  check_off: String
  groupPosition: String
  id: Int!
  item: String
  look_for: String
  name: String!
  position: Int
  type: String
}

type InspectionIssueSection {
  name: String
  issues: [[InspectionIssueEntry!]!]!
}

type InspectionIssueCategory {
  type: String!
  issues: [InspectionIssueSection!]!
}

input filterObject {
  fieldId: NumericText
  value: String
  from: NumericText
  to: NumericText
}

input OrderObject {
  fieldId: NumericText
  direction: String
}

input InspectionFilterCriteria {
  countryId: Long
  fieldIds: [Long]
  filter: [filterObject]
  order: [OrderObject]
  offset: Int
  limit: Int
  search: String
  source: String
}

type InspectionListResult {
  count: Long!
  list: [JSON!]!
}

type PhotoFile {
  originalName: String
  s3Key: String!
  url: String!
  size: Long
}

type InspectionFixListItem {
  cost: Float
  id: Long!
  inspection_id: Long!
  issue_id: Long!
  remark: String
  photo: [PhotoFile!]!
  inspection_actual_issue_inspection_issue: inspection_issues
}

type InspectionDetailValue {
  issues: JSON
  mainInformation: JSON
  questions: JSON
  customerOffer: JSON
  fixList: [InspectionFixListItem!]!
  pendingCollectionData: [pending_collection!]!
}

type InspectionDetail {
  countryId: Long!
  inspectionId: Long!
  status: String!
  internalId: String
  ownerType: String!
  dealerId: Long
  value: InspectionDetailValue!
}

input InspectionRequest {
  countryId: Long
  inspectionType: String
  internalId: String
  ownerType: String
  dealerId: Long
  value: JSON
}

input InspectionUpdateRequest {
  status: String
  value: JSON
  dealerId: Long
}

input InspectionDraftEntry {
  internalId: String
  inspectionId: Long
  status: String
  ownerType: String
  dealerId: Long
  value: JSON
}

input InspectionDraftRequest {
  values: [InspectionDraftEntry!]!
  countryId: Long
}

type InspectionId {
  id: Long!
}
`;
