import { useCallback, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouteId } from '../../app/useAppNavigation';
import { Banner } from '../list/Banner';
import { theme } from '../theme';
import { Goback } from './Goback';
import type { HeaderName } from './headerName';

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.colors.navBar } });

export type DetailPageProps = { slug: string; setSerieName: (pair: HeaderName) => void };

/** A detail route's frame: the page for the route's id under the back header, the ad strip fixed below it. */
export function DetailScreen({ Page }: { Page: ComponentType<DetailPageProps> }) {
  const id = useRouteId();
  const [headerName, setHeaderName] = useState<HeaderName>({});
  const setSerieName = useCallback((pair: HeaderName) => setHeaderName(pair), []);
  return (
    <View style={styles.screen}>
      <Goback headerName={headerName}>
        <Page slug={id} setSerieName={setSerieName} />
      </Goback>
      <Banner />
    </View>
  );
}
