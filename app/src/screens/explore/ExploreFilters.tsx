/*
 * Stacks the title, the kind row and, for films only, the language, year, genre and sort rows,
 * with the children below them. It keeps no state: the choices come in as props and changes go out
 * through callbacks. The language, year and genre rows share one filter record, and changeFilter
 * takes a whole record, not a single key.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StylesText } from '../../components/StylesText';
import { ExploreByMedia } from './ExploreByMedia';
import { ExploreByLanguaje } from './ExploreByLanguaje';
import { ExploreByYear } from './ExploreByYear';
import { ExploreByGenrs } from './ExploreByGenrs';
import { ExploreSortBy } from './ExploreSortBy';
import type { ExploreFilter, ExploreMedia, ExploreSort } from './exploreFilter';
import { headingProps } from '../../components/a11y';

type ExploreFiltersProps = {
  sort: ExploreSort;
  media: ExploreMedia;
  filter: ExploreFilter;
  changeSort: (sort: ExploreSort) => void;
  changeMedia: (media: ExploreMedia) => void;
  changeFilter: (filter: ExploreFilter) => void;
  children?: ReactNode;
};

const styles = StyleSheet.create({
  title: { marginHorizontal: 10, marginTop: 10, marginBottom: 14 },
});

export function ExploreFilters({
  sort,
  media,
  filter,
  changeSort,
  changeMedia,
  changeFilter,
  children,
}: ExploreFiltersProps) {
  // Switching to collections unmounts the four lower rows, so state held inside them, such as the
  // year row's list, is built again when films return.
  return (
    <View>
      <StylesText fontSize="heading" fontWeight="bold" style={styles.title} {...headingProps(1)}>
        Todas las peliculas
      </StylesText>
      <ExploreByMedia media={media} changeMedia={changeMedia} />
      {media === 'movie' ? (
        <>
          <ExploreByLanguaje filter={filter} changeFilter={changeFilter} />
          <ExploreByYear filter={filter} changeFilter={changeFilter} />
          <ExploreByGenrs filter={filter} changeFilter={changeFilter} />
          <ExploreSortBy sort={sort} changeSort={changeSort} />
        </>
      ) : null}
      {children}
    </View>
  );
}
