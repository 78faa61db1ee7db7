/*
 * Holds the signed-in user's favourites and offers one toggle that either adds or removes a title.
 * `usePersonalRecords` supplies the list, the user id and `applyChange`; `favChange` turns a
 * tapped item into a change, and `toggleFav` sends it as the matching mutation. The list is not
 * edited locally: it changes when the records are fetched again after a saved change.
 */
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { CREATE_FAV, LIST_FAVS_MIN, REMOVE_FAV } from '../operations/favs';
import { config } from '../api/config';
import { alert } from '../platform/alert';
import { readableError } from '../api/errors';
import type { ListFavsMinQuery } from '../operations/types.generated';
import { usePersonalRecords } from './usePersonalRecords';

export type Fav = ListFavsMinQuery['listFav'][number];

// What a caller hands to `toggleFav`: `serie_id` alone removes, the rest is copied when adding.
type FavItem = {
  serie_id: string;
  name?: string | null;
  name_es?: string | null;
  poster_path?: string | null;
  slug?: string | null;
  type?: string | null;
};

type FavChange =
  | { kind: 'none' }
  | { kind: 'create'; record: FavItem & { platform: string; user_id: string } }
  | { kind: 'remove'; _id: string };

// Decided against `favs` as last fetched: one record per title, removed by its own id.
export function favChange(favs: Fav[], item: FavItem, userId: string | undefined): FavChange {
  // Comes before the lookup, so without a user even a title found in `favs` changes nothing.
  if (!userId) return { kind: 'none' };
  const existing = favs.find((f) => f.serie_id === item.serie_id);
  if (existing) return { kind: 'remove', _id: existing._id };
  const { serie_id, name, name_es, poster_path, slug, type } = item;
  // The fields are picked by name, so other properties on a caller's object do not reach the
  // mutation.
  return {
    kind: 'create',
    record: { serie_id, name, name_es, poster_path, slug, type, platform: config.platform, user_id: userId },
  };
}

export type FavsValue = {
  favs: Fav[];
  loading: boolean;
  error: unknown;
  /** Resolves true once the change is saved, false when nothing was (no user, another change in flight, a failure). */
  toggleFav: (item: FavItem) => Promise<boolean>;
  /**
   * True only for a change; `allLoading` also covers the fetching of the list.
   */
  ldAction: boolean;
  allLoading: boolean;
};

export const FavsContext = createContext<FavsValue>({
  favs: [],
  loading: false,
  error: undefined,
  toggleFav: async () => false,
  ldAction: false,
  allLoading: false,
});

/**
 * Defined outside the component so that the hook gets the same function on every render.
 */
const pickFavs = (data: ListFavsMinQuery | undefined) => data?.listFav;

export function FavsProvider({ children }: { children: ReactNode }) {
  const {
    userId,
    records: favs,
    loading,
    error,
    changing: ldAction,
    applyChange,
  } = usePersonalRecords(LIST_FAVS_MIN, pickFavs);

  // Changes leave nothing in the shared cache either: personal records are read only from `favs`.
  const toggleFav = useCallback(
    (item: FavItem) => {
      // Decided from the `favs` of the current render, before `applyChange` runs; until the list
      // is fetched again, a second toggle of the same title would reach the same decision.
      const change = favChange(favs, item, userId);
      if (change.kind === 'none') return Promise.resolve(false);
      return applyChange(async (client) => {
        if (change.kind === 'create') {
          // The failure is caught here and turned into false, so the caller's promise resolves
          // instead of rejecting and the alert can name the action that failed.
          try {
            await client.mutate({
              mutation: CREATE_FAV,
              variables: { record: change.record },
              fetchPolicy: 'no-cache',
            });
          } catch (e) {
            alert('Error al agregar a favoritos', readableError(e));
            return false;
          }
        } else {
          try {
            await client.mutate({ mutation: REMOVE_FAV, variables: { _id: change._id }, fetchPolicy: 'no-cache' });
          } catch (e) {
            alert('Error al eliminar de favoritos', readableError(e));
            return false;
          }
        }
        // Reached only when the mutation did not throw; true is what leads to the list being
        // fetched again.
        return true;
      });
    },
    [applyChange, favs, userId],
  );

  const value = useMemo<FavsValue>(
    () => ({ favs, loading, error, toggleFav, ldAction, allLoading: ldAction || loading }),
    [favs, loading, error, toggleFav, ldAction],
  );
  return <FavsContext.Provider value={value}>{children}</FavsContext.Provider>;
}

export function useFavs() {
  return useContext(FavsContext);
}
