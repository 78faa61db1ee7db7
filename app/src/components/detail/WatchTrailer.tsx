/*
 * Shows a trailer in an embedded page under its own heading, building the page address from the
 * trailer id alone.
 */
import { StyleSheet, View } from 'react-native';
import { VIDEO_EMBED } from '../../api/settings';
import { EmbeddedPage } from '../../platform/webview';
import { StylesText } from '../StylesText';
import { headingProps } from '../a11y';

const styles = StyleSheet.create({
  heading: { marginHorizontal: 10, marginVertical: 15 },
  band: { backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', paddingVertical: 10 },
  page: { height: 320, width: '85%' },
});

/** The embed address of a trailer; the id is encoded so that it cannot change the address around it. */
export function trailerAddress(trailer: string): string {
  // For example `x?y=1` becomes `x%3Fy%3D1`, which stays one piece of the address instead of
  // starting a query.
  return VIDEO_EMBED + encodeURIComponent(trailer);
}

export function WatchTrailer({ trailer }: { trailer?: string | null }) {
  // Null, undefined and an empty id draw nothing, so the heading does not stand above an empty
  // player.
  if (!trailer) return null;
  return (
    <View>
      <StylesText color="white" fontSize="heading" fontWeight="bold" style={styles.heading} {...headingProps(2)}>
        Trailer
      </StylesText>
      <View style={styles.band}>
        <EmbeddedPage uri={trailerAddress(trailer)} style={styles.page} accessibilityLabel="Trailer" />
      </View>
    </View>
  );
}
