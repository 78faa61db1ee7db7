import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { CREATE_LIST, LIST_LISTS_MIN, REMOVE_LIST, UPDATE_LIST } from '../operations/lists';
import { config } from '../api/config';
import { alert } from '../platform/alert';
import { useUser } from './UserContext';

export const LIST_STATUSES = ['Ver despues', 'Viendo', 'Visto'] as const;
export type ListStatus = (typeof LIST_STATUSES)[number];

export type ListRecord = {
  _id: string;
  serie_id: string;
  name?: string | null;
  name_es?: string | null;
  poster_path?: string | null;
  poster?: string | null;
  slug?: string | null;
  type?: string | null;
  status?: string | null;
};

// `_id` is the title's current entry, absent when it has none.
export type ListItemInput = {
  name?: string | null;
  slug?: string | null;
  name_es?: string | null;
  poster_path?: string | null;
  serie_id: string;
  _id?: string | null;
  type?: string | null;
};

type Fields = Omit<ListItemInput, '_id'>;

export type ListChange =
  | { kind: 'none' }
  | { kind: 'create'; record: Fields & { status: string; platform: string; user_id: string } }
  | { kind: 'update'; record: Fields & { _id: string; status: string } }
  | { kind: 'remove'; _id: string };

// One entry per title: a first status creates it, another status moves it, "remove" deletes it.
export function listChange(
  list: ListRecord[],
  item: ListItemInput,
  status: ListStatus | 'remove',
  userId: string | undefined,
): ListChange {
  if (!userId) return { kind: 'none' };
  const existing = list.find((e) => e.serie_id === item.serie_id);
  if (status === 'remove') {
    const _id = item._id ?? existing?._id;
    return _id ? { kind: 'remove', _id } : { kind: 'none' };
  }
  const { name, slug, name_es, poster_path, serie_id, type } = item;
  const fields = { name, slug, name_es, poster_path, serie_id, type };
  if (!existing) {
    return { kind: 'create', record: { ...fields, status, platform: config.platform, user_id: userId } };
  }
  return { kind: 'update', record: { _id: item._id ?? existing._id, ...fields, status } };
}

export type ListValue = {
  list: ListRecord[];
  loading: boolean;
  error: unknown;
  toggleList: (item: ListItemInput, status: ListStatus | 'remove') => void;
  ldAction: boolean;
};

export const ListContext = createContext<ListValue>({
  list: [],
  loading: false,
  error: undefined,
  toggleList: () => {},
  ldAction: false,
});

type ListAnswer = { listList?: ListRecord[] | null };

const MUTATION = { create: CREATE_LIST, update: UPDATE_LIST, remove: REMOVE_LIST } as const;

const FAILURE_TITLE = {
  create: 'Error al agregar a la lista.',
  update: 'Error al actualizar la lista.',
  remove: 'Error al eliminar de la lista.',
} as const;

export function ListProvider({ children }: { children: ReactNode }) {
  const client = useApolloClient();
  const { loggedUser } = useUser();
  const userId = loggedUser?._id ?? undefined;

  // `owner` tags the entries with the user they were fetched for, so another user's never show.
  const [state, setState] = useState<{ owner?: string; list: ListRecord[]; loading: boolean; error: unknown }>({
    list: [],
    loading: false,
    error: undefined,
  });
  const [changing, setChanging] = useState(false);
  const busy = useRef(false);
  const currentUser = useRef(userId);

  const fetchList = useCallback(
    async (user: string) => {
      setState((s) => ({ ...s, loading: true }));
      try {
        const { data } = await client.query<ListAnswer>({
          query: LIST_LISTS_MIN,
          variables: { user_id: user },
          // Always from the network; a personal list has no business in the shared cache.
          fetchPolicy: 'no-cache',
        });
        if (currentUser.current !== user) return;
        setState({ owner: user, list: data?.listList ?? [], loading: false, error: undefined });
      } catch (error) {
        if (currentUser.current !== user) return;
        setState({ owner: user, list: [], loading: false, error });
      }
    },
    [client],
  );

  useEffect(() => {
    currentUser.current = userId;
    if (userId) void fetchList(userId);
  }, [userId, fetchList]);

  const list = useMemo(() => (userId && state.owner === userId ? state.list : []), [userId, state.owner, state.list]);
  const loading = !!userId && state.loading;
  const error = userId && state.owner === userId ? state.error : undefined;

  // Changes leave nothing in the shared cache either: personal records are read only from `list`.
  const toggleList = useCallback(
    (item: ListItemInput, status: ListStatus | 'remove') => {
      // Taps while a change is in flight would be decided against a list about to change.
      if (busy.current) return;
      const change = listChange(list, item, status, userId);
      if (change.kind === 'none' || !userId) return;
      busy.current = true;
      setChanging(true);
      void (async () => {
        try {
          try {
            const variables = change.kind === 'remove' ? { _id: change._id } : { record: change.record };
            await client.mutate({ mutation: MUTATION[change.kind], variables, fetchPolicy: 'no-cache' });
          } catch (e) {
            if (change.kind === 'create') console.error(e);
            alert(FAILURE_TITLE[change.kind]);
            return;
          }
          await fetchList(userId);
        } finally {
          busy.current = false;
          setChanging(false);
        }
      })();
    },
    [client, list, fetchList, userId],
  );

  const ldAction = changing || loading;
  const value = useMemo<ListValue>(
    () => ({ list, loading, error, toggleList, ldAction }),
    [list, loading, error, toggleList, ldAction],
  );
  return <ListContext.Provider value={value}>{children}</ListContext.Provider>;
}

export function useList() {
  return useContext(ListContext);
}
