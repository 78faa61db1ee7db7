import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ConfigContext, DEFAULT_EXTRA_CONFIG, type ConfigValue } from '../../context/ConfigContext';
import { FavsContext, type Fav, type FavsValue } from '../../context/FavsContext';
import { ListContext, type ListRecord, type ListValue } from '../../context/ListContext';
import { UserContext, type UserValue } from '../../context/UserContext';
import { List } from './List';

const Stack = createNativeStackNavigator();

// The detail routes show which id they were opened with.
function Opened({ route }: { route: { name: string; params?: { id?: string } } }) {
  // A route opened without an id would print "undefined" here, so the lookup for "MovieDetail t1"
  // would fail.
  return <Text>{`${route.name} ${route.params?.id}`}</Text>;
}

/**
 * Returns nothing: the tests query the global `screen` afterwards. The context values are partial
 * objects cast to the full types, so a component that starts reading another field gets
 * `undefined` at run time and no compile error.
 */
function library(favs: Fav[], list: ListRecord[], nameLang = 'es') {
  const user = { _id: 'u1', names: 'Ana Lista', username: 'ana' } as UserValue['loggedUser'];
  // The providers wrap the navigation container, so the screens the stack mounts can read them
  // too.
  const Providers = ({ children }: { children: ReactNode }) => (
    <UserContext.Provider value={{ loggedUser: user } as UserValue}>
      <ConfigContext.Provider value={{ extraConfig: { ...DEFAULT_EXTRA_CONFIG, name_lang: nameLang } } as ConfigValue}>
        <FavsContext.Provider value={{ favs } as FavsValue}>
          <ListContext.Provider value={{ list } as ListValue}>{children}</ListContext.Provider>
        </FavsContext.Provider>
      </ConfigContext.Provider>
    </UserContext.Provider>
  );
  render(
    <Providers>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="list" component={List} />
          <Stack.Screen name="MovieDetail" component={Opened} />
          <Stack.Screen name="SerieDetail" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/**
 * `extra` is spread last, so it overrides the defaults. The record's own `_id` ("r-t1") differs
 * from `serie_id` ("t1") on purpose of telling them apart: a card that opened the wrong one would
 * show it in the route text.
 */
const rec = (serie_id: string, type: string, extra: Partial<ListRecord> = {}): ListRecord => ({
  _id: `r-${serie_id}`,
  serie_id,
  name: `Name ${serie_id}`,
  name_es: `Nombre ${serie_id}`,
  poster_path: '/p.jpg',
  poster: null,
  slug: null,
  type,
  status: 'Ver despues',
  ...extra,
});

/**
 * Filters a fixed list of titles, so the result comes back in this order whatever the order on
 * screen. It proves which sections are present, not where they stand.
 */
const sections = () =>
  ['Favoritos', 'Ver despues', 'Viendo', 'Visto'].filter((t) => screen.queryByTestId(`library-${t}`));

describe('the library', () => {
  it('with nothing kept shows the profile header and "Contenido no encontrado"', async () => {
    library([], []);
    expect(await screen.findByText('Contenido no encontrado')).toBeOnTheScreen();
    expect(screen.getByText('Ana Lista')).toBeOnTheScreen();
    expect(sections()).toEqual([]);
  });

  it('shows only the sections that have titles, each with its own', async () => {
    library(
      [],
      [
        rec('a', 'film', { status: 'Viendo' }),
        rec('b', 'serie', { status: 'Viendo' }),
        rec('c', 'film', { status: 'Visto' }),
      ],
    );
    // Waits for the first heading, because `sections` queries at once and would not wait for the
    // stack to mount.
    await screen.findByText('Viendo');
    expect(sections()).toEqual(['Viendo', 'Visto']);
    expect(screen.queryByText('Contenido no encontrado')).toBeNull();
  });

  // The button is found as "Nombre t1" since `library` defaults the title language to "es". The
  // record goes in as a favourite, which shows that favourites lead to the detail routes by
  // `serie_id`.
  it.each([
    ['film', 'MovieDetail'],
    ['serie', 'SerieDetail'],
  ])('a favourite of type "%s" opens %s with the title id', async (type, route) => {
    library([rec('t1', type)], []);
    fireEvent.press(await screen.findByRole('button', { name: 'Nombre t1' }));
    expect(await screen.findByText(`${route} t1`)).toBeOnTheScreen();
  });

  // The last row has an empty Spanish name, and the card falls back to "Dune" even though the
  // language is "es".
  it.each([
    ['en', { name: 'Dune', name_es: 'Duna' }, 'Dune'],
    ['es', { name: 'Dune', name_es: 'Duna' }, 'Duna'],
    ['es', { name: 'Dune', name_es: '' }, 'Dune'],
  ])('with the title language "%s" a card reads its name', async (nameLang, names, shown) => {
    library([rec('t1', 'film', names)], [], nameLang);
    expect(await screen.findByRole('button', { name: shown })).toBeOnTheScreen();
  });
});
