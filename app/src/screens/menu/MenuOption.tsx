/*
 * Draws one pressable menu row with an icon, a label and a trailing chevron. The strip style is
 * exported so that the profile row can share the same look.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../components/Icons';
import { StylesText } from '../../components/StylesText';
import { theme } from '../../components/theme';

/**
 * `logout` does no signing out; it only hides the chevron, and the action itself is whatever
 * `callback` does.
 */
type MenuOptionProps = { icon: ReactNode; label: string; callback: () => void; logout?: boolean };

/**
 * Also used by `ProfileUser`, which overrides some of the spacing, so a change here alters that
 * row too.
 */
export const menuStrip = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.textPrimary,
    marginTop: 15,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});

/**
 * The fixed icon width keeps labels aligned although glyphs differ in width, and `flex: 1` on the
 * label pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  icon: { width: 28, alignItems: 'center' },
  label: { flex: 1, fontSize: 15, marginLeft: 12 },
});

export function MenuOption({ icon, label, callback, logout }: MenuOptionProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={callback} style={menuStrip.strip}>
      <View style={styles.icon}>{icon}</View>
      <StylesText style={styles.label}>{label}</StylesText>
      {!logout && <Ionicons name="chevron-forward" size={20} color={theme.colors.gray} />}
    </Pressable>
  );
}
