/*
 * Tests how a favourite is toggled, first through the pure decision of `favChange`, then through
 * `FavsProvider` rendered over a stub client. Each stub answers by operation name, while `sent`
 * keeps the requests so that their order and variables can be compared. Where a change succeeds,
 * the stub reassigns `kept`, and the hook shows the new list once `listfavs` is asked again. The
 * last cases cover a failed change, no signed-in user, and a change of user on a mounted provider.
 */
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { FavsProvider, favChange, useFavs, type Fav } from './FavsContext';
import { USER, personalWrapper, stubClient } from '../testing/personalRecords';

/**
 * The two ids play different parts: `serie_id` is what a toggle is matched by, `_id` is what a
 * removal sends.
 */
const fav = (serie_id: string, _id: string): Fav =>
  ({
    __typename: 'Fav',
    _id,
    serie_id,
    name: 'Dune',
    name_es: 'Duna',
    poster_path: '/d.jpg',
    poster: null,
    slug: 'dune',
    type: 'film',
  }) as Fav;

const wrapper = personalWrapper(FavsProvider);

describe('favChange', () => {
  const favs = [fav('f1', 'r1')];
  // Columns are the case name, the kept list, the toggled item, the user id and the expected
  // change. With `f1` kept under record `r1`, toggling `f1` gives a removal of `r1`, not of `f1`.
  it.each([
    ['no user', favs, { serie_id: 'f2' }, undefined, { kind: 'none' }],
    ['a title already kept', favs, { serie_id: 'f1' }, USER._id, { kind: 'remove', _id: 'r1' }],
    [
      'a new serie',
      favs,
      { serie_id: 's9', name: 'Goblin', name_es: 'Goblin', poster_path: '/g.jpg', slug: 'goblin', type: 'serie' },
      USER._id,
      {
        kind: 'create',
        record: {
          serie_id: 's9',
          name: 'Goblin',
          name_es: 'Goblin',
          poster_path: '/g.jpg',
          slug: 'goblin',
          type: 'serie',
          platform: 'orvane',
          user_id: USER._id,
        },
      },
    ],
  ])('%s', (_case, list, item, userId, expected) => {
    expect(favChange(list, item, userId)).toEqual(expected);
  });
});

