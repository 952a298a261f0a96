/*
 * Reads and writes the API's custom scalar values, turning what a client sends into the form
 * resolvers receive. Values sent as variables go through parseValue, values written in the query
 * text through parseLiteral, and both lead to the same checking function, except for JSON, which
 * is taken as it comes. A value that fails its check throws a GraphQLError naming what was
 * expected.
 */
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const integerText = /^-?\d+$/;
/**
 * Accepts "5.", ".5" and "-1.2e3"; refuses a lone ".", a leading plus, and forms such as "0x10"
 * that Number alone would read.
 */
const decimalText = /^-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/**
 * Rebuilds a plain value from the syntax tree, calling itself for list items and object fields.
 * The variables travel along because one may stand deep inside a literal, as in {a: [$x]}.
 */
function literalValue(ast: ValueNode, variables?: Record<string, unknown> | null): unknown {
  switch (ast.kind) {
    case Kind.STRING:
    case Kind.ENUM:
      return ast.value;
    case Kind.BOOLEAN:
      return ast.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(ast.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return ast.values.map((item) => literalValue(item, variables));
    case Kind.OBJECT:
      return Object.fromEntries(
        ast.fields.map((f) => [f.name.value, literalValue(f.value, variables)]),
      );
    case Kind.VARIABLE:
      return variables ? variables[ast.name.value] : undefined;
  }
}

/**
 * Text is converted first and checked afterwards: "9007199254740993" would round to
 * 9007199254740992, which is beyond the safe range, so it is refused instead of becoming a
 * different id.
 */
function toSafeInteger(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && integerText.test(value.trim())) {
    const number = Number(value.trim());
    if (Number.isSafeInteger(number)) return number;
  }
  throw new GraphQLError(`${name} must be a whole number, got ${JSON.stringify(value)}`);
}

/** A 64-bit integer id; read from a number or its decimal text, answered as a number. */
export const LongScalar = new GraphQLScalarType({
  name: 'Long',
  serialize: (value) => toSafeInteger(value, 'Long'),
  parseValue: (value) => toSafeInteger(value, 'Long'),
  parseLiteral: (ast) => {
    // A literal 1.0 is refused here as a FLOAT, while the same value in JSON variables arrives as
    // the number 1 and passes.
    if (ast.kind !== Kind.INT && ast.kind !== Kind.STRING) {
      throw new GraphQLError('Long must be a whole number');
    }
    return toSafeInteger(ast.kind === Kind.INT ? Number(ast.value) : ast.value, 'Long');
  },
});

/** Same reading as Long, under the table interface's name for 64-bit columns. */
export const BigintScalar = new GraphQLScalarType({
  name: 'bigint',
  serialize: (value) => toSafeInteger(value, 'bigint'),
  parseValue: (value) => toSafeInteger(value, 'bigint'),
  parseLiteral: LongScalar.parseLiteral,
});

/**
 * Null, undefined and blank text all mean "none" and give null; " 2.5 " gives 2.5.
 */
function toNumericText(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    if (decimalText.test(text)) return Number(text);
  }
  throw new GraphQLError(
    `Expected a number, its decimal text or the empty text, got ${JSON.stringify(value)}`,
  );
}

/**
 * A filter bound or attribute id: accepts a JSON number, a decimal text, or the empty text for
 * "none"; resolvers receive a number or null.
 */
export const NumericTextScalar = new GraphQLScalarType({
  name: 'NumericText',
  serialize: (value) => value,
  parseValue: toNumericText,
  parseLiteral: (ast) => {
    if (ast.kind !== Kind.INT && ast.kind !== Kind.FLOAT && ast.kind !== Kind.STRING) {
      throw new GraphQLError('Expected a number or a text');
    }
    // Text literals stay text, because Number would turn an empty one into 0 instead of null.
    return toNumericText(ast.kind === Kind.STRING ? ast.value : Number(ast.value));
  },
});

/**
 * Lower-casing gives each id one spelling, so that ids compare equal as text however the client
 * wrote them.
 */
function toUuid(value: unknown): string {
  if (typeof value === 'string' && uuidPattern.test(value)) return value.toLowerCase();
  throw new GraphQLError(`uuid must be the text form of a UUID, got ${JSON.stringify(value)}`);
}

export const UuidScalar = new GraphQLScalarType({
  name: 'uuid',
  serialize: (value) => String(value),
  parseValue: toUuid,
  // Any other kind of literal becomes undefined, which the check refuses.
  parseLiteral: (ast) => toUuid(ast.kind === Kind.STRING ? ast.value : undefined),
});

/**
 * Checks only that the text can be parsed as a date, and returns it as sent, with its offset
 * unchanged.
 */
function toTimestamp(value: unknown): string {
  if (typeof value === 'string' && !Number.isNaN(Date.parse(value))) return value;
  throw new GraphQLError(`timestamptz must be an ISO 8601 text, got ${JSON.stringify(value)}`);
}

export const TimestamptzScalar = new GraphQLScalarType({
  name: 'timestamptz',
  serialize: (value) => String(value),
  parseValue: toTimestamp,
  parseLiteral: (ast) => toTimestamp(ast.kind === Kind.STRING ? ast.value : undefined),
});

/** Any JSON value. */
export const JsonScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: (ast, variables) => literalValue(ast, variables),
});
