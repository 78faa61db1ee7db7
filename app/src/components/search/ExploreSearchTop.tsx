/*
 * Renders a heading and one row per received film, without fetching or sorting, so a film's rank
 * is purely its position in the array. A film without a title gets an empty name, and its _id
 * serves both as the React key and as the value the row navigates with.
 */
import { StyleSheet, View } from 'react-native';
import { StylesText } from '../StylesText';
import { ExploreTopItem } from './ExploreTopItem';
import { headingProps } from '../a11y';

type TrendFilm = { _id: string; title?: string | null };

const styles = StyleSheet.create({
  heading: { marginHorizontal: 15, marginTop: 10, marginBottom: 10 },
});

/** "Top de busquedas": the trending films, numbered from 1 in the order received. */
export function ExploreSearchTop({ trendsDoramas, onClose }: { trendsDoramas: TrendFilm[]; onClose: () => void }) {
  return (
    <View>
      <StylesText fontSize="heading" fontWeight="bold" style={styles.heading} {...headingProps(2)}>
        Top de busquedas
      </StylesText>
      <View accessibilityRole="list" accessibilityLabel="Top de busquedas">
        {trendsDoramas.map((film, index) => (
          <View key={film._id} role="listitem">
            <ExploreTopItem numberTop={index + 1} name={film.title ?? ''} slug={film._id} onClose={onClose} />
          </View>
        ))}
      </View>
    </View>
  );
}
