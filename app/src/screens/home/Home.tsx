import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { InputSearch } from '../../components/InputSearch';
import { LoadingApp } from '../../components/LoadingApp';
import { Modal } from '../../components/Modal';
import { ScreenView } from '../../components/ScreenView';
import { ExploreSearchModal } from '../../components/search/ExploreSearchModal';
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
});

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
  tabBarLabelStyle: {
    fontSize: 12.5,
    fontWeight: '700' as const,
    fontFamily: theme.fonts.bold,
    textTransform: 'none' as const,
    color: theme.colors.white,
  },
  tabBarActiveTintColor: theme.colors.white,
  tabBarInactiveTintColor: theme.colors.white,
  tabBarIndicatorStyle: {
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
    <ScreenView>
      <View style={styles.search}>
        <InputSearch home onClick={openSearch} />
      </View>
      <View style={styles.tabs}>
        <TopTabs.Navigator screenOptions={screenOptions}>
          <TopTabs.Screen name="Home" component={StartScreen} />
          <TopTabs.Screen name="Películas" component={PeliculasScreen} />
          <TopTabs.Screen name="Colecciones" component={TvshowsScreen} />
        </TopTabs.Navigator>
      </View>
      <Modal visible={searchOpen} onClose={closeSearch} style={styles.modal}>
        {searchOpen ? <ExploreSearchModal onClose={closeSearch} /> : null}
      </Modal>
    </ScreenView>
  );
}
