/*
 * Draws one filter choice as a pill that acts as a radio button. It holds no state: a press passes
 * its name and value up, and the parent answers with a new isActive.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { StylesText } from '../../components/StylesText';
import { theme } from '../../components/theme';
import { outsetFor } from '../../components/touchTarget';

// The drawn pill: 7 above and below a line of bold text.
const PILL_HEIGHT = 31;

type ExploreFilterItemProps = {
  name: string;
  /**
   * Absent for a choice that filters nothing: the row compares it with the current value, so such
   * a pill is active while that is undefined too.
   */
  value?: string;
  onChange: (name: string, value?: string) => void;
  isActive: boolean;
};

const styles = StyleSheet.create({
  // The pill as drawn, inside a transparent touch area a thumb high.
  target: { paddingVertical: outsetFor(PILL_HEIGHT) },
  pill: { paddingHorizontal: 16, paddingVertical: 7, borderRadius: 20, backgroundColor: theme.colors.white },
  active: { backgroundColor: theme.colors.DetailPinkDeep },
  label: { color: theme.colors.textPrimary },
  activeLabel: { color: theme.colors.white },
});

/**
 * Pressing the active pill reports it again; whether that changes anything is up to the receiver.
 */
export function ExploreFilterItem({ name, value, onChange, isActive }: ExploreFilterItemProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={isActive}
      onPress={() => onChange(name, value)}
      style={styles.target}
    >
      <View style={[styles.pill, isActive && styles.active]}>
        <StylesText fontWeight="bold" style={isActive ? styles.activeLabel : styles.label}>
          {name}
        </StylesText>
      </View>
    </Pressable>
  );
}
