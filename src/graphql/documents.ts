/**
 * The GraphQL documents of the app, as sent to the server. This module imports nothing, so the
 * backend's contract test can read the very same texts and validate them against its schema.
 * `operations.ts` wraps each text into a typed document for the client.
 */

// Users and countries

export const checkIsUserExistedSource = `query checkIsUserExisted($id: uuid!) {
  user_profile_by_pk(id: $id) {
    id
    address
    avatar
    code
    created_by
    created_date
    email
    full_name
    modified_by
    modified_date
    phone
    status
    role
    user_countries {
      role
      country {
        id
        name
        currency
      }
    }
    user_locations {
      id
      city {
        id
        name
        address
        country_id
      }
    }
  }
}`;

/**
 * `$userData` is a list, but GraphQL reads a single object as a list of one, so `{ id: 'u',
 * status: 'INACTIVE' }` is valid too. The rows come back in `returning`, also a list. The
 * selection has no `role` and no country `currency`, so a result cannot replace that of
 * `checkIsUserExisted`.
 */
export const InsertNewUserSource = `mutation InsertNewUser($userData: [user_profile_insert_input!]!) {
  insert_user_profile(objects: $userData) {
    returning {
      id
      address
      avatar
      code
      created_by
      created_date
      email
      full_name
      modified_by
      modified_date
      phone
      status
      user_countries {
        country {
          id
          name
        }
      }
      user_locations {
        id
        city {
          id
          name
          address
          country_id
        }
      }
    }
  }
}`;

/**
 * Takes no variables, so a repeated call is the same query to the cache and can be answered
 * without a request.
 */
export const GetAllAvailableCountriesSource = `query GetAllAvailableCountries {
  country {
    id
    name
    currency
  }
}`;

/**
 * Only the new `requestId` comes back; a caller that needs the request's other data must keep what
 * it sent.
 */
export const createAccessRequestSource = `mutation createAccessRequest($request: CreateAccessRequest!) {
  createAccessRequest(request: $request) {
    requestId
  }
}`;

/**
 * The caller supplies the whole filter, and the `!` makes leaving it out an error rather than an
 * unfiltered list.
 */
export const getInspectorsSource = `query getInspectors($where: user_profile_bool_exp!) {
  user_profile(where: $where) {
    id
    full_name
    email
  }
}`;

// Reference data for drop-downs

export const getCitiesSource = `query getCities($countryId: Int!, $name: String) {
  city(where: { name: { _ilike: $name }, country: { id: { _eq: $countryId } } }) {
    id
    name
  }
}`;

/**
 * `_ilike` is a case-insensitive pattern match and the document adds no wildcards: `kl` matches
 * just a name such as "KL", while `%kl%` also matches "KL Sentral". If `$name` is left out,
 * GraphQL drops the `_ilike` entry and leaves an empty comparison; an explicit null is sent on as
 * null instead. The rows arrive under `shop`, not under the operation's name.
 */
export const getInspectionCentersSource = `query getInspectionCenters($cityId: Int!, $name: String) {
  shop(where: { name: { _ilike: $name }, city_id: { _eq: $cityId } }) {
    id
    name
  }
}`;

/**
 * The conditions must all hold, and the sub type is fixed in the text, so product types other than
 * "VEHICLE" cannot be had by changing variables.
 */
export const getProductTypesSource = `query getProductTypes($countryId: Int!, $name: String) {
  product_type(
    where: {
      country_id: { _eq: $countryId }
      sub_type: { _eq: "VEHICLE" }
      name: { _ilike: $name }
    }
    order_by: { name: asc }
  ) {
    id
    name
  }
}`;

/**
 * The `id` of a row is what `getModels` takes as `$brandId`.
 */
export const getBrandsSource = `query getBrands($countryId: Int!, $name: String) {
  brand(where: { country_id: { _eq: $countryId }, name: { _ilike: $name } }, order_by: { name: asc }) {
    country_id
    id
    logo
    name
  }
}`;

/**
 * There is no country condition because a brand carries its own `country_id`: choosing the brand
 * already settles it.
 */
export const getModelsSource = `query getModels($brandId: Int!, $name: String) {
  model(where: { brand_id: { _eq: $brandId }, name: { _ilike: $name } }, order_by: { name: asc }) {
    id
    brand_id
    name
  }
}`;

/**
 * Starts from the setting rows and filters through their relations: the setting's attribute must
 * be named "color", and that attribute must belong to the product type. The returned `id` is
 * therefore the setting's, not the attribute's. No order is asked for, so callers cannot count on
 * one.
 */
