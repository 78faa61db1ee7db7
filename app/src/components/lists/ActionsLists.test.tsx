/*
 * Presses the rows of the list sheet and checks what they ask of the contexts and which rows look
 * checked. Most tests go through `sheet`, whose contexts hold fixed values and spies, so a row
 * that changes after a tap does so from its own state. The last test puts the real FavsProvider
 * over a stubbed Apollo client, to follow a refused change from the tap to the alert and back.
 */
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FavsContext, FavsProvider, type Fav, type FavsValue } from '../../context/FavsContext';
import { stubClient } from '../../testing/personalRecords';
import { ListContext, type ListRecord, type ListValue } from '../../context/ListContext';
import { UserContext, type UserValue } from '../../context/UserContext';
import { ActionsLists, type ListMedia } from './ActionsLists';

const MEDIA: ListMedia = {
  _id: 'f1',
  name: 'Dune',
  name_es: 'Duna',
  poster_path: '/d.jpg',
  slug: 'dune',
  category: 'film',
};
/**
 * The title as the list rows send it: MEDIA's `_id` becomes `serie_id` and its `category` becomes
 * `type`. The `_id` of the list entry is a different id, which each test adds itself.
 */
const ITEM = { name: 'Dune', slug: 'dune', name_es: 'Duna', poster_path: '/d.jpg', serie_id: 'f1', type: 'film' };

function sheet({
  favs = [],
  list = [],
  user = { _id: 'u1' },
  favsBusy = false,
  listBusy = false,
}: {
  favs?: Fav[];
  list?: ListRecord[];
  user?: { _id: string } | null;
  favsBusy?: boolean;
  listBusy?: boolean;
}) {
  // A change still on its way: what the sheet shows meanwhile is its own.
  const toggleFav = jest.fn(() => new Promise<boolean>(() => {}));
  // Returns nothing, unlike toggleFav: the list rows don't wait for an answer, while the favourite
  // row calls `then` on its own.
  const toggleList = jest.fn();
  const favsValue = {
    favs,
    loading: false,
    error: undefined,
    toggleFav,
    ldAction: favsBusy,
    allLoading: favsBusy,
  } as FavsValue;
  const listValue = { list, loading: false, error: undefined, toggleList, ldAction: listBusy } as ListValue;
  const Providers = ({ children }: { children: ReactNode }) => (
    <UserContext.Provider value={{ loggedUser: user } as UserValue}>
      <FavsContext.Provider value={favsValue}>
        <ListContext.Provider value={listValue}>{children}</ListContext.Provider>
      </FavsContext.Provider>
    </UserContext.Provider>
  );
  render(<ActionsLists mediaPlay={MEDIA} />, { wrapper: Providers });
  return { toggleFav, toggleList };
}

// The favourite is a checkbox, the three lists are radios; "Eliminar" is a button.
const ROLES: Record<string, 'checkbox' | 'radio'> = {
  Favoritos: 'checkbox',
  'Ver despues': 'radio',
  Viendo: 'radio',
  Visto: 'radio',
};
/**
 * A name missing from ROLES is looked up as a button, which is how "Eliminar" is found.
 */
const row = (name: string) => screen.getByRole(ROLES[name] ?? 'button', { name });

