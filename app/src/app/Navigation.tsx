import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Ionicons from '@expo/vector-icons/Ionicons';
import { linking, type RootStackParamList, type TabParamList } from './routes';
import { Home } from '../screens/home/Home';
import { ExploreScreen } from '../screens/explore/ExploreScreen';
import { MenuScreen } from '../screens/menu/MenuScreen';
import { MovieSlugScreen } from '../screens/movie/MovieSlugScreen';
import { DoramaSlugScreen } from '../screens/serie/DoramaSlugScreen';
import { CollectionScreen } from '../screens/collection/CollectionScreen';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { LegalScreen } from '../screens/legal/LegalScreen';
import { ListScreen } from '../screens/list/ListScreen';
import { OrdersScreen } from '../screens/orders/OrdersScreen';
import { SettingScreen } from '../screens/settings/SettingScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

const ICONS = { Inicio: 'home', Explorar: 'search', Menu: 'menu' } as const;

function Root() {
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: '#ff5700',
        tabBarInactiveTintColor: '#868686',
        tabBarStyle: { backgroundColor: '#1a191f', borderTopColor: '#1a191f' },
        tabBarIcon: ({ color, size }) => <Ionicons name={ICONS[route.name]} color={color} size={size} />,
      })}
    >
      <Tab.Screen name="Inicio" component={Home} />
      <Tab.Screen name="Explorar" component={ExploreScreen} />
      <Tab.Screen name="Menu" component={MenuScreen} />
    </Tab.Navigator>
  );
}

export function Navigation() {
  return (
    <NavigationContainer theme={DarkTheme} linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Root">
        <Stack.Screen name="Root" component={Root} />
        <Stack.Screen name="MovieDetail" component={MovieSlugScreen} />
        <Stack.Screen name="SerieDetail" component={DoramaSlugScreen} />
        <Stack.Screen name="CollectionDetail" component={CollectionScreen} />
        <Stack.Screen name="auth" component={AuthScreen} />
        <Stack.Screen name="legal" component={LegalScreen} />
        <Stack.Screen name="list" component={ListScreen} />
        <Stack.Screen name="orders" component={OrdersScreen} />
        <Stack.Screen name="settings" component={SettingScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
