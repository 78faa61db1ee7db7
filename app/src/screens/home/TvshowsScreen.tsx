/*
 * Lays out the collections tab as a fixed column. The newest collections come first, then sections
 * that each show the films of one collection found by name.
 */
import { StyleSheet, View } from 'react-native';
import { CollectionCarousel } from '../../components/carousel/CollectionCarousel';
import { Banner } from '../../components/list/Banner';
import { NavBackdrop } from '../../components/NavBackdrop';
import { HomeColectionFilterList } from './HomeColectionFilterList';
import { HomeLastCollections } from './HomeSections';

const styles = StyleSheet.create({
  feed: { paddingBottom: 20 },
});

/** The collections tab: its carousel, the newest collections and a few named sagas. */
export function TvshowsScreen() {
  // A name needs to be only part of the collection's name, but with the same case and accents:
  // "Harry Potter" finds 'Harry Potter Saga', not 'saga harry potter'. A name without a match
  // leaves no gap.
  return (
    <NavBackdrop>
      <View style={styles.feed}>
        <CollectionCarousel />
        <HomeLastCollections />
        <Banner />
        <HomeColectionFilterList listName="Harry Potter" />
        <HomeColectionFilterList listName="Rapidos y Furiosos" />
        <Banner />
        <HomeColectionFilterList listName="Piratas del Caribe" />
        <HomeColectionFilterList listName="Crepúsculo" />
        <HomeColectionFilterList listName="Los juegos del hambre" />
      </View>
    </NavBackdrop>
  );
}
