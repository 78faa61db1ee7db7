/*
 * Reads the viewer's preferences from the config context and passes them to ConfigForm, which
 * therefore redraws when the context value changes.
 */
import { StyleSheet, View } from 'react-native';
import { Space } from '../../components/Space';
import { useConfig } from '../../context/ConfigContext';
import { ConfigForm } from './ConfigForm';

const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%' },
});

export function Config() {
  const { extraConfig } = useConfig();
  return (
    <View style={styles.column}>
      <Space space={30} />
      <ConfigForm config={extraConfig} />
    </View>
  );
}
