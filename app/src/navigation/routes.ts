// Route names of the stack and of the bottom tabs. Detail routes carry the title's id as their one parameter.
import {
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { isBarePath } from './barePath';

export type TabParamList = {
  Inicio: undefined;
  Explorar: undefined;
  Menu: undefined;
};

export type RootStackParamList = {
  Root: NavigatorScreenParams<TabParamList> | undefined;
  MovieDetail: { id: string };
  // season: the season the episode list opens on ("Seguir viendo" opens the one last played).
  SerieDetail: { id: string; season?: number | string };
  CollectionDetail: { id: string };
  auth: undefined;
  legal: undefined;
  list: undefined;
  orders: undefined;
  settings: undefined;
};

export type RouteName = keyof RootStackParamList;
export type DetailRoute = 'MovieDetail' | 'SerieDetail' | 'CollectionDetail';

type FirstScreen = 'auth' | 'Root';

// The first-run flag decides where the app opens: sign-in while it is set, the main tabs otherwise.
export function firstScreen(welcome: boolean): FirstScreen {
  return welcome ? 'auth' : 'Root';
}

export { isBarePath };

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

// The browser tab's title per screen; the home page's own top tabs are all "Inicio".
const PAGE_TITLES: Record<string, string> = {
  Root: 'Inicio',
  Inicio: 'Inicio',
  Home: 'Inicio',
  Películas: 'Inicio',
  Colecciones: 'Inicio',
  Explorar: 'Explorar',
  Menu: 'Menú',
  MovieDetail: 'Película',
  SerieDetail: 'Serie',
  CollectionDetail: 'Colección',
  auth: 'Iniciar sesión',
  legal: 'Aviso legal',
  list: 'Mis listas',
  orders: 'Pedidos',
  settings: 'Configuraciones',
};

/** "Orvane · <title>": a title the screen set for itself (a film's name), else its screen's Spanish name. */
export function pageTitle(routeName: string | undefined, ownTitle?: string): string {
  const title = ownTitle || (routeName ? PAGE_TITLES[routeName] : undefined);
  return title ? `Orvane · ${title}` : 'Orvane';
}
