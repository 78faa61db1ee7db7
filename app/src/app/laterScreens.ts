// Every screen but the home tab: loaded after the first screen, in a file of its own (see LaterScreen.tsx).
export { ExploreScreen } from '../screens/explore/ExploreScreen';
export { MenuScreen } from '../screens/menu/MenuScreen';
export { MovieSlugScreen } from '../screens/movie/MovieSlugScreen';
export { DoramaSlugScreen } from '../screens/serie/DoramaSlugScreen';
export { CollectionScreen } from '../screens/collection/CollectionScreen';
export { AuthScreen } from '../screens/auth/AuthScreen';
export { LegalScreen } from '../screens/legal/LegalScreen';
export { ListScreen } from '../screens/list/ListScreen';
export { OrdersScreen } from '../screens/orders/OrdersScreen';
export { SettingScreen } from '../screens/settings/SettingScreen';
