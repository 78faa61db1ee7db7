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
  NotFound: undefined;
};

export type RouteName = keyof RootStackParamList;
export type DetailRoute = 'MovieDetail' | 'SerieDetail' | 'CollectionDetail';

type FirstScreen = 'auth' | 'Root';

// The first-run flag decides where the app opens: sign-in while it is set, the main tabs otherwise.
export function firstScreen(welcome: boolean): FirstScreen {
  return welcome ? 'auth' : 'Root';
}

export { isBarePath };

// The top tabs of "Inicio" have no address of their own, but the browser shows their names ("/Home"): such an address
// opens the app as the bare one does, not the not-found page.
const HOME_TABS = new Set(['home', 'películas', 'colecciones']);
function isHomeTabPath(path: string): boolean {
  let name = path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  try {
    name = decodeURIComponent(name);
  } catch {
    // A malformed escape names no tab.
  }
  return HOME_TABS.has(name.toLowerCase());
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
      // Any address that no screen takes.
      NotFound: '*',
    },
  },
  getStateFromPath: (path, options) =>
    isBarePath(path) || isHomeTabPath(path) ? undefined : getStateFromPathDefault(path, options),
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
  NotFound: 'Página no encontrada',
};

/** "Orvane · <title>": a title the screen set for itself (a film's name), else its screen's Spanish name. */
export function pageTitle(routeName: string | undefined, ownTitle?: string): string {
  const title = ownTitle || (routeName ? PAGE_TITLES[routeName] : undefined);
  return title ? `Orvane · ${title}` : 'Orvane';
}
