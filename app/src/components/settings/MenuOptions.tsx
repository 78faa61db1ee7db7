import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { StylesText } from '../StylesText';
import type { ExtraConfig } from '../../context/ConfigContext';
import type { Server } from '../../context/ServerContext';
import { ConfigOption } from './ConfigOption';
import { currentLabel, HEADINGS, type ConfigField, type SheetOption } from './settingsOptions';

type MenuOptionsProps = {
  id: ConfigField;
  options: SheetOption[];
  config: ExtraConfig;
  changeConfig: (next: ExtraConfig) => void;
  // the sheet kind, so that the current label is worked out again when it changes
  configValue?: string;
  servers?: Server[];
  setSnapPoinst?: (points: string[]) => void;
};

const SERVERS_POINTS = ['60%'];
export const DEFAULT_POINTS = ['35%'];

const styles = StyleSheet.create({
  list: { paddingHorizontal: 24, paddingTop: 6, paddingBottom: 24 },
  heading: { fontSize: 14, marginBottom: 10 },
});

export function MenuOptions({
  id,
  options,
  config,
  changeConfig,
  configValue,
  servers,
  setSnapPoinst,
}: MenuOptionsProps) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the sheet kind is a deliberate trigger
  const optionCurrent = useMemo(() => currentLabel(id, config, servers ?? []), [id, config, servers, configValue]);

  // The servers are offered in a taller sheet; the other lists in the default height.
  useEffect(() => {
    if (!setSnapPoinst) return;
    setSnapPoinst(SERVERS_POINTS);
    return () => setSnapPoinst(DEFAULT_POINTS);
  }, [setSnapPoinst, config, configValue]);

  return (
    <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={HEADINGS[id]}>
      <StylesText style={styles.heading}>{HEADINGS[id]}</StylesText>
      {options.map((option) => (
        <ConfigOption
          key={option.value}
          label={option.label}
          id={id}
          value={option.value}
          optionCurrent={optionCurrent}
          changeConfig={changeConfig}
          config={config}
        />
      ))}
    </View>
  );
}
