// The start feed's request, sent by the page itself while the app's scripts are still downloading and compiling:
// the build writes this module into index.html together with the request's body. The app takes the answer over
// when it starts (askStartEarly), so the feed's answers are usually there before the app has been read.
import { accessHeaders } from '../api/accessHeaders';
import { URL_API } from '../api/settings';
import { isBarePath } from '../navigation/barePath';
import { feedFilmEntry } from '../components/list/ListEntry';
import { TOKEN_KEY, decodeItem, tokenOfItem } from '../platform/store/token';

// The page's store, read synchronously: the app's own store answers only once the app has been read.
function stored(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export type StartRequest = { uri: string; token: string | null };

/**
 * Where the start feed is asked and with which token, or undefined when the feed is not what opens: another
 * address, the first-run sign-in, or a stored item that is not JSON (the app's to report; its start goes the usual way).
 */
export function startRequest(): StartRequest | undefined {
  if (typeof location === 'undefined' || !isBarePath(location.pathname)) return undefined;
  let welcome: boolean | undefined;
  let token: string | null = null;
  try {
    const welcomeItem = stored('welcome');
    welcome = welcomeItem == null ? undefined : decodeItem<boolean>(welcomeItem);
    const tokenItem = stored(TOKEN_KEY);
    token = tokenItem == null ? null : tokenOfItem(tokenItem);
  } catch {
    return undefined;
  }
  return welcome === false ? { uri: `${URL_API}/gql`, token } : undefined;
}

export type PageStart = StartRequest & { body: string; response: Promise<Response> };

const PAGE_START = '__orvaneStart';

type PageGlobal = typeof globalThis & { [PAGE_START]?: PageStart };

// The first row's cards a 412-pixel-wide phone shows whole or in part.
const POSTERS_IN_VIEW = 3;

type FilmPage = { data?: { paginationFilm?: { items?: Parameters<typeof feedFilmEntry>[0][] } } };

/** The poster addresses of the first row's cards in view, from the feed's batch answer (`row`: that row's place). */
export function firstRowPosters(answers: unknown, row: number): string[] {
  if (!Array.isArray(answers)) return [];
  const items = (answers[row] as FilmPage | undefined)?.data?.paginationFilm?.items ?? [];
  return items
    .slice(0, POSTERS_IN_VIEW)
    .map((film) => feedFilmEntry(film).image)
    .filter(Boolean);
}

// The first row's posters are what the viewer waits for: asked as soon as the feed answers, while the app's scripts
// are still loading, instead of when its cards are drawn. The cards' images then come from the browser's cache.
function preloadPosters(response: Promise<Response>, row: number) {
  response
    .then((answer) => (answer.ok ? answer.clone().json() : undefined))
    .then((answers: unknown) => {
      for (const href of firstRowPosters(answers, row)) {
        const link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'image';
        link.href = href;
        link.setAttribute('fetchpriority', 'high');
        document.head.appendChild(link);
      }
    })
    .catch(() => undefined);
}

/**
 * Sends `body`, the feed's batch as the app sends it, when the feed is what opens; its answer waits for the app.
 * `firstRow` is the place of the first row of cards in the batch, whose posters are asked as soon as it answers.
 */
export function askFromPage(body: string, firstRow?: number): void {
  const request = startRequest();
  if (!request) return;
  const response = fetch(request.uri, {
    method: 'POST',
    headers: { ...accessHeaders(request.token), accept: 'application/json', 'content-type': 'application/json' },
    body,
  });
  // A failure is the app's to handle when it takes the answer; unclaimed, it is not an error of the page.
  response.catch(() => undefined);
  (globalThis as PageGlobal)[PAGE_START] = { ...request, body, response };
  if (firstRow !== undefined && typeof document !== 'undefined') preloadPosters(response, firstRow);
}

/** The request the page sent, once: a second call finds none. */
export function takePageStart(): PageStart | undefined {
  const page = globalThis as PageGlobal;
  const start = page[PAGE_START];
  delete page[PAGE_START];
  return start;
}
