/** The executable GraphQL schema: schema text, scalars and resolvers put together. */
import {
  buildSchema,
  GraphQLObjectType,
  GraphQLScalarType,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql';

import type { FileSigner } from '../services.ts';
import type { RequestContext } from './context.ts';
import { customTypeDefs } from './customSchema.ts';
import { inspectionResolvers } from './inspectionResolvers.ts';
import { profileMutations, profileQueries } from './profileResolvers.ts';
import {
  BigintScalar,
  JsonScalar,
  LongScalar,
  NumericTextScalar,
  TimestamptzScalar,
  UuidScalar,
} from './scalars.ts';
import { tableQueryResolvers, tableTypeResolvers } from './tableResolvers.ts';
import { tableInterfaceTypeDefs } from './tableSchema.ts';
import { workResolvers } from './workResolvers.ts';

/**
 * The never parameters let resolvers with differing parent and argument types share one type;
 * attach casts them back to what the library expects.
 */
type Resolver = (parent: never, args: never, ctx: RequestContext) => unknown;

/**
 * Each name here gets a list resolver on Query, so the schema text must declare that field or
 * building the schema throws. The name also needs a row permission in the table resolvers, which
 * is looked up only when a request reads the table.
 */
const tableRootFields = [
  'country',
  'city',
  'shop',
  'product_type',
  'brand',
  'model',
  'product_attribute',
  'product_attribute_setting',
  'dealer',
  'inspection_attribute',
  'inspection_setting_value',
  'inspection_questions',
  'inspection_answer',
  'inspection_issues',
  'inspection_actual_issue',
];

/**
 * Matched by name with the scalars declared in the schema text; one without a declaration stops
 * the build.
 */
const scalars = [
  LongScalar,
  BigintScalar,
  NumericTextScalar,
  UuidScalar,
  TimestamptzScalar,
  JsonScalar,
];

/**
 * The table part declares no Query or Mutation type, so the custom text has to bring both.
 */
export const typeDefs = `${tableInterfaceTypeDefs()}\n\n${customTypeDefs}`;

/**
 * Sets resolvers on the built types in place. A misspelt type or field throws while the schema is
 * being built, not during a request; fields not named here keep the library's default of reading
 * the property of the same name.
 */
function attach(schema: GraphQLSchema, resolvers: Record<string, Record<string, Resolver>>): void {
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    if (!(type instanceof GraphQLObjectType)) throw new Error(`No object type ${typeName}`);
    const definitions = type.getFields();
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = definitions[fieldName];
      if (!field) throw new Error(`No field ${typeName}.${fieldName}`);
      field.resolve = resolve as unknown as GraphQLFieldResolver<unknown, RequestContext>;
    }
  }
}

export function buildApiSchema(files: FileSigner, now: () => number = Date.now): GraphQLSchema {
  const schema = buildSchema(typeDefs);
  for (const scalar of scalars) {
    const type = schema.getType(scalar.name);
    if (!(type instanceof GraphQLScalarType)) throw new Error(`No scalar ${scalar.name}`);
    // Scalars built from text accept any value, so the real conversions are copied onto them. The
    // type object itself must stay, since the schema's fields already refer to it.
    Object.assign(type, {
      serialize: scalar.serialize,
      parseValue: scalar.parseValue,
      parseLiteral: scalar.parseLiteral,
    });
  }
  const inspections = inspectionResolvers(files, now);
  const work = workResolvers(files, now);
  // Within Query and Mutation a later spread replaces an earlier resolver of the same name, so a
  // hand-written field wins over a generated table field.
  attach(schema, {
    ...(tableTypeResolvers() as Record<string, Record<string, Resolver>>),
    Query: {
      ...(tableQueryResolvers(tableRootFields) as Record<string, Resolver>),
      ...(profileQueries as Record<string, Resolver>),
      ...(inspections.Query as Record<string, Resolver>),
      ...(work.Query as Record<string, Resolver>),
    },
    Mutation: {
      ...(profileMutations as Record<string, Resolver>),
      ...(inspections.Mutation as Record<string, Resolver>),
      ...(work.Mutation as Record<string, Resolver>),
    },
  });
  return schema;
}
