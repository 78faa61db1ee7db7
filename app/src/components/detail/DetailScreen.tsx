import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useRouteId } from '../../navigation/useAppNavigation';
import { Banner } from '../list/Banner';
import { theme } from '../theme';
import { Goback } from './Goback';
import { displayName, type NamePair } from '../../utils/displayName';
import { useConfig } from '../../context/ConfigContext';

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.colors.navBar } });

type DetailPageProps = { slug: string; setSerieName: (pair: NamePair) => void };

/** A detail route's frame: the page for the route's id under the back header, the ad strip fixed below it. */
export function DetailScreen({ Page }: { Page: ComponentType<DetailPageProps> }) {
  const id = useRouteId();
  const [headerName, setHeaderName] = useState<NamePair>({});
  const setSerieName = useCallback((pair: NamePair) => setHeaderName(pair), []);
  // The browser tab names the title shown ("Orvane · <name>") once it is known.
  const navigation = useNavigation();
  const { extraConfig } = useConfig();
  const title = displayName(headerName, extraConfig?.name_lang);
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
