import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { InputSearch } from '../../components/InputSearch';
import { LoadingApp } from '../../components/LoadingApp';
import { Offstage } from '../../components/Offstage';
import { Modal } from '../../components/Modal';
import { ScreenView } from '../../components/ScreenView';
import { ScreenTitle } from '../../components/ScreenTitle';
import { LaterSearchModal } from '../../components/search/LaterSearchModal';
import { theme } from '../../components/theme';
import { PeliculasScreen } from './PeliculasScreen';
import { StartScreen } from './StartScreen';
import { TvshowsScreen } from './TvshowsScreen';

export type HomeTabsParamList = { Home: undefined; Películas: undefined; Colecciones: undefined };

const TopTabs = createMaterialTopTabNavigator<HomeTabsParamList>();

const styles = StyleSheet.create({
  search: { paddingHorizontal: 10, paddingVertical: 8 },
  tabs: { flex: 1 },
  modal: { alignItems: 'stretch', justifyContent: 'flex-start' },
  page: { flex: 1 },
  label: {
    fontSize: 12.5,
    fontWeight: '700',
    fontFamily: theme.fonts.bold,
    color: theme.colors.white,
  },
});

// Both tints are white; written apart, they tell the label's two cross-faded copies apart.
const ACTIVE_TINT = '#fff';
const INACTIVE_TINT = '#ffffff';

// The tab row draws each label twice, one copy per tint. A tab is named by its visible text (an `aria-label` beside
// two copies would not match it), so the second copy is kept out of the name.
const TabLabel = ({ children, color }: { children: string; color: string }) => (
  <Text aria-hidden={color === INACTIVE_TINT} style={styles.label}>
    {children}
  </Text>
);

// The pages beside the chosen one stay drawn for the swipe, out of the Tab order and the screen reader's reach.
function shownWhenChosen(Page: ComponentType) {
  function ChosenPage() {
    const chosen = useIsFocused();
    return (
      <Offstage hidden={!chosen} style={styles.page}>
        <Page />
      </Offstage>
    );
  }
  return ChosenPage;
}

const StartPage = shownWhenChosen(StartScreen);
const PeliculasPage = shownWhenChosen(PeliculasScreen);
const TvshowsPage = shownWhenChosen(TvshowsScreen);

const screenOptions = {
  lazy: true,
  lazyPlaceholder: () => <LoadingApp />,
  swipeEnabled: true,
  tabBarScrollEnabled: true,
  // The row floats over the top of the tab content, raised 5 above its edge.
  tabBarStyle: {
    position: 'absolute' as const,
    top: -5,
    left: 0,
    right: 0,
    height: 60,
    zIndex: 10,
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  tabBarItemStyle: { width: 85, paddingHorizontal: 0 },
  tabBarLabel: TabLabel,
  tabBarActiveTintColor: ACTIVE_TINT,
  tabBarInactiveTintColor: INACTIVE_TINT,
  tabBarAccessibilityLabel: '',
  // Raised into the strip that backs the row (50 high), so that it never lies over the content scrolled beneath.
  tabBarIndicatorStyle: {
    bottom: 10,
    backgroundColor: theme.colors.DetailPink,
    width: 20,
    height: 3,
    borderRadius: 3,
    marginHorizontal: 30,
  },
  tabBarPressColor: 'transparent',
  sceneStyle: { backgroundColor: theme.colors.blackPure },
};

/** "Inicio": the search entry over three swipeable tabs, each built when first chosen and then kept. */
export function Home() {
  const [searchOpen, setSearchOpen] = useState(false);
  const openSearch = useCallback(() => setSearchOpen(true), []);
  const closeSearch = useCallback(() => setSearchOpen(false), []);
  return (
    <ScreenView main={false}>
      <View style={styles.search} role="banner">
        <InputSearch home onClick={openSearch} />
      </View>
      <View style={styles.tabs} role="main">
        <ScreenTitle>Inicio</ScreenTitle>
        <TopTabs.Navigator screenOptions={screenOptions}>
          <TopTabs.Screen name="Home" component={StartPage} />
          <TopTabs.Screen name="Películas" component={PeliculasPage} />
          <TopTabs.Screen name="Colecciones" component={TvshowsPage} />
        </TopTabs.Navigator>
      </View>
      <Modal visible={searchOpen} onClose={closeSearch} label="Buscar" style={styles.modal}>
        {searchOpen ? <LaterSearchModal onClose={closeSearch} /> : null}
      </Modal>
    </ScreenView>
  );
}
