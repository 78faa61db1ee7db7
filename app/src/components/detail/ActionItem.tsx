/*
 * Draws one action as a pressable column: an icon in a translucent circle with a bold grey label
 * below it. It keeps no state; a press goes straight to the callback passed in.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '../Icons';
import { StylesText } from '../StylesText';
import { theme } from '../theme';

/**
 * The icon type is taken from the Ionicons component's own `name` prop, so a name it doesn't
 * accept fails type checking.
 */
type Props = { icon: ComponentProps<typeof Ionicons>['name']; label: string; callback?: () => void };

/**
 * The radius of 22 is half of the 44-unit side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  item: { alignItems: 'center', marginHorizontal: 15 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.1)',
    marginBottom: 6,
  },
  label: { color: theme.colors.gray },
});

/** A round icon over its label; the whole item is pressable. */
export function ActionItem({ icon, label, callback }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={callback} style={styles.item}>
      <View style={styles.circle}>
        <Ionicons name={icon} size={24} color={theme.colors.white} />
      </View>
      <StylesText fontWeight="bold" style={styles.label}>
        {label}
      </StylesText>
    </Pressable>
  );
}