export const getColorsSource = `query getColors($productTypeId: Int!, $value: String) {
  product_attribute_setting(
    where: {
      product_attribute_setting_product_attribute: {
        name: { _eq: "color" }
        product_attribute_product_type: { id: { _eq: $productTypeId } }
      }
      value: { _ilike: $value }
    }
  ) {
    id
    value
  }
}`;

/**
 * Needs a country and takes an optional name pattern, as `getBrands` does, but fetches the contact
 * and bank fields with each row, so showing a chosen dealer takes no second query.
 */
export const getDealersSource = `query getDealers($countryId: Int!, $name: String) {
  dealer(where: { country_id: { _eq: $countryId }, name: { _ilike: $name } }, order_by: { name: asc }) {
    country_id
    id
    name
    bank
    bank_account_number
    bank_account_name
    contact_number
    address
    email
    avatar
  }
}`;

/**
 * The attribute is found by its `key`, not its `name`, so the text "purchaseStatus" must equal the
 * server's key exactly.
 */
export const getPurchaseStatusSource = `query getPurchaseStatus($value: String) {
  inspection_setting_value(
    where: {
      inspection_setting_value_inspection_attribute: { key: { _eq: "purchaseStatus" } }
      value: { _ilike: $value }
    }
  ) {
    id
    value
  }
}`;

// Questions, answers and issues

export const getInspectionQuestionsSource = `query getInspectionQuestions {
  inspection_questions {
    content
    id
    modified_by
    modified_date
    inspection_questions_inspection_answers {
      id
      name
    }
    is_required
  }
}`;

/**
 * `$where` is optional here, unlike in `getInspectors`: when it is left out the argument is
 * dropped too, and the answers are requested without a filter.
 */
export const inspectionAnswersSource = `query inspectionAnswers($where: inspection_answer_bool_exp) {
  inspection_answer(where: $where) {
    id
    name
  }
}`;

/**
 * The `_one` form takes a single object and gives back the row itself, with no `returning` list to
 * unwrap as in `InsertNewUser`. The question's id comes along so that the caller can tie the new
 * answer to its question.
 */
export const insertInspectionAnswerSource = `mutation insertInspectionAnswer($object: inspection_answer_insert_input!) {
  insert_inspection_answer_one(object: $object) {
    inspection_question_id
    id
  }
}`;

/**
 * Gives a flat list from `inspection_issues`. `getInspectionIssues` reads the similarly named
 * `inspectionIssues`, which is grouped, so the two results are not interchangeable.
 */
export const filterInspectionIssuesSource = `query filterInspectionIssues($name: String) {
  inspection_issues(where: { name: { _ilike: $name } }) {
    id
    check
    check_off
    item
    look_for
    name
    position
    type
  }
}`;

/**
 * Returns fewer fields than `filterInspectionIssues`, so the result lacks `check`, `item`,
 * `look_for` and `position`.
 */
export const insertInspectionIssueSource = `mutation insertInspectionIssue($object: inspection_issues_insert_input!) {
  insert_inspection_issues_one(object: $object) {
    id
    name
    type
  }
}`;

// Files

export const GetUploadUrlPrivateSource = `query GetUploadUrlPrivate($fileName: String!) {
  getS3PrivateUploadUrl(fileName: $fileName) {
    url
    s3Key
  }
}`;

// Inspections

export const getInspectionListSource = `query getInspectionList(
  $countryId: Long
  $fieldIds: [Long] = []
  $limit: Int = 10
  $offset: Int = 0
  $search: String = ""
  $order: [OrderObject] = []
  $filter: [filterObject] = [{ fieldId: "", from: "", to: "" }]
  $source: String = ""
) {
  inspections(
    inspectionFilterCriteria: {
      countryId: $countryId
      fieldIds: $fieldIds
      filter: $filter
      order: $order
      offset: $offset
      limit: $limit
      search: $search
      source: $source
    }
  ) {
    count
    list
  }
}`;

/**
 * `issues`, `mainInformation`, `questions` and `customerOffer` have no selection of their own,
 * which GraphQL allows only for leaf values, so each arrives whole. `fixList` and
 * `pendingCollectionData` are spelled out field by field: a new server field there stays unseen
 * until it is added here.
 */
