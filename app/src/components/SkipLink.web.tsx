import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { SkipLinkProps } from './SkipLink.native';
import { theme } from './theme';

// The chosen tab of a tab bar, or else its first one.
const TAB = '[aria-selected="true"], [role="tab"]';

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

/** A Tab stop ahead of a long stretch of controls: Enter moves the focus to the target's item named by `focus`. */
export function SkipLink({ label, target, focus = TAB }: SkipLinkProps) {
  const [focused, setFocused] = useState(false);
  const jump = () => {
    const root = target.current as unknown as HTMLElement | null;
    root?.querySelector<HTMLElement>(focus)?.focus();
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
