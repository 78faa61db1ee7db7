import { Suspense, forwardRef, useRef, useState, type ComponentType } from 'react';
import { NavigationContainer, DarkTheme, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { Ionicons } from '../components/Icons';
import { firstScreen, linking, pageTitle, type RootStackParamList, type TabParamList } from '../navigation/routes';
import { navigationRef } from '../navigation/useAppNavigation';
import { RemotePushController } from './RemotePushController';
import { useWelcome } from '../context/WelcomeContext';
import { LoadingApp } from '../components/LoadingApp';
import { Offstage } from '../components/Offstage';
import { SkipLink } from '../components/SkipLink';
import { theme } from '../components/theme';
import { laterScreen } from './LaterScreen';
import { Home } from '../screens/home/Home';
import { NotFoundScreen } from '../screens/notFound/NotFoundScreen';

// Every screen but the home tab comes with the later parts, fetched once the first screen is drawn.
const ExploreScreen = laterScreen('ExploreScreen');
const MenuScreen = laterScreen('MenuScreen');
const MovieSlugScreen = laterScreen('MovieSlugScreen');
const DoramaSlugScreen = laterScreen('DoramaSlugScreen');
const CollectionScreen = laterScreen('CollectionScreen');
const AuthScreen = laterScreen('AuthScreen');
const LegalScreen = laterScreen('LegalScreen');
const ListScreen = laterScreen('ListScreen');
const OrdersScreen = laterScreen('OrdersScreen');
const SettingScreen = laterScreen('SettingScreen');

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

const styles = StyleSheet.create({ root: { flex: 1 } });

const ICONS = { Inicio: 'home', Explorar: 'search', Menu: 'menu' } as const;

const navTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: theme.colors.DetailPink,
    background: theme.colors.blackPure,
    card: theme.colors.navBar,
    border: theme.colors.navBar,
  },
};

// A tab is built the first time it is chosen; anything it waits for shows the loading screen meanwhile. Once built
// it stays drawn under the chosen one, out of the Tab order and the screen reader's reach.
function withPlaceholder(Screen: ComponentType) {
  function Placeheld() {
    const chosen = useIsFocused();
    return (
      <Offstage hidden={!chosen} style={styles.root}>
        <Suspense fallback={<LoadingApp />}>
          <Screen />
        </Suspense>
      </Offstage>
    );
  }
  return Placeheld;
}

const HomeTab = withPlaceholder(Home);
const ExploreTab = withPlaceholder(ExploreScreen);
const MenuTab = withPlaceholder(MenuScreen);

// The bottom tabs are the app's main navigation landmark.
const TabBar = forwardRef<View, BottomTabBarProps>(function TabBar(props, ref) {
  return (
    <View ref={ref} role="navigation" aria-label="Navegación principal">
      <BottomTabBar {...props} />
    </View>
  );
});

function Root() {
  const bar = useRef<View>(null);
  return (
    <View style={styles.root}>
      {/* A long page lies between the top of a tab and the bar: the keyboard can jump straight to it. */}
      <SkipLink label="Saltar a las pestañas" target={bar} />
      <Tab.Navigator
        initialRouteName="Inicio"
        tabBar={(props) => <TabBar ref={bar} {...props} />}
        screenOptions={({ route }) => ({
          headerShown: false,
          lazy: true,
          tabBarActiveTintColor: theme.colors.DetailPink,
          tabBarInactiveTintColor: theme.colors.gray,
          tabBarStyle: { backgroundColor: theme.colors.navBar, borderTopColor: theme.colors.navBar },
          tabBarIcon: ({ color, size }) => <Ionicons name={ICONS[route.name]} color={color} size={size} />,
        })}
      >
        <Tab.Screen name="Inicio" component={HomeTab} />
        <Tab.Screen name="Explorar" component={ExploreTab} />
        <Tab.Screen name="Menu" component={MenuTab} />
      </Tab.Navigator>
    </View>
  );
}

function Stacks() {
  const { welcome } = useWelcome();
  // Chosen once, when the stack is first shown: later changes of the flag do not move the viewer.
  const [initialRoute] = useState(() => firstScreen(welcome));
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initialRoute}>
      <Stack.Screen name="Root" component={Root} />
      <Stack.Screen name="MovieDetail" component={MovieSlugScreen} />
      <Stack.Screen name="SerieDetail" component={DoramaSlugScreen} />
      <Stack.Screen name="CollectionDetail" component={CollectionScreen} />
      <Stack.Screen name="auth" component={AuthScreen} />
      <Stack.Screen name="legal" component={LegalScreen} />
      <Stack.Screen name="list" component={ListScreen} />
      <Stack.Screen name="orders" component={OrdersScreen} />
      <Stack.Screen name="settings" component={SettingScreen} />
      <Stack.Screen name="NotFound" component={NotFoundScreen} />
    </Stack.Navigator>
  );
}

export function Navigation() {
  const { loading } = useWelcome();
  if (loading) return <LoadingApp />;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      linking={linking}
      fallback={<LoadingApp />}
      documentTitle={{ formatter: (options, route) => pageTitle(route?.name, options?.title) }}
    >
      <Stacks />
      <RemotePushController />
    </NavigationContainer>
  );
}
