// Test support: a stand-in catalog server that answers any operation of the schema with made-up records, so that a
// test can render whole screens, fail every request, and then let them all through.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { makeExecutableSchema } from '@graphql-tools/schema';
import {
  execute,
  getNamedType,
  getNullableType,
  isEnumType,
  isListType,
  isObjectType,
  Kind,
  type DocumentNode,
  type GraphQLFieldResolver,
} from 'graphql';
import { Observable } from 'rxjs';

const SCHEMA_DIR = join(__dirname, '../../../server/src/schema');

const schema = makeExecutableSchema({
  typeDefs: readdirSync(SCHEMA_DIR)
    .filter((file) => file.endsWith('.graphql'))
    .sort((a, b) => (a === 'common.graphql' ? -1 : b === 'common.graphql' ? 1 : a.localeCompare(b)))
    .map((file) => readFileSync(join(SCHEMA_DIR, file), 'utf8')),
});

/** Every name a screen looks a genre, label or collection up by; the records of each list are named after them. */
const NAMES = [
  'Acción',
  'Terror',
  'Comedia',
  'Superhéroes',
  'Romance',
  'Drama',
  'Fantasía',
  'Musical',
  'Harry Potter',
  'Rapidos y Furiosos',
  'Piratas del Caribe',
  'Crepúsculo',
  'Los juegos del hambre',
];

type Seed = { index: number };

function madeUp(): GraphQLFieldResolver<Seed | undefined, unknown> {
  let ids = 0;
  return (source, _args, _context, info) => {
    const type = getNullableType(info.returnType);
    const index = source?.index ?? 0;
    if (isListType(type)) {
      const named = getNamedType(type);
      return NAMES.map((name, i) => (isObjectType(named) ? { index: i } : name));
    }
    if (isObjectType(type)) return { index };
    const named = getNamedType(type);
    if (isEnumType(named)) return named.getValues()[0].value;
    const field = info.fieldName;
    switch (named.name) {
      case 'MongoID':
      case 'ID':
        ids += 1;
        return ids.toString(16).padStart(24, '0');
      case 'Int':
      case 'Float':
        return field === 'count' ? NAMES.length : index + 1;
      case 'Boolean':
        return !field.startsWith('has');
      case 'JSON':
        return {};
      default:
        if (/date$/.test(field)) return '2020-01-01T00:00:00.000Z';
        if (/^(name|name_es|title)$/.test(field)) return NAMES[index % NAMES.length];
        if (/(path|poster|backdrop|image|link|url)/.test(field)) return `https://img.example/${field}-${index}.jpg`;
        return `${field} ${index}`;
    }
  };
}

// An operation without a name is told by its root field.
function nameOf(document: DocumentNode, operationName: string | undefined): string {
  if (operationName) return operationName;
  const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  const first = operation?.selectionSet.selections[0];
  return first?.kind === Kind.FIELD ? first.name.value : '';
}

export type CatalogRequest = { operationName: string; variables: Record<string, unknown> };

/** While `online()` is false every request fails as a lost connection; `sent` records every request in order. */
export function fakeCatalog(online: () => boolean) {
  const sent: CatalogRequest[] = [];
  const fieldResolver = madeUp();
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push({ operationName: nameOf(operation.query, operation.operationName), variables: operation.variables });
        if (!online()) {
          observer.error(new TypeError('Failed to fetch'));
          return;
        }
        Promise.resolve(
          execute({
            schema,
            document: operation.query,
            variableValues: operation.variables,
            operationName: operation.operationName,
            fieldResolver,
          }),
        ).then(
          (result) => {
            observer.next(result as never);
            observer.complete();
          },
          (error: unknown) => observer.error(error),
        );
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  return { client, sent };
}
