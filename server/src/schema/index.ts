// The schema is every `schema/*.graphql` module plus the resolver map of each record type, imported here.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { GraphQLSchema } from 'graphql';
import { createSchema } from 'graphql-yoga';
import type { Context } from '../context';
import type { Resolvers } from './generated';
import { resolvers as collections } from '../resolvers/collections';
import { resolvers as common } from '../resolvers/common';
import { resolvers as configuration } from '../resolvers/configuration';
import { resolvers as countries } from '../resolvers/countries';
import { resolvers as episodes } from '../resolvers/episodes';
import { resolvers as favs } from '../resolvers/favs';
import { resolvers as films } from '../resolvers/films';
import { resolvers as genres } from '../resolvers/genres';
import { resolvers as labels } from '../resolvers/labels';
import { resolvers as languages } from '../resolvers/languages';
import { resolvers as lists } from '../resolvers/lists';
import { resolvers as networks } from '../resolvers/networks';
import { resolvers as problems } from '../resolvers/problems';
import { resolvers as search } from '../resolvers/search';
import { resolvers as seen } from '../resolvers/seen';
import { resolvers as series } from '../resolvers/series';
import { resolvers as servers } from '../resolvers/servers';
import { resolvers as suggestions } from '../resolvers/suggestions';
import { resolvers as users } from '../resolvers/users';

/**
 * ES modules have no `__dirname`, so the directory is derived from the module's own URL. The
 * `.graphql` files are looked up there, so they must sit beside this module wherever it runs.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * A new resolver module takes effect only once it is added here, whereas a new `.graphql` file is
 * picked up by the directory listing. The keys double as the module names in merge errors.
 */
const RESOLVERS: Record<string, Resolvers> = {
  collections,
  common,
  configuration,
  countries,
  episodes,
  favs,
  films,
  genres,
  labels,
  languages,
  lists,
  networks,
  problems,
  search,
  seen,
  series,
  servers,
  suggestions,
  users,
};

/** The SDL of every schema module, the shared base first. */
export function loadTypeDefs(): string[] {
  // The comparator pins `common.graphql` to the front and sorts the rest by name, so films,
  // common, episodes becomes common, episodes, films whatever order the directory listing has.
  const files = readdirSync(here)
    .filter((file) => file.endsWith('.graphql'))
    .sort((a, b) => (a === 'common.graphql' ? -1 : b === 'common.graphql' ? 1 : a.localeCompare(b)));
  return files.map((file) => readFileSync(join(here, file), 'utf8'));
}

type FieldMap = Record<string, unknown>;

/** Merges resolver maps type by type; two modules answering the same field is a mistake worth stopping for. */
function mergeResolvers(maps: Record<string, Resolvers>): Resolvers {
  const merged: Record<string, unknown> = {};
  // Remembers which module supplied each entry, under two kinds of key: a bare type name for
  // values taken whole, and `Type.field` for single fields.
  const owner = new Map<string, string>();
  for (const [module, resolvers] of Object.entries(maps)) {
    for (const [typeName, fields] of Object.entries(resolvers as Record<string, unknown>)) {
      // Scalars and other class instances are taken whole.
      if (fields === null || typeof fields !== 'object' || Object.getPrototypeOf(fields) !== Object.prototype) {
        // A whole value can't be combined field by field, so a name already present stops the
        // merge instead of being replaced.
        if (typeName in merged) throw new Error(`${typeName} is defined by both ${owner.get(typeName)} and ${module}`);
        merged[typeName] = fields;
        owner.set(typeName, module);
        continue;
      }
      // The first module to mention a type gets a fresh object, which later modules extend.
      // Copying into it leaves the imported maps unmodified.
      const into = (merged[typeName] ??= {}) as FieldMap;
      for (const [field, resolver] of Object.entries(fields as FieldMap)) {
        const key = `${typeName}.${field}`;
        // Several modules may add to `Query`, but if two both supply `Query.films`, the second
        // throws here. Without this check the later module in `RESOLVERS` would silently win.
        if (owner.has(key)) throw new Error(`${key} is answered by both ${owner.get(key)} and ${module}`);
        owner.set(key, module);
        into[field] = resolver;
      }
    }
  }
  return merged as Resolvers;
}

/** The whole executable schema; needs no database, so tools can validate operations against it. */
export async function buildExecutableSchema(): Promise<GraphQLSchema> {
  // Each call reads the files and merges again. Because the function is async, a read error or
  // duplicate resolver reaches the caller as a rejected promise.
  return createSchema<Context>({ typeDefs: loadTypeDefs(), resolvers: mergeResolvers(RESOLVERS) });
}
