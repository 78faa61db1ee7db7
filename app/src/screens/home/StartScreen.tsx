/*
 * Lays out the start feed in a fixed order inside the navigation backdrop. The carousel, the
 * continue-watching row and the first section render at once, while everything inside
 * AfterFirstPaint waits. The continue-watching row renders nothing without a history, so the first
 * section then follows the carousel directly.
 */
import { StyleSheet, View } from 'react-native';
import { StartCarousel } from '../../components/carousel/StartCarousel';
import { Banner } from '../../components/list/Banner';
import { AfterFirstPaint } from '../../components/AfterFirstPaint';
import { NavBackdrop } from '../../components/NavBackdrop';
import { HomeContinueWatching } from './HomeContinueWatching';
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

/** The start feed: the carousel, then the sections with banners between them (below the first, a task later). */
export function StartScreen() {
  return (
    <NavBackdrop>
      <View style={styles.feed}>
        <StartCarousel />
        <HomeContinueWatching />
        <HomeTikTok />
        <AfterFirstPaint>
          <Banner />
          <Home2023 />
          <HomeTopMovies />
          <Banner />
          <HomeLastMovies />
          <HomeLastCollections />
          <HomeRamdonDorama />
        </AfterFirstPaint>
      </View>
    </NavBackdrop>
  );
}
