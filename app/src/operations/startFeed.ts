import type { DocumentNode } from '@apollo/client';
import { PAGINATION_COLLECTIONS, RANDOM_COLLECTIONS } from './collections';
import { LIST_FILMS_CARROUSEL, PAGINATION_MOVIES, RANDOM_MOVIE, TREND_MOVIES } from './films';

// What the start feed asks, in one place: its sections ask with these, and the start of the app asks the same
// operations before the feed is drawn (see api/earlyAnswers), so both must read them from here.
const TIKTOK_LABEL = '64768137298d8d8fd888a2d7';
const RELEASES_2023_LABEL = '649bd71a723b67345ffb0fe4';

export const CAROUSEL_FILMS = { limit: 8 } as const;
export const CAROUSEL_COLLECTIONS = { limit: 2 } as const;
export const TIKTOK = { perPage: 6, sort: '_ID_DESC', filter: { labelId: TIKTOK_LABEL } } as const;
export const RELEASES_2023 = { perPage: 6, sort: '_ID_DESC', filter: { labelId: RELEASES_2023_LABEL } } as const;
export const NEWEST = { perPage: 6, sort: '_ID_DESC' } as const;
export const TOP_FILMS = { limit: 6 } as const;

export type StartOperation = { query: DocumentNode; variables: Record<string, unknown> };

/** Every operation of the start feed's first drawing, with the variables its section asks with. */
export const START_FEED: StartOperation[] = [
  { query: LIST_FILMS_CARROUSEL, variables: CAROUSEL_FILMS },
  { query: RANDOM_COLLECTIONS, variables: CAROUSEL_COLLECTIONS },
  { query: PAGINATION_MOVIES, variables: { ...TIKTOK, page: 1 } },
  { query: PAGINATION_MOVIES, variables: { ...RELEASES_2023, page: 1 } },
  { query: TREND_MOVIES, variables: TOP_FILMS },
  { query: PAGINATION_MOVIES, variables: { ...NEWEST, page: 1 } },
  { query: PAGINATION_COLLECTIONS, variables: { ...NEWEST, page: 1 } },
  { query: RANDOM_MOVIE, variables: {} },
];
