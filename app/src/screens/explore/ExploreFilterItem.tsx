/*
 * Draws one pill of a filter row as a radio button. It keeps no state: isActive from the parent
 * decides its colours and checked state, so a tap only reports the name and value, and the look
 * changes when the parent renders again.
 */
import { Pressable, StyleSheet } from 'react-native';
import { StylesText } from '../../components/StylesText';
import { theme } from '../../components/theme';

type ExploreFilterItemProps = {
  name: string;
  value?: string;
  onChange: (name: string, value?: string) => void;
  isActive: boolean;
};

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 16, paddingVertical: 7, borderRadius: 20, backgroundColor: theme.colors.white },
  active: { backgroundColor: theme.colors.DetailPinkDeep },
  label: { color: theme.colors.textPrimary },
  activeLabel: { color: theme.colors.white },
});

export function ExploreFilterItem({ name, value, onChange, isActive }: ExploreFilterItemProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={isActive}
      onPress={() => onChange(name, value)}
      style={[styles.pill, isActive && styles.active]}
    >
      <StylesText fontWeight="bold" style={isActive ? styles.activeLabel : styles.label}>
        {name}
      </StylesText>
    </Pressable>
  );
}
