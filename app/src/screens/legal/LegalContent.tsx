/*
 * Places the notice, in white and with side margins, under a titled header; the text itself lives
 * in `DMCAText`.
 */
import { StyleSheet, View } from 'react-native';
import { HeaderName } from '../../components/HeaderName';
import { DMCAText } from './DMCAText';

const styles = StyleSheet.create({
  body: { marginHorizontal: 25, paddingBottom: 20 },
});

export function LegalContent() {
  return (
    <HeaderName title="DCMA">
      <View style={styles.body}>
        <DMCAText color="#fff" />
      </View>
    </HeaderName>
  );
}
