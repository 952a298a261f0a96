/**
 * The tables offered through the generated table interface: their columns with GraphQL types and
 * their relationships. The schema text, the filter compiler and the row readers are all derived
 * from this one description.
 */

export type ColumnType = 'Int' | 'String' | 'Boolean' | 'Float' | 'uuid' | 'bigint' | 'timestamptz';

/**
 * One column serves three places in the schema text: a field of the type, a filter in its
 * _bool_exp and a key in its _order_by.
 */
export interface ColumnDef {
  name: string;
  /**
   * Pasted into the schema text as it stands, and also used to name the filter input: Int leads to
   * Int_comparison_exp.
   */
  type: ColumnType;
  /**
   * Left out, it counts as not nullable in the schema text, whereas the col helper below fills in
   * true.
   */
  nullable?: boolean;
}

/**
 * A link followed by matching column values. For a city with country_id 3, the relation country
 * has from country_id and to id, so it finds the country whose id is 3.
 */
export interface RelationDef {
  name: string;
  /**
   * Decides the answer's shape: object gives the first matching row or null, array gives a list
   * that may be empty and takes where, order_by, limit and offset.
   */
  kind: 'object' | 'array';
  /**
   * Must name a table of the list below, because the schema text refers to that table's type and
   * filter input.
   */
  table: string;
  /** Column of this table and column of the related table that must be equal. */
  from: string;
  /**
   * For an array relation this is the column on the other side that points back: the shops of a
   * city have from id and to city_id.
   */
  to: string;
}

/**
 * Describes one table for reading. Who may read its rows is not held here but in the permissions
 * of the table resolvers.
 */
export interface TableDef {
  /**
   * Serves as the GraphQL type name, the prefix of its input types and the key for lookups, so it
   * must be unique.
   */
  name: string;
  columns: ColumnDef[];
  /**
   * Relation names share the type and its filter input with the column names, so a relation may
   * not be called the same as a column of its table.
   */
  relations: RelationDef[];
  /** Default order of rows when the caller gives none. */
  defaultOrder: string;
}

/**
 * Columns are nullable unless false is passed. A column marked false gets "!" in the schema, and a
 * null in it then makes the answer fail at that field.
 */
const col = (name: string, type: ColumnType, nullable = true): ColumnDef => ({
  name,
  type,
  nullable,
});
/**
 * The usual whole-number key. It is a function so that each table gets its own object;
 * user_profile declares its id by hand because that one is a uuid.
 */
const id = (): ColumnDef => col('id', 'Int', false);
/**
 * Takes this table's column first, and the other side defaults to id: objectRel('city', 'city',
 * 'city_id') joins city_id here to id in city.
 */
const objectRel = (name: string, table: string, from: string, to = 'id'): RelationDef => ({
  name,
  kind: 'object',
  table,
  from,
  to,
});
/**
 * The column arguments come in the opposite order to objectRel: first the related table's column,
 * then this table's, which defaults to id. So arrayRel('shops', 'shop', 'city_id') joins id here
 * to city_id in shop. Swapping the two would still compile, as both are plain strings.
 */
const arrayRel = (name: string, table: string, to: string, from = 'id'): RelationDef => ({
  name,
  kind: 'array',
  table,
  from,
  to,
});

/**
 * Relations name their tables as text, so tables may refer to each other in a circle, as country
 * and city do, and may stand in any order. A new table also needs a row permission in the table
 * resolvers, or reading it throws, and an entry among the root fields if it is to be listed
 * directly. A column added to user_profile or user_countries cannot be used in filters or
 * orderings unless it is also added to the visible columns there.
 */
