// The schema is every `schema/*.graphql` module plus every `resolvers/*.ts` map, found by folder.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { GraphQLSchema } from 'graphql';
import { createSchema } from 'graphql-yoga';
import type { Context } from '../context';

const here = dirname(fileURLToPath(import.meta.url));
const resolversFolder = join(here, '..', 'resolvers');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ResolverMap = Record<string, any>;

/** The SDL of every schema module, the shared base first. */
export function loadTypeDefs(): string[] {
  const files = readdirSync(here)
    .filter((file) => file.endsWith('.graphql'))
    .sort((a, b) => (a === 'common.graphql' ? -1 : b === 'common.graphql' ? 1 : a.localeCompare(b)));
  return files.map((file) => readFileSync(join(here, file), 'utf8'));
}

/** Merges resolver maps type by type; two modules answering the same field is a mistake worth stopping for. */
export function mergeResolvers(maps: { file: string; resolvers: ResolverMap }[]): ResolverMap {
  const merged: ResolverMap = {};
  const owner = new Map<string, string>();
  for (const { file, resolvers } of maps) {
    for (const [typeName, fields] of Object.entries(resolvers)) {
      // Scalars and other class instances are taken whole.
      if (fields === null || typeof fields !== 'object' || Object.getPrototypeOf(fields) !== Object.prototype) {
        if (typeName in merged) throw new Error(`${typeName} is defined by both ${owner.get(typeName)} and ${file}`);
        merged[typeName] = fields;
        owner.set(typeName, file);
        continue;
      }
      merged[typeName] ??= {};
      for (const [field, resolver] of Object.entries(fields as ResolverMap)) {
        const key = `${typeName}.${field}`;
        if (owner.has(key)) throw new Error(`${key} is answered by both ${owner.get(key)} and ${file}`);
        owner.set(key, file);
        merged[typeName][field] = resolver;
      }
    }
  }
  return merged;
}

export async function loadResolvers(): Promise<ResolverMap> {
  const files = readdirSync(resolversFolder)
    .filter((file) => /\.(ts|js|mjs)$/.test(file) && !file.endsWith('.d.ts') && !/\.test\./.test(file))
    .sort();
  const maps = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(resolversFolder, file)).href)) as { resolvers?: ResolverMap };
    if (!module.resolvers) throw new Error(`resolvers/${file} exports no \`resolvers\` map`);
    maps.push({ file, resolvers: module.resolvers });
  }
  return mergeResolvers(maps);
}

/** The whole executable schema; needs no database, so tools can validate operations against it. */
export async function buildExecutableSchema(): Promise<GraphQLSchema> {
  return createSchema<Context>({ typeDefs: loadTypeDefs(), resolvers: await loadResolvers() });
}
