/*
 * Holds the signed-in user's list of titles, each with a viewing status, and changes it through
 * `toggleList`. A call passes through `listChange`, which picks create, update, remove or nothing,
 * then through `applyChange`, which runs `sendChange` with the client. The list itself comes from
 * `usePersonalRecords` and is fetched again after a saved change, so nothing here edits it in
 * place.
 */
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { CREATE_LIST, LIST_LISTS_MIN, REMOVE_LIST, UPDATE_LIST } from '../operations/lists';
import { config } from '../api/config';
import { alert } from '../platform/alert';
import type { ListListsMinQuery } from '../operations/types.generated';
import { usePersonalRecords, type PersonalChange } from './usePersonalRecords';

export type ListStatus = 'Ver despues' | 'Viendo' | 'Visto';

export type ListRecord = ListListsMinQuery['listList'][number];

// `_id` is the title's current entry, absent when it has none.
type ListItemInput = {
  name?: string | null;
  slug?: string | null;
  name_es?: string | null;
  poster_path?: string | null;
  serie_id: string;
  _id?: string | null;
  type?: string | null;
};

/**
 * Leaves out `_id` so that a create record cannot carry one and an update has to state it.
 */
type Fields = Omit<ListItemInput, '_id'>;

type ListChange =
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
    // The caller's id wins and the list is the fallback, so a removal works even if the title is
    // not in `list`. With neither there is nothing to delete.
    const _id = item._id ?? existing?._id;
    return _id ? { kind: 'remove', _id } : { kind: 'none' };
  }
  const { name, slug, name_es, poster_path, serie_id, type } = item;
  // Copied by name, which keeps the item's `_id` and other extra properties out of a create.
  const fields = { name, slug, name_es, poster_path, serie_id, type };
  if (!existing) {
    return { kind: 'create', record: { ...fields, status, platform: config.platform, user_id: userId } };
  }
  // For `f1` kept as `e1` and status 'Visto', the record is `e1` with the new status. Platform and
  // user are sent only on create.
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

// Sends one change; the kind picks the mutation and the variables it takes.
function sendChange(client: Parameters<PersonalChange>[0], change: Exclude<ListChange, { kind: 'none' }>) {
  // A `const` keeps the literal type that the client's options expect; a plain string would not
  // fit.
  const fetchPolicy = 'no-cache';
  if (change.kind === 'remove')
    return client.mutate({ mutation: REMOVE_LIST, variables: { _id: change._id }, fetchPolicy });
  if (change.kind === 'create')
    return client.mutate({ mutation: CREATE_LIST, variables: { record: change.record }, fetchPolicy });
  return client.mutate({ mutation: UPDATE_LIST, variables: { record: change.record }, fetchPolicy });
}

/**
 * Indexed by the kind of change; 'none' needs no title because `toggleList` returns before sending
 * it.
 */
const FAILURE_TITLE = {
  create: 'Error al agregar a la lista.',
  update: 'Error al actualizar la lista.',
  remove: 'Error al eliminar de la lista.',
} as const;

/**
 * Kept at module level so that its identity does not change between renders.
 */
const pickList = (data: ListListsMinQuery | undefined) => data?.listList;

export function ListProvider({ children }: { children: ReactNode }) {
  const { userId, records: list, loading, error, changing, applyChange } = usePersonalRecords(LIST_LISTS_MIN, pickList);

  // Changes leave nothing in the shared cache either: personal records are read only from `list`.
  const toggleList = useCallback(
    (item: ListItemInput, status: ListStatus | 'remove') => {
      const change = listChange(list, item, status, userId);
      if (change.kind === 'none') return;
      void applyChange(async (client) => {
        try {
          await sendChange(client, change);
          // Tells `applyChange` that the change was saved; false from the catch leaves the list as
          // it was, without a reload.
          return true;
        } catch (e) {
          if (change.kind === 'create') console.error(e);
          alert(FAILURE_TITLE[change.kind]);
          return false;
        }
      });
    },
    [applyChange, list, userId],
  );

  // One flag for both states: it is true while the list is being fetched as well as during a
  // change.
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
