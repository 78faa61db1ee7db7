import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { CREATE_FAV, LIST_FAVS_MIN, REMOVE_FAV } from '../operations/favs';
import { config } from '../api/config';
import { alert } from '../platform/alert';
import { useUser } from './UserContext';

export type Fav = {
  _id: string;
  serie_id: string;
  name?: string | null;
  name_es?: string | null;
  poster_path?: string | null;
  poster?: string | null;
  slug?: string | null;
  type?: string | null;
};

// What a caller hands to `toggleFav`: `serie_id` alone removes, the rest is copied when adding.
export type FavItem = {
  serie_id: string;
  name?: string | null;
  name_es?: string | null;
  poster_path?: string | null;
  slug?: string | null;
  type?: string | null;
};

export type FavChange =
  | { kind: 'none' }
  | { kind: 'create'; record: FavItem & { platform: string; user_id: string } }
  | { kind: 'remove'; _id: string };

// Decided against `favs` as last fetched: one record per title, removed by its own id.
export function favChange(favs: Fav[], item: FavItem, userId: string | undefined): FavChange {
  if (!userId) return { kind: 'none' };
  const existing = favs.find((f) => f.serie_id === item.serie_id);
  if (existing) return { kind: 'remove', _id: existing._id };
  const { serie_id, name, name_es, poster_path, slug, type } = item;
  return {
    kind: 'create',
    record: { serie_id, name, name_es, poster_path, slug, type, platform: config.platform, user_id: userId },
  };
}

export type FavsValue = {
  favs: Fav[];
  loading: boolean;
  error: unknown;
  toggleFav: (item: FavItem) => void;
  ldAction: boolean;
  allLoading: boolean;
};

export const FavsContext = createContext<FavsValue>({
  favs: [],
  loading: false,
  error: undefined,
  toggleFav: () => {},
  ldAction: false,
  allLoading: false,
});

type FavsAnswer = { listFav?: Fav[] | null };

export function FavsProvider({ children }: { children: ReactNode }) {
  const client = useApolloClient();
  const { loggedUser } = useUser();
  const userId = loggedUser?._id ?? undefined;

  // `owner` tags the records with the user they were fetched for, so another user's never show.
  const [state, setState] = useState<{ owner?: string; favs: Fav[]; loading: boolean; error: unknown }>({
    favs: [],
    loading: false,
    error: undefined,
  });
  const [ldAction, setLdAction] = useState(false);
  const busy = useRef(false);
  const currentUser = useRef(userId);

  const fetchFavs = useCallback(
    async (user: string) => {
      setState((s) => ({ ...s, loading: true }));
      try {
        const { data } = await client.query<FavsAnswer>({
          query: LIST_FAVS_MIN,
          variables: { user_id: user },
          // Always from the network; a personal list has no business in the shared cache.
          fetchPolicy: 'no-cache',
        });
        if (currentUser.current !== user) return;
        setState({ owner: user, favs: data?.listFav ?? [], loading: false, error: undefined });
      } catch (error) {
        if (currentUser.current !== user) return;
        setState({ owner: user, favs: [], loading: false, error });
      }
    },
    [client],
  );

  useEffect(() => {
    currentUser.current = userId;
    if (userId) void fetchFavs(userId);
  }, [userId, fetchFavs]);

  const favs = useMemo(() => (userId && state.owner === userId ? state.favs : []), [userId, state.owner, state.favs]);
  const loading = !!userId && state.loading;
  const error = userId && state.owner === userId ? state.error : undefined;

  // Changes leave nothing in the shared cache either: personal records are read only from `favs`.
  const toggleFav = useCallback(
    (item: FavItem) => {
      // A second toggle while one is in flight would be decided against a list about to change.
      if (busy.current || !userId) return;
      const change = favChange(favs, item, userId);
      if (change.kind === 'none') return;
      busy.current = true;
      setLdAction(true);
      void (async () => {
        try {
          if (change.kind === 'create') {
            try {
              await client.mutate({
                mutation: CREATE_FAV,
                variables: { record: change.record },
                fetchPolicy: 'no-cache',
              });
            } catch (e) {
              alert('Error al agregar a favoritos', JSON.stringify(e));
              return;
            }
          } else {
            try {
              await client.mutate({ mutation: REMOVE_FAV, variables: { _id: change._id }, fetchPolicy: 'no-cache' });
            } catch {
              alert('Error al eliminar de favoritos');
              return;
            }
          }
          await fetchFavs(userId);
        } finally {
          busy.current = false;
          setLdAction(false);
        }
      })();
    },
    [client, favs, fetchFavs, userId],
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
