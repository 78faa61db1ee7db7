// Which answers may be shared between viewers: a query whose root fields all read the public catalog.
// Anything else (a mutation, or any personal or token-dependent field) is never cached.
import { Kind, parse, type DocumentNode } from 'graphql';

const PUBLIC_CATALOG_FIELDS = new Set([
  'ping',
  'carrouselFilms',
  'listFilms',
  'trendsFilms',
  'paginationFilm',
  'detailFilmById',
  'similarsFilms',
  'listCollections',
  'paginationCollection',
  'detailCollectionById',
  'detailSerieById',
  'similarsSeries',
  'paginationSerie',
  'paginationEpisode',
  'detailEpisodeById',
  'listSeasons',
  'detailConfig',
  'listServeresByIds',
  'listLanguageesByIds',
  'listCountriesByIds',
  'listProblems',
  'searchFilm',
  'searchCollection',
  'searchSerie',
  'listGenres',
  'listLabels',
  'listNetworks',
  '__typename',
]);
// randomFilms and randomCollections are public but are picked anew on every call, so they are left out on purpose.

const verdicts = new Map<string, boolean>();
const MAX_REMEMBERED = 2000;

function judge(document: DocumentNode, operationName: string | undefined | null): boolean {
  const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  const operation = operationName
    ? operations.find((o) => o.name?.value === operationName)
    : operations.length === 1
      ? operations[0]
      : undefined;
  if (!operation || operation.operation !== 'query') return false;
  const fragments = new Map(
    document.definitions.flatMap((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? [[d.name.value, d] as const] : [])),
  );
  const rootFieldsPublic = (selections: typeof operation.selectionSet.selections, seen: Set<string>): boolean =>
    selections.every((selection) => {
      if (selection.kind === Kind.FIELD) return PUBLIC_CATALOG_FIELDS.has(selection.name.value);
      if (selection.kind === Kind.INLINE_FRAGMENT) return rootFieldsPublic(selection.selectionSet.selections, seen);
      const fragment = fragments.get(selection.name.value);
      if (!fragment || seen.has(fragment.name.value)) return false;
      seen.add(fragment.name.value);
      return rootFieldsPublic(fragment.selectionSet.selections, seen);
    });
  return rootFieldsPublic(operation.selectionSet.selections, new Set());
}

/** True when the operation's answer is the same for every viewer and may come from the shared cache. */
export function isPublicCatalogOperation(query: string | undefined, operationName?: string | null): boolean {
  if (!query) return false;
  const key = `${operationName ?? ''}\u0000${query}`;
  const known = verdicts.get(key);
  if (known !== undefined) return known;
  let verdict = false;
  try {
    verdict = judge(parse(query, { maxTokens: 2000 }), operationName);
  } catch {
    verdict = false;
  }
  if (verdicts.size >= MAX_REMEMBERED) verdicts.clear();
  verdicts.set(key, verdict);
  return verdict;
}
