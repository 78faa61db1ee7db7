/*
 * Tests how a title gets, changes and loses its status, first in the pure `listChange` and then
 * through `ListProvider` over a stub client. The stub plays a server holding at most one entry in
 * `kept`, and `sent` shows which mutation each tap became and that a new `listList` follows a
 * saved change. Failures, a second tap during a change and a missing user are checked by what is
 * not sent as much as by what is.
 */
import { Alert } from 'react-native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { ListProvider, listChange, useList, type ListRecord } from './ListContext';
import { USER, personalWrapper, stubClient } from '../testing/personalRecords';

const entry = (serie_id: string, _id: string, status: string) =>
  ({
    __typename: 'List',
    _id,
    serie_id,
    name: 'Dune',
    name_es: 'Duna',
    poster_path: '/d.jpg',
    poster: null,
    slug: 'dune',
    type: 'film',
    status,
  }) as ListRecord;
/**
 * Has no `_id`, like a title with no entry yet; the cases that act on an existing entry add `e1`
 * themselves.
 */
const ITEM = { name: 'Dune', slug: 'dune', name_es: 'Duna', poster_path: '/d.jpg', serie_id: 'f1', type: 'film' };

const wrapper = personalWrapper(ListProvider);

/**
 * The answer is keyed by the mutation's name, since each operation name here is also the name of
 * its result field.
 */
const payload = (field: string) => ({ [field]: { __typename: 'Payload', record: { __typename: 'List', _id: 'e1' } } });

describe('listChange', () => {
  const kept = [entry('f1', 'e1', 'Ver despues')];
  // The same item and list give different changes depending on the status: with `f1` kept as `e1`,
  // 'Visto' updates `e1` and 'remove' deletes it.
  it.each([
    ['no user', [], ITEM, 'Viendo', undefined, { kind: 'none' }],
    [
      'a first status creates the entry',
      [],
      ITEM,
      'Viendo',
      USER._id,
      { kind: 'create', record: { ...ITEM, status: 'Viendo', platform: 'orvane', user_id: USER._id } },
    ],
    [
      'another status moves the same entry',
      kept,
      { ...ITEM, _id: 'e1' },
      'Visto',
      USER._id,
      { kind: 'update', record: { _id: 'e1', ...ITEM, status: 'Visto' } },
    ],
    [
      '"remove" deletes the entry by its own id',
      kept,
      { ...ITEM, _id: 'e1' },
      'remove',
      USER._id,
      { kind: 'remove', _id: 'e1' },
    ],
    ['"remove" of a title with no entry sends nothing', [], ITEM, 'remove', USER._id, { kind: 'none' }],
  ] as const)('%s', (_case, list, item, status, userId, expected) => {
    // `as const` makes the rows readonly, while `listChange` takes a mutable array, hence the
    // copy.
    expect(listChange([...list], item, status, userId)).toEqual(expected);
  });
});

