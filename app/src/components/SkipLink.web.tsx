import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { SkipLinkProps } from './SkipLink.native';
import { theme } from './theme';

const styles = StyleSheet.create({
  // Out of sight until the keyboard reaches it, then over the top of the screen.
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  shown: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 100,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: theme.colors.DetailPinkDeep,
  },
  label: { color: theme.colors.white, fontFamily: theme.fonts.bold, fontWeight: theme.fontWeights.bold, fontSize: 14 },
});

/** The first Tab stop of a screen: Enter moves the focus to the chosen item of the target (the bottom tabs). */
export function SkipLink({ label, target }: SkipLinkProps) {
  const [focused, setFocused] = useState(false);
  const jump = () => {
    const root = target.current as unknown as HTMLElement | null;
    root?.querySelector<HTMLElement>('[aria-selected="true"], [role="tab"]')?.focus();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={jump}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? styles.shown : styles.hidden}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}
