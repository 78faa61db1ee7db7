// Route names of the stack and of the bottom tabs. Detail routes carry the title's id as their one parameter.
import {
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

export type TabParamList = {
  Inicio: undefined;
  Explorar: undefined;
  Menu: undefined;
};

export type RootStackParamList = {
  Root: NavigatorScreenParams<TabParamList> | undefined;
  MovieDetail: { id: string };
  SerieDetail: { id: string };
  CollectionDetail: { id: string };
  auth: undefined;
  legal: undefined;
  list: undefined;
  orders: undefined;
  settings: undefined;
};

export type RouteName = keyof RootStackParamList;
export type DetailRoute = 'MovieDetail' | 'SerieDetail' | 'CollectionDetail';

export type FirstScreen = 'auth' | 'Root';

// The first-run flag decides where the app opens: sign-in while it is set, the main tabs otherwise.
export function firstScreen(welcome: boolean): FirstScreen {
  return welcome ? 'auth' : 'Root';
}

// The bare address "/" names no screen of its own, so that opening the app there keeps the first-screen rule.
export function isBarePath(path: string): boolean {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '') === '';
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Root: {
        path: '',
        screens: { Inicio: '', Explorar: 'explorar', Menu: 'menu' },
      },
      MovieDetail: 'pelicula/:id',
      SerieDetail: 'serie/:id',
      CollectionDetail: 'coleccion/:id',
      auth: 'auth',
      legal: 'legal',
      list: 'listas',
      orders: 'pedidos',
      settings: 'ajustes',
    },
  },
  getStateFromPath: (path, options) => (isBarePath(path) ? undefined : getStateFromPathDefault(path, options)),
};