export const getInspectionDetailSource = `query getInspectionDetail($inspectionId: Long!) {
  inspectionDetail(inspectionId: $inspectionId) {
    countryId
    inspectionId
    status
    internalId
    ownerType
    dealerId
    value {
      issues
      mainInformation
      questions
      customerOffer
      fixList {
        cost
        id
        inspection_id
        issue_id
        remark
        photo {
          originalName
          s3Key
          url
          size
        }
        inspection_actual_issue_inspection_issue {
          check
          check_off
          type
          name
          look_for
          item
          id
        }
      }
      pendingCollectionData {
        id
        name
        inspection_id
        status
      }
    }
  }
}`;

/**
 * The variable is `request` but the field's argument is `inspectionRequest`; callers pass `{
 * request: … }`.
 */
export const createInspectionSource = `mutation createInspection($request: InspectionRequest) {
  createInspection(inspectionRequest: $request) {
    id
  }
}`;

/**
 * The operation's name is singular and the field's is plural, so the result is read from
 * `syncInspectionDrafts`.
 */
export const syncInspectionDraftSource = `mutation syncInspectionDraft($request: InspectionDraftRequest!) {
  syncInspectionDrafts(request: $request) {
    id
  }
}`;

/**
 * The default `{}` applies only when `request` is left out; an explicit null replaces it.
 */
export const updateInspectionSource = `mutation updateInspection($request: InspectionUpdateRequest = {}, $inspectionId: Long!) {
  updateInspection(request: $request, id: $inspectionId) {
    id
  }
}`;

/**
 * A soft delete: it sets `is_deleted` and the row stays, so reads must filter on that flag if they
 * are to leave it out. As an update by condition it answers with a list, which is empty when no
 * row has the id. The id is an `Int` here but a `Long` in `updateInspection` and
 * `getInspectionDetail`.
 */
export const deleteInspectionSource = `mutation deleteInspection($inspectionId: Int!) {
  update_inspection(where: { id: { _eq: $inspectionId } }, _set: { is_deleted: true }) {
    returning {
      id
      is_deleted
    }
  }
}`;

// Reference documents: the server shapes that the app's built-in data follows

export const getInspectionAttributesSource = `query getInspectionAttributes {
  inspection_attribute(order_by: { position: asc }) {
    id
    is_default
    is_hidden
    is_label
    is_required
    key
    modified_by
    modified_date
    name
    position
    post_fix
    pre_fix
    attribute_type
    step
  }
}`;

/**
 * Issues are nested two levels down: each entry has a `type` and named groups, and each group
 * holds its own `issues`. The word `issues` thus means groups at the outer level and single issues
 * at the inner one.
 */
export const getInspectionIssuesSource = `query getInspectionIssues {
  inspectionIssues {
    type
    issues {
      name
      issues {
        check
        check_off
        groupPosition
        id
        item
        look_for
        name
        position
        type
      }
    }
  }
}`;

export const getInspectionActualIssuesSource = `query getInspectionActualIssues {
  inspection_actual_issue {
    id
  }
}`;

/**
 * Reads the same `country` field as `GetAllAvailableCountries` but without `id` and `currency`.
 */
export const getCountrySource = `query getCountry {
  country {
    name
  }
}`;

/** Every document of the catalogue, keyed by its operation name. */
export const catalogueSources: Record<string, string> = {
  checkIsUserExisted: checkIsUserExistedSource,
  InsertNewUser: InsertNewUserSource,
  GetAllAvailableCountries: GetAllAvailableCountriesSource,
  createAccessRequest: createAccessRequestSource,
  getInspectors: getInspectorsSource,
  getCities: getCitiesSource,
  getInspectionCenters: getInspectionCentersSource,
  getProductTypes: getProductTypesSource,
  getBrands: getBrandsSource,
  getModels: getModelsSource,
  getColors: getColorsSource,
  getDealers: getDealersSource,
  getPurchaseStatus: getPurchaseStatusSource,
  getInspectionQuestions: getInspectionQuestionsSource,
  inspectionAnswers: inspectionAnswersSource,
  insertInspectionAnswer: insertInspectionAnswerSource,
  filterInspectionIssues: filterInspectionIssuesSource,
  insertInspectionIssue: insertInspectionIssueSource,
  GetUploadUrlPrivate: GetUploadUrlPrivateSource,
  getInspectionList: getInspectionListSource,
  getInspectionDetail: getInspectionDetailSource,
  createInspection: createInspectionSource,
  syncInspectionDraft: syncInspectionDraftSource,
  updateInspection: updateInspectionSource,
  deleteInspection: deleteInspectionSource,
  getInspectionAttributes: getInspectionAttributesSource,
  getInspectionIssues: getInspectionIssuesSource,
  getInspectionActualIssues: getInspectionActualIssuesSource,
  getCountry: getCountrySource,
};
