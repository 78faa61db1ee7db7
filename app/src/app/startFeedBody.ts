// The start feed's batch as the app sends it (api/earlyAnswers), for the build to write into the page's start script.
import { InMemoryCache } from '@apollo/client';
import { earlyBodies } from '../api/earlyAnswers';
import { PAGINATION_MOVIES } from '../operations/films';
import { START_FEED, TIKTOK } from '../operations/startFeed';

export function startFeedBody(): string {
  return JSON.stringify(earlyBodies(START_FEED, new InMemoryCache()));
}

/** Where the first row of cards ("Virales TikTok", under the carousel) is in the feed's batch answer. */
export function firstRowAnswer(): number {
  const at = START_FEED.findIndex(
    (op) => op.query === PAGINATION_MOVIES && op.variables.filter === TIKTOK.filter && op.variables.page === 1,
  );
  if (at < 0) throw new Error('the start feed has no first row of films');
  return at;
}
