import { posterImage } from '../../utils/images';

export type ExploreMedia = 'movie' | 'collection';
export type ExploreSort = '_ID_DESC' | 'POPULARITY_DESC';
type FilterKey = 'year' | 'genreId' | 'bylanguage';
export type ExploreFilter = Partial<Record<FilterKey, string>>;

// "Todo" carries no value: it is active exactly when the row's key is absent.
export type FilterEntry = { name: string; value?: string };

export const yearsList = [
  '2023',
  '2022',
  '2021',
  '2020',
  '2019',
  '2018',
  '2017',
  '2016',
  '2015',
  '2014',
  '2013',
  '2012',
  '2011',
  '2010',
];

export const PAGE_SIZE = 30;
// The server's largest page: "Cargar más" asks for bigger first pages, so this many titles is as far as it goes.
export const MAX_PER_PAGE = 1000;

/**
 * The size to ask for on "Cargar más", or null when there is no more to show: the server says there is no next
 * page, every title it counts is shown, or the page cap is reached. The last step stops at the cap.
 */
export function nextListSize(
  shown: number,
  count: number | null | undefined,
  hasNext: boolean | null | undefined,
): number | null {
  if (!hasNext || shown >= MAX_PER_PAGE) return null;
  if (typeof count === 'number' && shown >= count) return null;
  return Math.min(shown + PAGE_SIZE, MAX_PER_PAGE);
}

export function withTodo(choices: FilterEntry[]): FilterEntry[] {
  return [{ name: 'Todo' }, ...choices];
}

/**
 * The record after a tap on a row entry. The same record comes back when nothing changes
 * (a tap on the active entry, "Todo" included), so callers can tell a change by identity.
 */
export function applyFilterChoice(filter: ExploreFilter, key: FilterKey, value: string | undefined): ExploreFilter {
  if (filter[key] === value) return filter;
  if (value === undefined) {
    const next = { ...filter };
    delete next[key];
    return next;
  }
  return { ...filter, [key]: value };
}

type PagedItem = {
  __typename?: string;
  _id: string;
  name?: string | null;
  name_es?: string | null;
  title?: string | null;
  poster?: string | null;
  poster_path?: string | null;
};

export type ExploreEntry = { _id: string; name: string; name_es: string; image: string; category: string };

function exploreCategory(typename: string | undefined): string {
  if (typename === 'Film') return 'movie';
  if (typename === 'Collection') return 'collection';
  return 'serie';
}

export function mapExploreEntry(item: PagedItem): ExploreEntry {
  return {
    _id: item._id,
    name_es: item.name_es ?? '',
    name: item.name || item.title || '',
    image: posterImage(item),
    category: exploreCategory(item.__typename),
  };
}
