/*
 * Shows a text that is cut after a few lines and, when it is long enough, a toggle that opens and
 * closes it. Two pieces of state drive it: the current line limit and whether the toggle is shown.
 * The toggle depends on the number of characters, not on measured lines, so no layout pass is
 * needed.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Ionicons } from '../Icons';
import { theme } from '../theme';

// From this length on the text can be opened and closed.
const SHOW_MORE_FROM = 200;

type ShowMoreTextProps = {
  text?: string | null;
  lines?: number;
  color?: 'primary' | 'secondary' | 'white' | string;
  fontSize?: 'subheading' | 'nav' | 'heading' | string;
  fontWeight?: 'bold' | 'light' | string;
  style?: StyleProp<TextStyle>;
  aling?: 'center' | string;
};

const styles = StyleSheet.create({
  text: { color: theme.colors.textPrimary },
  primary: { color: theme.colors.DetailPink },
  secondary: { color: theme.colors.textSecondary },
  white: { color: theme.colors.white },
  subheading: { fontSize: theme.fontSizes.subTitle },
  nav: { fontSize: theme.fontSizes.nav },
  heading: { fontSize: theme.fontSizes.title },
  bold: { fontWeight: theme.fontWeights.bold },
  light: { fontWeight: '300' },
  center: { textAlign: 'center' },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 5 },
  toggleLabel: { color: theme.colors.white, fontWeight: theme.fontWeights.bold },
});

/**
 * Widens the touch area by 10 units on each side, as the toggle is just one line of text high.
 */
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Returns the named style only if the key is in the allowed list, so `color="toggle"` can't pull
 * in a layout style; an unknown or missing key adds nothing.
 */
const pick = <K extends keyof typeof styles>(key: string | undefined, keys: readonly K[]) =>
  key && (keys as readonly string[]).includes(key) ? styles[key as K] : undefined;

/** A text cut at `lines` lines (0: no limit) that long texts let the viewer open and close. */
export function ShowMoreText({ text = '', lines = 3, color, fontSize, fontWeight, style, aling }: ShowMoreTextProps) {
  const body = text ?? '';
  const [limit, setLimit] = useState(lines);
  const [toggle, setToggle] = useState(body.length >= SHOW_MORE_FROM);

  // The initial state is computed on mount alone, so a text that arrives or changes later has to
  // be measured again here: going from 10 to 250 characters brings the toggle in.
  useEffect(() => {
    setToggle(body.length >= SHOW_MORE_FROM);
  }, [body]);

  const limited = limit !== 0;
  // Zero is turned into an undefined `numberOfLines`, and the toggle swaps between 0 and `lines`.
  // The caller's `style` comes last in the array and so overrides the named styles.
  return (
    <View>
      <Text
        numberOfLines={limited ? limit : undefined}
        style={[
          styles.text,
          pick(color, ['primary', 'secondary', 'white'] as const),
          pick(fontSize, ['subheading', 'nav', 'heading'] as const),
          pick(fontWeight, ['bold', 'light'] as const),
          aling === 'center' && styles.center,
          style,
        ]}
      >
        {body}
      </Text>
      {toggle ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={limited ? 'Ver más' : 'Ver menos'}
          hitSlop={SLOP}
          onPress={() => setLimit(limited ? 0 : lines)}
          style={styles.toggle}
        >
          <Text style={styles.toggleLabel}>Ver {limited ? 'más' : 'menos'}</Text>
          <Ionicons name={limited ? 'chevron-down' : 'chevron-up'} size={16} color={theme.colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}
