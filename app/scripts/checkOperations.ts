// Validates every operation of src/operations against the server's schema, so the app and the server cannot drift apart.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildASTSchema, Kind, parse, validate, type DocumentNode, type GraphQLSchema } from 'graphql';

const here = dirname(fileURLToPath(import.meta.url));
const operationsFolder = join(here, '..', 'src', 'operations');

/**
 * An operations module may export more than documents, so each export is judged by its `kind`; the
 * null check comes first because `typeof null` is also 'object'.
 */
function isDocument(value: unknown): value is DocumentNode {
  return !!value && typeof value === 'object' && (value as DocumentNode).kind === Kind.DOCUMENT;
}

async function loadSchema(): Promise<GraphQLSchema> {
  const server = (await import('../../server/src/schema/index')) as {
    buildExecutableSchema?: () => Promise<GraphQLSchema>;
    loadTypeDefs?: () => string[];
  };
  // The server merges its modules (each may declare `type Query`); its own builder needs no database.
  if (server.buildExecutableSchema) return server.buildExecutableSchema();
  // Comes second because `buildASTSchema` refuses a type that is defined twice, which joined
  // modules may do. It gives a schema without resolvers, which is enough for `validate`.
  if (server.loadTypeDefs) return buildASTSchema(parse(server.loadTypeDefs().join('\n')));
  throw new Error('server/src/schema/index exports neither loadTypeDefs nor buildExecutableSchema');
}

async function main() {
  const schema = await loadSchema();
  const files = readdirSync(operationsFolder)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts'))
    .sort();
  let checked = 0;
  let failures = 0;
  for (const file of files) {
    // A file URL rather than a bare path, since an absolute Windows path is no valid `import()`
    // specifier.
    const module = (await import(pathToFileURL(join(operationsFolder, file)).href)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(module)) {
      if (!isDocument(value)) continue;
      // Counts documents while `failures` counts errors: three documents, one of them with two
      // errors, end as "2 error(s) in 3 operations".
      checked++;
      for (const error of validate(schema, value)) {
        failures++;
        const where = error.locations?.map((l) => `${l.line}:${l.column}`).join(', ');
        console.error(`${file.replace(/\.ts$/, '')}.${name}: ${error.message}${where ? ` (${where})` : ''}`);
      }
    }
  }
  // Decided after the loop, so one run lists the errors of all files.
  if (failures > 0) {
    console.error(`${failures} error(s) in ${checked} operations`);
    process.exit(1);
  }
  console.log(`${checked} operations match the server schema`);
}

// A schema or module that fails to load also ends with status 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
