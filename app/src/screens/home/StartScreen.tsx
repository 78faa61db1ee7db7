import { StyleSheet, View } from 'react-native';
import { StartCarousel } from '../../components/carousel/StartCarousel';
import { Banner } from '../../components/list/Banner';
import { NavBackdrop } from '../../components/NavBackdrop';
import {
  Home2023,
  HomeLastCollections,
  HomeLastMovies,
  HomeRamdonDorama,
  HomeTikTok,
  HomeTopMovies,
} from './HomeSections';

const styles = StyleSheet.create({
  feed: { paddingBottom: 20 },
});

/** The start feed: the carousel, then the sections with banners between them. */
export function StartScreen() {
  return (
    <NavBackdrop>
      <View style={styles.feed}>
        <StartCarousel />
        <HomeTikTok />
        <Banner />
        <Home2023 />
        <HomeTopMovies />
        <Banner />
        <HomeLastMovies />
        <HomeLastCollections />
        <HomeRamdonDorama />
      </View>
    </NavBackdrop>
  );
}
