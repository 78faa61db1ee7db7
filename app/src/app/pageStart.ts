// The start feed's request, sent by the page itself while the app's scripts are still downloading and compiling:
// the build writes this module into index.html together with the request's body. The app takes the answer over
// when it starts (askStartEarly), so the feed's answers are usually there before the app has been read.
import { accessHeaders } from '../api/accessHeaders';
import { URL_API } from '../api/settings';
import { isBarePath } from '../navigation/barePath';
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

/** Sends `body`, the feed's batch as the app sends it, when the feed is what opens; its answer waits for the app. */
export function askFromPage(body: string): void {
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
}

/** The request the page sent, once: a second call finds none. */
export function takePageStart(): PageStart | undefined {
  const page = globalThis as PageGlobal;
  const start = page[PAGE_START];
  delete page[PAGE_START];
  return start;
}