describe('FavsProvider', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps a real dialog from opening, and a new spy for each test lets
    // calls be counted from zero.
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alertSpy.mockRestore());

  it('fetches the user favourites, adds one, then fetches again from the network', async () => {
    let kept: Fav[] = [];
    const { client, sent } = stubClient((op) => {
      if (op.operationName === 'listfavs') return { data: { listFav: kept } };
      kept = [fav('f1', 'r1')];
      return { data: { createFav: { __typename: 'CreateOneFavPayload', record: kept[0] } } };
    });
    const { result } = renderHook(() => useFavs(), { wrapper: wrapper(client, USER) });
    // The first fetch has to end before the toggle, because the choice between adding and removing
    // is made against the list already held.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(sent).toEqual([{ operationName: 'listfavs', variables: { user_id: USER._id } }]);

    act(() => {
      void result.current.toggleFav({
        serie_id: 'f1',
        name: 'Dune',
        name_es: 'Duna',
        poster_path: '/d.jpg',
        slug: 'dune',
        type: 'film',
      });
    });
    await waitFor(() => expect(result.current.favs.map((f) => f.serie_id)).toEqual(['f1']));
    // `slice(1)` drops the initial fetch, leaving the create followed by the reload it causes.
    expect(sent.slice(1)).toEqual([
      {
        operationName: 'createFav',
        variables: {
          record: {
            serie_id: 'f1',
            name: 'Dune',
            name_es: 'Duna',
            poster_path: '/d.jpg',
            slug: 'dune',
            type: 'film',
            platform: 'orvane',
            user_id: USER._id,
          },
        },
      },
      { operationName: 'listfavs', variables: { user_id: USER._id } },
    ]);
    expect(result.current.ldAction).toBe(false);
  });

  it('removes a kept title by the favourite record id, and a second toggle in flight is ignored', async () => {
    let kept = [fav('f1', 'r1')];
    const { client, sent } = stubClient((op) => {
      if (op.operationName === 'listfavs') return { data: { listFav: kept } };
      kept = [];
      return {
        data: {
          deleteFav: { __typename: 'RemoveByIdFavPayload', record: { __typename: 'Fav', _id: 'r1', serie_id: 'f1' } },
        },
      };
    });
    const { result } = renderHook(() => useFavs(), { wrapper: wrapper(client, USER) });
    await waitFor(() => expect(result.current.favs).toHaveLength(1));

    // Both calls run in one `act`, from the same render, so each sees `f1` as kept and decides to
    // remove `r1`. The single `deleteFav` below shows that the second was dropped, not turned into
    // an add.
    act(() => {
      void result.current.toggleFav({ serie_id: 'f1' });
      void result.current.toggleFav({ serie_id: 'f1' });
    });
    await waitFor(() => expect(result.current.favs).toEqual([]));
    expect(sent.filter((s) => s.operationName === 'deleteFav')).toEqual([
      { operationName: 'deleteFav', variables: { _id: 'r1' } },
    ]);
  });

  // The starting list picks the branch: an empty one makes the toggle of `f1` a create, one
  // holding `f1` makes it a delete.
  it.each([
    ['adding', [] as Fav[], 'createFav', 'Error al agregar a favoritos'],
    ['removing', [fav('f1', 'r1')], 'deleteFav', 'Error al eliminar de favoritos'],
  ])(
    "a failure while %s shows its alert with the server's message and keeps the list without fetching again",
    async (_c, start, name, title) => {
      const { client, sent } = stubClient((op) =>
        op.operationName === 'listfavs' ? { data: { listFav: start } } : { error: 'no se pudo' },
      );
      const { result } = renderHook(() => useFavs(), { wrapper: wrapper(client, USER) });
      await waitFor(() => expect(result.current.loading).toBe(false));

      // Starts as a promise of true, so the false expected later can come only from `toggleFav`.
      let saved: Promise<boolean> = Promise.resolve(true);
      act(() => {
        saved = result.current.toggleFav({ serie_id: 'f1', name: 'Dune', type: 'film' });
      });
      await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
      const [alertTitle, message] = alertSpy.mock.calls[0];
      expect(alertTitle).toBe(title);
      expect(message).toBe('no se pudo');
      await expect(saved).resolves.toBe(false);
      await waitFor(() => expect(result.current.ldAction).toBe(false));
      // No second `listfavs` follows the failed change.
      expect(sent.map((s) => s.operationName)).toEqual(['listfavs', name]);
      expect(result.current.favs).toEqual(start);
    },
  );

  it('sends nothing and keeps nothing without a signed-in user', async () => {
    // The stub would answer with a favourite, so an empty list at the end means it was not asked,
    // not that it had nothing.
    const { client, sent } = stubClient(() => ({ data: { listFav: [fav('f1', 'r1')] } }));
    const { result } = renderHook(() => useFavs(), { wrapper: wrapper(client, null) });
    act(() => {
      void result.current.toggleFav({ serie_id: 'f1' });
    });
    // Gives pending promise callbacks a turn, so that a request started late would still be
    // caught.
    await act(() => Promise.resolve());
    expect(sent).toEqual([]);
    expect(result.current.favs).toEqual([]);
  });

  it('shows only the signed-in user favourites: another user replaces them, signing out empties them', async () => {
    const OTHER = { _id: 'bbbbbbbbbbbbbbbbbbbbbbbb' };
    const { client } = stubClient((op) => ({
      data: { listFav: op.variables.user_id === USER._id ? [fav('f1', 'r1')] : [fav('f2', 'r2')] },
    }));
    let user: { _id: string } | null = USER;
    // Reads `user` at render time, so reassigning it and calling `rerender` switches users while
    // `Wrapper` stays the same component type.
    const Wrapper = ({ children }: { children: ReactNode }) => wrapper(client, user)({ children });
    const { result, rerender } = renderHook(() => useFavs(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.favs.map((f) => f.serie_id)).toEqual(['f1']));

    user = OTHER;
    rerender({});
    // Checked without waiting: the former user's list has to be gone in the same render that
    // brings the new user, before `f2` is fetched.
    expect(result.current.favs).toEqual([]);
    await waitFor(() => expect(result.current.favs.map((f) => f.serie_id)).toEqual(['f2']));

    user = null;
    rerender({});
    expect(result.current.favs).toEqual([]);
  });
});
