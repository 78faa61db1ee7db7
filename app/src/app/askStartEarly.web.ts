// In the browser the first screen's queries leave before anything is drawn: the page itself sends them while the
// app's scripts load (pageStart), or else the app does as it is read. Their answers arrive while the rest of the app
// is still being read, instead of after the first screen has been drawn.
import { buildHeaders, cache } from '../api/client';
import { askEarly, earlyAnswersArrived } from '../api/earlyAnswers';
import { firstScreenDrawn } from '../components/firstScreen';
import { START_FEED } from '../operations/startFeed';
import { startRequest, takePageStart } from './pageStart';
import { START_REFERENCE } from './startReference';

// A feed slower than this does not hold the reference data back any longer.
const FEED_FIRST_AT_MOST_MS = 2000;
// Nor does a first screen that takes longer than this to draw once the feed is in (one that failed, say).
const FIRST_SCREEN_AT_MOST_MS = 1500;

/** The start feed is asked early only when it is what opens: the bare address, past the first-run sign-in. */
export function askStartEarly(): void {
  const page = takePageStart();
  const request = startRequest();
  if (!request) return;
  // The page's request is taken over only when it asked exactly what the app would: same address, token and text
  // (a page written by another build asks in vain, and the app asks again).
  const send: typeof fetch = (uri, init) =>
    page && page.uri === uri && page.token === request.token && page.body === init?.body
      ? page.response
      : fetch(uri, init);
  const options = { uri: request.uri, headers: buildHeaders(request.token), cache };
  askEarly(START_FEED, { ...options, fetch: send });
  // The reference data leaves once the feed's answers are in and the first cards are drawn: by then the scripts have
  // arrived, so on a slow connection it shares the line with neither them nor the feed, and its answers (which every
  // card reading the configuration draws again for) land after the first cards, not in the middle of drawing them.
  // The providers' own asks wait for this copy; the first screen does not wait for it.
  const feedIn = earlyAnswersArrived(FEED_FIRST_AT_MOST_MS);
  const drawn = feedIn.then(() => firstScreenDrawn(FIRST_SCREEN_AT_MOST_MS));
  const afterFeed: typeof fetch = (uri, init) => drawn.then(() => fetch(uri, init));
  askEarly(START_REFERENCE, { ...options, fetch: afterFeed, holdsFirstDrawing: false });
}