describe('ListProvider', () => {
  let alertSpy: jest.SpyInstance;
  let errorSpy: jest.SpyInstance;
  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Silenced because a failed create also logs its error; the spy lets that call be counted.
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    alertSpy.mockRestore();
    errorSpy.mockRestore();
  });

  it('creates, moves and removes one entry, fetching the list again after each change', async () => {
    let kept: ListRecord[] = [];
    const { client, sent } = stubClient((op) => {
      const { operationName, variables } = op;
      if (operationName === 'listList') return { data: { listList: kept } };
      // `deleteList` sends only an `_id`, so there is no record to read in that case.
      const record = variables.record as { status: string } | undefined;
      if (operationName === 'createList') kept = [entry('f1', 'e1', record!.status)];
      if (operationName === 'updateList') kept = [entry('f1', 'e1', record!.status)];
      if (operationName === 'deleteList') kept = [];
      return { data: payload(operationName) };
    });
    const { result } = renderHook(() => useList(), { wrapper: wrapper(client, USER) });
    // `ldAction` is also true while the list loads, so this waits for the first fetch as well.
    await waitFor(() => expect(result.current.ldAction).toBe(false));

    act(() => result.current.toggleList(ITEM, 'Viendo'));
    await waitFor(() => expect(result.current.list.map((e) => e.status)).toEqual(['Viendo']));
    // By now the list holds `f1`, so the new status becomes an update of `e1` and not a second
    // create.
    act(() => result.current.toggleList({ ...ITEM, _id: 'e1' }, 'Visto'));
    await waitFor(() => expect(result.current.list.map((e) => e.status)).toEqual(['Visto']));
    act(() => result.current.toggleList({ ...ITEM, _id: 'e1' }, 'remove'));
    await waitFor(() => expect(result.current.list).toEqual([]));

    expect(sent).toEqual([
      { operationName: 'listList', variables: { user_id: USER._id } },
      {
        operationName: 'createList',
        variables: { record: { ...ITEM, status: 'Viendo', platform: 'orvane', user_id: USER._id } },
      },
      { operationName: 'listList', variables: { user_id: USER._id } },
      { operationName: 'updateList', variables: { record: { _id: 'e1', ...ITEM, status: 'Visto' } } },
      { operationName: 'listList', variables: { user_id: USER._id } },
      { operationName: 'deleteList', variables: { _id: 'e1' } },
      { operationName: 'listList', variables: { user_id: USER._id } },
    ]);
  });

  // The starting list and the status together pick the mutation: no entry gives a create, an entry
  // with a new status an update, an entry with 'remove' a delete.
  it.each([
    ['create', [] as ListRecord[], 'Viendo', 'createList', 'Error al agregar a la lista.'],
    ['update', [entry('f1', 'e1', 'Ver despues')], 'Visto', 'updateList', 'Error al actualizar la lista.'],
    ['remove', [entry('f1', 'e1', 'Ver despues')], 'remove', 'deleteList', 'Error al eliminar de la lista.'],
  ] as const)('a failed %s shows its alert and fetches nothing', async (_c, start, status, name, title) => {
    const { client, sent } = stubClient((op) =>
      op.operationName === 'listList' ? { data: { listList: start } } : { error: 'no se pudo' },
    );
    const { result } = renderHook(() => useList(), { wrapper: wrapper(client, USER) });
    await waitFor(() => expect(result.current.list).toHaveLength(start.length));
    await waitFor(() => expect(result.current.ldAction).toBe(false));

    // With an empty starting list `_id` is undefined, as for a title that was never added.
    act(() => result.current.toggleList({ ...ITEM, _id: start[0]?._id }, status));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy.mock.calls[0][0]).toBe(title);
    // Only a failed create is written to the console as well.
    expect(errorSpy).toHaveBeenCalledTimes(name === 'createList' ? 1 : 0);
    await waitFor(() => expect(result.current.ldAction).toBe(false));
    // The absence of a second `listList` shows that a failed change does not reload the list.
    expect(sent.map((s) => s.operationName)).toEqual(['listList', name]);
    expect(result.current.list).toEqual(start);
  });

  it('ignores a tap while a change is in flight', async () => {
    const { client, sent } = stubClient((op) =>
      op.operationName === 'listList' ? { data: { listList: [] } } : { data: payload(op.operationName) },
    );
    const { result } = renderHook(() => useList(), { wrapper: wrapper(client, USER) });
    await waitFor(() => expect(result.current.ldAction).toBe(false));
    // Both taps run before any answer and see an empty list, so each would be a create. Only the
    // first goes out: one `createList`, then one reload.
    act(() => {
      result.current.toggleList(ITEM, 'Viendo');
      result.current.toggleList(ITEM, 'Visto');
    });
    await waitFor(() => expect(result.current.ldAction).toBe(false));
    expect(sent.map((s) => s.operationName)).toEqual(['listList', 'createList', 'listList']);
  });

  it('sends nothing without a signed-in user', async () => {
    const { client, sent } = stubClient(() => ({ data: { listList: [] } }));
    const { result } = renderHook(() => useList(), { wrapper: wrapper(client, null) });
    act(() => result.current.toggleList(ITEM, 'Viendo'));
    // Lets pending promise callbacks run, so that a late request would show up in `sent`.
    await act(() => Promise.resolve());
    expect(sent).toEqual([]);
    expect(result.current.list).toEqual([]);
  });
});
