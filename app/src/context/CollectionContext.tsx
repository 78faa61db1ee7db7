import { LIST_COLLECTIONS } from '../operations/collections';
import { referenceProvider } from './referenceProvider';

export type CollectionRef = {
  _id: string;
  name: string;
  number_of_films?: number | null;
  poster_path?: string | null;
  poster?: string | null;
};

/** The collections of more than two films, read once per run with no limit and no sort. */
export const {
  Context: CollectionContext,
  Provider: CollectionProvider,
  use: useCollection,
} = referenceProvider('collections', {
  query: LIST_COLLECTIONS,
  list: (data: { listCollections?: CollectionRef[] | null }) => data.listCollections,
});
