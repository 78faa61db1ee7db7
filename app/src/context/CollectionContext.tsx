import { LIST_COLLECTIONS } from '../operations/collections';
import type { ListCollectionsQuery } from '../operations/types.generated';
import { referenceProvider } from './referenceProvider';

export type CollectionRef = ListCollectionsQuery['listCollections'][number];

/** The collections of more than two films, read once per run with no limit and no sort. */
export const {
  Context: CollectionContext,
  Provider: CollectionProvider,
  use: useCollection,
} = referenceProvider('collections', {
  query: LIST_COLLECTIONS,
  list: (data) => data.listCollections,
});
