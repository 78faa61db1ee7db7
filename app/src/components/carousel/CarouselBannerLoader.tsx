/*
 * Stacks a heading over the placeholder card and presents both to screen readers as one progress
 * indicator labelled "Cargando".
 */
import { StyleSheet, View } from 'react-native';
import { StylesText } from '../StylesText';
import { CardBannerSkeleton } from './CardBannerSkeleton';

const styles = StyleSheet.create({
  heading: { marginBottom: 20 },
});

/** The placeholder of a carousel, under an optional title. */
export function CarouselBannerLoader({ title = '' }: { title?: string }) {
  // The heading element is drawn whether or not a title is given, so its margin of 20 stays part
  // of the layout.
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Cargando">
      <StylesText fontSize="heading" fontWeight="bold" style={styles.heading}>
        {title}
      </StylesText>
      <CardBannerSkeleton />
    </View>
  );
}
