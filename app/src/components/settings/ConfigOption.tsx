import { Pressable, StyleSheet } from 'react-native';
import { StylesText } from '../StylesText';
import { theme } from '../theme';
import type { ExtraConfig } from '../../context/ConfigContext';
import type { ConfigField } from './settingsOptions';
import { outsetFor } from '../touchTarget';

type ConfigOptionProps = {
  label: string;
  id: ConfigField;
  value: string;
  optionCurrent: string;
  changeConfig: (next: ExtraConfig) => void;
  config: ExtraConfig;
};

const styles = StyleSheet.create({
  // A line of 14 text (19) with 10 above and below, grown to a thumb's height: the options are stacked, so their
  // touch areas must not overlap.
  option: { paddingVertical: 10 + outsetFor(39) },
  label: { fontSize: 14, color: theme.colors.gray },
  current: { color: theme.colors.DetailPink, fontWeight: '700', fontFamily: theme.fonts.bold },
});

// One choice of a preference sheet; choosing it changes that one field and keeps the other two.
export function ConfigOption({ label, id, value, optionCurrent, changeConfig, config }: ConfigOptionProps) {
  // Compared by label, not by value: optionCurrent has to be the same text the option displays,
  // such as "Okru" rather than "2".
  const isCurrent = label === optionCurrent;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={isCurrent}
      onPress={() => changeConfig({ ...config, [id]: value })}
      style={styles.option}
    >
      <StylesText style={[styles.label, isCurrent && styles.current]}>{label}</StylesText>
    </Pressable>
  );
}
