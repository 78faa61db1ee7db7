/*
 * Defines the two custom scalars and a ping that touches no database. An id can arrive as a
 * variable or as a literal in the query text; both ways end in parseId, so both get the same check
 * and the same form. JSON variables pass through untouched, while a JSON literal has to be rebuilt
 * from its syntax tree.
 */
import { GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import type { Resolvers } from '../schema/generated';
import { badInput } from '../errors';
import { MONGO_ID } from '../db/ids';

const invalidId = (shown: string) => badInput(`MongoID no válido: "${shown}". Se esperan 24 dígitos hexadecimales.`);

function parseId(value: unknown): string {
  if (typeof value !== 'string' || !MONGO_ID.test(value)) {
    // At most 40 characters of a bad string are quoted back, so a huge value cannot swell the
    // error.
    const shown = typeof value === 'string' ? value.slice(0, 40) : String(value);
    throw invalidId(shown);
  }
  // Ids differing only in case become one string, so idsArg can drop them as duplicates.
  return value.toLowerCase();
}

const MongoID = new GraphQLScalarType({
  name: 'MongoID',
  description: 'A record id: 24 hexadecimal digits.',
  serialize: (value) => String(value),
  parseValue: parseId,
  parseLiteral(ast) {
    // An unquoted literal such as 123 is refused by its kind, so the message shows "IntValue", not
    // the number.
    if (ast.kind !== Kind.STRING) throw invalidId(ast.kind);
    return parseId(ast.value);
  },
});

/**
 * Recurses through lists and objects, filling in variables on the way: {a: [1, $x]} with x = "b"
 * becomes { a: [1, "b"] }. A variable that was not given yields undefined.
 */
function literalValue(ast: ValueNode, variables: Record<string, unknown> | null | undefined): unknown {
  switch (ast.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
    case Kind.ENUM:
      return ast.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(ast.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return ast.values.map((item) => literalValue(item, variables));
    case Kind.OBJECT:
      return Object.fromEntries(ast.fields.map((field) => [field.name.value, literalValue(field.value, variables)]));
    case Kind.VARIABLE:
      return variables?.[ast.name.value];
  }
}

const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  description: 'Any JSON value, answered as it is stored.',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: (ast, variables) => literalValue(ast, variables),
});

export const resolvers: Resolvers = {
  MongoID,
  JSON: JSONScalar,
  Query: {
    ping: () => 'ok',
  },
};
