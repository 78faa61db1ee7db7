/*
 * Lays out the films tab as a fixed column of sections and banners. Each section looks up its own
 * name and draws nothing without a match or without films, so the feed closes up around the
 * missing ones.
 */
import { StyleSheet, View } from 'react-native';
import { MoviesCarousel } from '../../components/carousel/MoviesCarousel';
import { Banner } from '../../components/list/Banner';
import { NavBackdrop } from '../../components/NavBackdrop';
import { HomeMoviesFilterList } from './HomeMoviesFilterList';

const styles = StyleSheet.create({
  feed: { paddingBottom: 20 },
});

/** The films tab: its carousel, the popular films and one section per named genre or label. */
export function PeliculasScreen() {
  // Only "Populares" passes a sort, so it needs no matching label or genre. The other names must
  // equal a label or genre exactly: 'accion' would not find 'Acción'.
  return (
    <NavBackdrop>
      <View style={styles.feed}>
        <MoviesCarousel />
        <HomeMoviesFilterList listName="Populares" sortEdit="POPULARITY_DESC" />
        <Banner />
        <HomeMoviesFilterList listName="Acción" />
        <HomeMoviesFilterList listName="Terror" />
        <Banner />
        <HomeMoviesFilterList listName="Comedia" />
        <HomeMoviesFilterList listName="Superhéroes" />
        <HomeMoviesFilterList listName="Romance" />
        <HomeMoviesFilterList listName="Drama" />
        <HomeMoviesFilterList listName="Fantasía" />
        <HomeMoviesFilterList listName="Musical" />
      </View>
    </NavBackdrop>
  );
}
