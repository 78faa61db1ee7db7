import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouteId } from '../../app/useAppNavigation';
import { Goback } from '../../components/detail/Goback';
import type { HeaderName } from '../../components/detail/headerName';
import { Banner } from '../../components/list/Banner';
import { theme } from '../../components/theme';
import { DoramaSlug } from './DoramaSlug';

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.colors.navBar } });

/** The "SerieDetail" route. */
export function DoramaSlugScreen() {
  const id = useRouteId();
  const [headerName, setHeaderName] = useState<HeaderName>({});
  const setSerieName = useCallback((pair: HeaderName) => setHeaderName(pair), []);
  return (
    <View style={styles.screen}>
      <Goback headerName={headerName}>
        <DoramaSlug slug={id} setSerieName={setSerieName} />
      </Goback>
      <Banner />
    </View>
  );
}
