import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useRouteId } from '../../navigation/useAppNavigation';
import { Banner } from '../list/Banner';
import { theme } from '../theme';
import { Goback } from './Goback';
import { pickName, type HeaderName } from './headerName';
import { useConfig } from '../../context/ConfigContext';

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.colors.navBar } });

export type DetailPageProps = { slug: string; setSerieName: (pair: HeaderName) => void };

/** A detail route's frame: the page for the route's id under the back header, the ad strip fixed below it. */
export function DetailScreen({ Page }: { Page: ComponentType<DetailPageProps> }) {
  const id = useRouteId();
  const [headerName, setHeaderName] = useState<HeaderName>({});
  const setSerieName = useCallback((pair: HeaderName) => setHeaderName(pair), []);
  // The browser tab names the title shown ("Orvane · <name>") once it is known.
  const navigation = useNavigation();
  const { extraConfig } = useConfig();
  const title = pickName(headerName, extraConfig?.name_lang);
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
  return (
    <View style={styles.screen} role="main">
      <Goback headerName={headerName}>
        <Page slug={id} setSerieName={setSerieName} />
      </Goback>
      <Banner />
    </View>
  );
}
