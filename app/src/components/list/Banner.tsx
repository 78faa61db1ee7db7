import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ADS_BANNER_ID } from '../../api/settings';
import { useUser } from '../../context/UserContext';
import { BannerAd } from '../../platform/ads';
import { theme } from '../theme';

const styles = StyleSheet.create({
  strip: { height: 70, backgroundColor: theme.colors.navBar, alignItems: 'center', justifyContent: 'center' },
});

/** An advertising strip between sections: none for premium users, and none for good once its ad fails. */
// Callers pass a size that the strip does not use.
export function Banner(_props: { size?: unknown }) {
  const { loggedUser } = useUser();
  const { width } = useWindowDimensions();
  const [failed, setFailed] = useState(false);
  const onFailed = useCallback(() => setFailed(true), []);
  if (loggedUser?.isPremiun || failed) return null;
  return (
    <View style={[styles.strip, { width }]} testID="banner">
      <BannerAd unitId={ADS_BANNER_ID} onFailed={onFailed} />
    </View>
  );
}
