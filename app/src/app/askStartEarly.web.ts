// In the browser the first screen's queries leave as the page reads the app, before anything is drawn: the answers
// arrive while the rest of the app is still being read, instead of after the first screen has been drawn.
import { buildHeaders, cache } from '../api/client';
import { askEarly } from '../api/earlyAnswers';
import { URL_API } from '../api/settings';
import { isBarePath } from '../navigation/routes';
import { START_FEED } from '../operations/startFeed';
import { TOKEN_KEY, decodeItem, tokenOfItem } from '../platform/store/token';

// The page's store is read synchronously here: waiting for the app's store would hold the request until the whole
// app has been read.
function stored(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The start feed is asked early only when it is what opens: the bare address, past the first-run sign-in. */
export function askStartEarly(): void {
  if (typeof location === 'undefined' || !isBarePath(location.pathname)) return;
  let welcome: boolean | undefined;
  let token: string | null = null;
  try {
    const welcomeItem = stored('welcome');
    welcome = welcomeItem == null ? undefined : decodeItem<boolean>(welcomeItem);
    const tokenItem = stored(TOKEN_KEY);
    token = tokenItem == null ? null : tokenOfItem(tokenItem);
  } catch {
    // An item that is not JSON is the app's to report; the start goes the usual way.
    return;
  }
  if (welcome !== false) return;
  askEarly(START_FEED, { uri: `${URL_API}/gql`, headers: buildHeaders(token), cache });
}
