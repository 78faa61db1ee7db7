// Resolver types from the schema modules: `npm run codegen` writes src/schema/generated.ts and schema.graphql, `npm run codegen:check`
// fails when the committed file no longer matches the schema.
import type { CodegenConfig } from '@graphql-codegen/cli';

// Types whose resolvers receive database rows rather than the answer's own shape.
const mappers = {
  Film: '../db/films#FilmRow',
  Collection: '../db/collections#CollectionRow',
  Serie: '../db/series#SerieRow',
  Episode: '../db/episodes#EpisodeRow',
  Genre: '../db/genres#GenreRow',
  Configuration: '../db/configuration#ConfigurationRow',
  Problem: '../db/problems#ProblemRow',
};

export const generatedFile = 'src/schema/generated.ts';
/** The whole schema in one file, for client tools (introspection is off in production). */
export const schemaFile = 'schema.graphql';

const config: CodegenConfig = {
  schema: 'src/schema/*.graphql',
  generates: {
    [generatedFile]: {
      plugins: [
        { add: { content: '// Made by `npm run -w server codegen` from src/schema/*.graphql: do not edit.' } },
        'typescript',
        'typescript-resolvers',
      ],
      config: {
        contextType: '../context#Context',
        enumsAsTypes: true,
        useTypeImports: true,
        scalars: { MongoID: 'string', JSON: 'unknown' },
        mappers,
      },
    },
    [schemaFile]: {
      plugins: [
        { add: { content: '# Made by `npm run -w server codegen` from src/schema/*.graphql: do not edit.' } },
        'schema-ast',
      ],
      config: { includeDirectives: true },
    },
  },
};

export default config;
