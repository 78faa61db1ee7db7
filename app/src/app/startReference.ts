import { LIST_COLLECTIONS } from '../operations/collections';
import { GET_CONFIG, GET_CONFIG_ACTIVE } from '../operations/configuration';
import { GENRE_LIST_IMAGE } from '../operations/genres';
import { LIST_LABELS } from '../operations/labels';
import { NETWORK_LIST } from '../operations/networks';
import type { StartOperation } from '../operations/startFeed';

/**
 * The reference data every start reads (configuration, genres, labels, networks, collections), as its providers
 * in context/ ask it: asked by the app as soon as it is read (askStartEarly), in a batch of its own (a batch holds
 * at most 10 operations), instead of once the first screen has been drawn. A provider that comes to ask otherwise
 * simply asks itself.
 */
export const START_REFERENCE: StartOperation[] = [
  { query: LIST_LABELS, variables: { limit: 50 } },
  { query: GENRE_LIST_IMAGE, variables: {} },
  { query: NETWORK_LIST, variables: {} },
  { query: LIST_COLLECTIONS, variables: {} },
  { query: GET_CONFIG, variables: {} },
  { query: GET_CONFIG_ACTIVE, variables: {} },
];