const tableList: TableDef[] = [
  {
    name: 'country',
    columns: [id(), col('name', 'String', false), col('currency', 'String')],
    relations: [arrayRel('cities', 'city', 'country_id')],
    defaultOrder: 'id',
  },
  {
    name: 'city',
    columns: [
      id(),
      col('name', 'String', false),
      col('address', 'String'),
      col('country_id', 'Int', false),
    ],
    relations: [
      objectRel('country', 'country', 'country_id'),
      arrayRel('shops', 'shop', 'city_id'),
    ],
    defaultOrder: 'id',
  },
  {
    name: 'shop',
    columns: [
      id(),
      col('name', 'String', false),
      col('address', 'String'),
      col('city_id', 'Int', false),
    ],
    relations: [objectRel('city', 'city', 'city_id')],
    defaultOrder: 'id',
  },
  {
    name: 'product_type',
    columns: [
      id(),
      col('name', 'String', false),
      col('sub_type', 'String', false),
      col('country_id', 'Int', false),
    ],
    relations: [objectRel('country', 'country', 'country_id')],
    defaultOrder: 'id',
  },
  {
    name: 'brand',
    columns: [
      id(),
      col('name', 'String', false),
      col('logo', 'String'),
      col('country_id', 'Int', false),
    ],
    relations: [arrayRel('models', 'model', 'brand_id')],
    defaultOrder: 'id',
  },
  {
    name: 'model',
    columns: [id(), col('name', 'String', false), col('brand_id', 'Int', false)],
    relations: [objectRel('brand', 'brand', 'brand_id')],
    defaultOrder: 'id',
  },
  {
    name: 'product_attribute',
    columns: [id(), col('name', 'String', false), col('product_type_id', 'Int', false)],
    relations: [objectRel('product_attribute_product_type', 'product_type', 'product_type_id')],
    defaultOrder: 'id',
  },
  {
    name: 'product_attribute_setting',
    columns: [id(), col('value', 'String', false), col('product_attribute_id', 'Int', false)],
    relations: [
      objectRel(
        'product_attribute_setting_product_attribute',
        'product_attribute',
        'product_attribute_id',
      ),
    ],
    defaultOrder: 'id',
  },
  {
    name: 'dealer',
    columns: [
      id(),
      col('name', 'String', false),
      col('country_id', 'Int', false),
      col('bank', 'String'),
      col('bank_account_number', 'String'),
      col('bank_account_name', 'String'),
      col('contact_number', 'String'),
      col('address', 'String'),
      col('email', 'String'),
      col('avatar', 'String'),
    ],
    relations: [],
    defaultOrder: 'id',
  },
  {
    name: 'user_profile',
    columns: [
      col('id', 'uuid', false),
      col('address', 'String'),
      col('avatar', 'String'),
      col('code', 'String'),
      col('created_by', 'String'),
      col('created_date', 'timestamptz'),
      col('email', 'String'),
      col('full_name', 'String'),
      col('modified_by', 'String'),
      col('modified_date', 'timestamptz'),
      col('phone', 'String'),
      col('status', 'String'),
      col('role', 'String'),
    ],
    relations: [
      arrayRel('user_countries', 'user_countries', 'user_id'),
      arrayRel('user_locations', 'user_locations', 'user_id'),
    ],
    defaultOrder: 'full_name',
  },
  {
    name: 'user_countries',
    columns: [
      id(),
      col('user_id', 'uuid', false),
      col('country_id', 'Int', false),
      col('role', 'String'),
    ],
    relations: [objectRel('country', 'country', 'country_id')],
    defaultOrder: 'id',
  },
  {
    name: 'user_locations',
    columns: [id(), col('user_id', 'uuid', false), col('city_id', 'Int', false)],
    relations: [objectRel('city', 'city', 'city_id')],
    defaultOrder: 'id',
  },
  {
    name: 'inspection_attribute',
    columns: [
      id(),
      col('is_default', 'Boolean', false),
      col('is_hidden', 'Boolean', false),
      col('is_label', 'Boolean', false),
      col('is_required', 'Boolean', false),
      col('key', 'String', false),
      col('modified_by', 'String'),
      col('modified_date', 'timestamptz'),
      col('name', 'String', false),
      col('position', 'Int', false),
      col('post_fix', 'String'),
      col('pre_fix', 'String'),
      col('attribute_type', 'String', false),
      col('step', 'Int', false),
    ],
    relations: [],
    defaultOrder: 'id',
  },
  {
    name: 'inspection_setting_value',
    columns: [id(), col('value', 'String', false), col('inspection_attribute_id', 'Int', false)],
    relations: [
      objectRel(
        'inspection_setting_value_inspection_attribute',
        'inspection_attribute',
        'inspection_attribute_id',
      ),
    ],
    defaultOrder: 'id',
  },
  {
    name: 'inspection_questions',
    columns: [
      id(),
      col('content', 'String', false),
      col('is_required', 'Boolean', false),
      col('position', 'Int', false),
      col('modified_by', 'String'),
      col('modified_date', 'timestamptz'),
    ],
    relations: [
      arrayRel(
        'inspection_questions_inspection_answers',
        'inspection_answer',
        'inspection_question_id',
      ),
    ],
    defaultOrder: 'position',
  },
  {
    name: 'inspection_answer',
    columns: [id(), col('name', 'String', false), col('inspection_question_id', 'Int', false)],
    relations: [
      objectRel(
        'inspection_answer_inspection_question',
        'inspection_questions',
        'inspection_question_id',
      ),
    ],
    defaultOrder: 'id',
  },
  {
    name: 'inspection_issues',
    columns: [
      id(),
      col('check', 'String'),
      col('check_off', 'String'),
      col('item', 'String'),
      col('look_for', 'String'),
      col('name', 'String', false),
      col('position', 'Int'),
      col('type', 'String'),
    ],
    relations: [],
    defaultOrder: 'id',
  },
  {
    name: 'inspection',
    columns: [
      id(),
      col('internal_id', 'String'),
      col('country_id', 'Int', false),
      col('owner_type', 'String', false),
      col('status', 'String', false),
      col('dealer_id', 'Int'),
      col('inspector_id', 'uuid', false),
      col('inspector_name', 'String'),
      col('inspection_date', 'bigint', false),
      col('is_deleted', 'Boolean', false),
    ],
    relations: [
      arrayRel('inspection_actual_issues', 'inspection_actual_issue', 'inspection_id'),
      arrayRel('pending_collections', 'pending_collection', 'inspection_id'),
    ],
    defaultOrder: 'id',
  },
  {
    name: 'inspection_actual_issue',
    columns: [
      id(),
      col('inspection_id', 'Int', false),
      col('issue_id', 'Int', false),
      col('cost', 'Float'),
      col('remark', 'String'),
      col('photo', 'String', false),
    ],
    relations: [
      objectRel('inspection_actual_issue_inspection_issue', 'inspection_issues', 'issue_id'),
      objectRel('inspection', 'inspection', 'inspection_id'),
    ],
    defaultOrder: 'id',
  },
  {
    name: 'pending_collection',
    columns: [
      id(),
      col('name', 'String', false),
      col('inspection_id', 'Int', false),
      col('status', 'String'),
    ],
    relations: [objectRel('inspection', 'inspection', 'inspection_id')],
    defaultOrder: 'position',
  },
];

/**
 * Keeps the order of the list, which is also the order of the types in the schema text. Of two
 * entries with the same name only the later would remain.
 */
export const tables: ReadonlyMap<string, TableDef> = new Map(tableList.map((t) => [t.name, t]));

/**
 * For callers that need the table to exist: an unknown name throws here, while tables.get would
 * hand back undefined and fail somewhere later.
 */
export function tableDef(name: string): TableDef {
  const def = tables.get(name);
  if (!def) throw new Error(`Unknown table ${name}`);
  return def;
}
