// The start feed's batch as the app sends it (api/earlyAnswers), for the build to write into the page's start script.
import { InMemoryCache } from '@apollo/client';
import { earlyBodies } from '../api/earlyAnswers';
import { START_FEED } from '../operations/startFeed';

export function startFeedBody(): string {
  return JSON.stringify(earlyBodies(START_FEED, new InMemoryCache()));
}