describe('the list sheet', () => {
  it('with no entry highlights nothing, hides "Eliminar", and a first tap creates with that status', () => {
    const { toggleList } = sheet({});
    for (const name of ['Favoritos', 'Ver despues', 'Viendo', 'Visto']) expect(row(name)).not.toBeChecked();
    // The query form gives null for a missing row, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Eliminar' })).toBeNull();
    fireEvent.press(row('Viendo'));
    expect(toggleList).toHaveBeenCalledWith({ ...ITEM, _id: undefined }, 'Viendo');
  });

  it('highlights the current status and moves or removes that same entry', () => {
    // The entry matches the title through `serie_id` 'f1'; its own `_id` 'e1' must come back in
    // the calls, so that the same entry is changed.
    const entry = { _id: 'e1', serie_id: 'f1', status: 'Ver despues' } as ListRecord;
    const { toggleList } = sheet({ list: [entry] });
    expect(row('Ver despues')).toBeChecked();
    expect(row('Visto')).not.toBeChecked();
    fireEvent.press(row('Visto'));
    expect(toggleList).toHaveBeenLastCalledWith({ ...ITEM, _id: 'e1' }, 'Visto');
    // The list context is fixed, so the entry is still there after the tap on "Visto" and
    // "Eliminar" is still drawn.
    fireEvent.press(row('Eliminar'));
    expect(toggleList).toHaveBeenLastCalledWith({ ...ITEM, _id: 'e1' }, 'remove');
  });

  it('a tap on "Favoritos" adds the title with its fields and shows it kept at once', () => {
    const { toggleFav } = sheet({});
    fireEvent.press(row('Favoritos'));
    expect(toggleFav).toHaveBeenCalledWith({
      serie_id: 'f1',
      name: 'Dune',
      name_es: 'Duna',
      poster_path: '/d.jpg',
      slug: 'dune',
      type: 'film',
    });
    // `favs` is still empty and the promise never settles, so this check can only come from the
    // state kept at the tap.
    expect(row('Favoritos')).toBeChecked();
  });

  it('a kept favourite is highlighted and a tap removes it by the title id', () => {
    // The record's own id 'r1' differs from the title's on purpose: both the match and the removal
    // go by `serie_id`.
    const { toggleFav } = sheet({ favs: [{ _id: 'r1', serie_id: 'f1' } as Fav] });
    expect(row('Favoritos')).toBeChecked();
    fireEvent.press(row('Favoritos'));
    expect(toggleFav).toHaveBeenCalledWith({ serie_id: 'f1' });
    // The record is still in `favs`; what was shown at the tap wins over it until `favs` changes.
    expect(row('Favoritos')).not.toBeChecked();
  });

  // The null user gets through because a default parameter replaces only undefined, not null.
  it.each([
    ['without a signed-in user', { user: null }],
    ['while a favourite change is in flight', { favsBusy: true }],
  ])('"Favoritos" does nothing %s', (_case, options) => {
    const { toggleFav } = sheet(options);
    fireEvent.press(row('Favoritos'));
    expect(toggleFav).not.toHaveBeenCalled();
    // The guard returns before any state is set, so the heart doesn't flicker on for a tap that
    // asks nothing.
    expect(row('Favoritos')).not.toBeChecked();
  });

  it('list rows show spinners and ignore taps while a change is in flight', () => {
    const { toggleList } = sheet({ listBusy: true });
    for (const name of ['Ver despues', 'Viendo', 'Visto']) expect(row(name)).toBeBusy();
    fireEvent.press(row('Viendo'));
    expect(toggleList).not.toHaveBeenCalled();
  });

  it('puts the heart back when the change fails, says why in Spanish, and the next tap asks for the same change', async () => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Answers by operation name: the favourites load as an empty list, and any other operation is
    // refused with the message the alert must show.
    const { client, sent } = stubClient((op) =>
      op.operationName === 'listfavs'
        ? { data: { listFav: [] } }
        : { error: 'Demasiados cambios seguidos. Inténtalo más tarde.' },
    );
    const listValue = {
      list: [],
      loading: false,
      error: undefined,
      toggleList: jest.fn(),
      ldAction: false,
    } as unknown as ListValue;
    render(
      <ApolloProvider client={client}>
        <UserContext.Provider value={{ loggedUser: { _id: 'u1' } } as UserValue}>
          <FavsProvider>
            <ListContext.Provider value={listValue}>
              <ActionsLists mediaPlay={MEDIA} />
            </ListContext.Provider>
          </FavsProvider>
        </UserContext.Provider>
      </ApolloProvider>,
    );
    // Lets the first load of the favourites get its answer before the first tap.
    await act(async () => {});

    // The second round proves that the heart really went back: had it stayed kept, the next tap
    // would ask for a removal instead of another createFav.
    for (let tap = 1; tap <= 2; tap++) {
      fireEvent.press(row('Favoritos'));
      expect(row('Favoritos')).toBeChecked();
      await waitFor(() => expect(row('Favoritos')).not.toBeChecked());
      // Compares only the alert's title and message, whatever other arguments follow them.
      expect(alertSpy.mock.lastCall?.slice(0, 2)).toEqual([
        'Error al agregar a favoritos',
        'Demasiados cambios seguidos. Inténtalo más tarde.',
      ]);
    }
    // One load and one createFav per tap: a refused change is neither repeated by itself nor
    // followed by another load.
    expect(sent.map((s) => s.operationName)).toEqual(['listfavs', 'createFav', 'createFav']);
    alertSpy.mockRestore();
  });
});
