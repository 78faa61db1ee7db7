// Route names of the stack and of the bottom tabs. Detail routes carry the title's id as their one parameter.
export type RootStackParamList = {
  Root: undefined;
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

export type TabParamList = {
  Inicio: undefined;
  Explorar: undefined;
  Menu: undefined;
};

export const linking = {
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
};
