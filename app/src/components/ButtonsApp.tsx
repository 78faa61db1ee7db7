/*
 * Draws a pressable button whose shape and label are picked by name from one stylesheet. The base
 * shape and the caller's `style` are combined, then split in two: one part places the outer
 * pressable, the other is the look of the view drawn inside it. The touch area is worked out from
 * those same two parts, so a changed size carries through to it. Inside, the button shows a
 * spinner, an icon with its label, or the label alone, in that order of preference.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { StylesText } from './StylesText';
import { theme } from './theme';
import { splitPlacement, targetReach } from './touchTarget';

/**
 * `style` is declared anew as a plain view style, so the function form that Pressable accepts is
 * ruled out: the style has to be split before anything is drawn.
 */
type ButtonsAppProps = Omit<PressableProps, 'style' | 'children'> & {
  labelButton?: string;
  callback?: () => void;
  isDisable?: boolean;
  loading?: boolean;
  icon?: ReactNode;
  iconWrapperSpace?: boolean;
  iconWrapperCenter?: boolean;
  type?: 'bannerButton' | 'listButton' | 'search';
  color?: 'primary' | 'secondary' | 'white';
  fontSize?: 'subheading' | 'heading';
  fontWeight?: 'bold';
  aling?: 'center';
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * The keys double as the values of `type`, `color` and `fontSize`, which are looked up here
 * directly, so a renamed key must be renamed in the props as well.
 */
const styles = StyleSheet.create({
  bannerButton: {
    position: 'absolute',
    width: 45,
    height: 45,
    right: 40,
    bottom: 50,
    backgroundColor: theme.colors.DetailPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listButton: {
    backgroundColor: theme.colors.white,
    height: 40,
    borderRadius: 5,
    marginBottom: 20,
    justifyContent: 'center',
  },
  search: { width: 130, height: 30, borderRadius: 5, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  label: {},
  primary: { color: theme.colors.textPrimary },
  secondary: { color: theme.colors.textSecondary },
  white: { color: theme.colors.white },
  subheading: { fontSize: theme.fontSizes.subTitle },
  heading: { fontSize: theme.fontSizes.title },
  bold: { fontWeight: theme.fontWeights.bold, fontFamily: theme.fonts.bold },
  center: { textAlign: 'center' },
  icon: { marginHorizontal: 5 },
  rowSpace: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

// The configurable button: a base shape by `type`, a label styled by name, an optional icon.
// `loading` swaps icon and label for a spinner but leaves pressing to `isDisable`.
export function ButtonsApp({
  labelButton,
  callback,
  isDisable,
  loading,
  icon,
  iconWrapperSpace,
  iconWrapperCenter,
  type,
  color,
  fontSize,
  fontWeight,
  aling,
  style,
  labelStyle,
  ...props
}: ButtonsAppProps) {
  // Later entries win, so `labelStyle` can override every named choice before it.
  const label = (
    <StylesText
      style={[
        color && styles[color],
        fontSize && styles[fontSize],
        fontWeight === 'bold' && styles.bold,
        aling === 'center' && styles.center,
        labelStyle,
      ]}
    >
      {icon ? ' ' : ''}
      {labelButton}
    </StylesText>
  );
  // Space-between wins when both flags are set. With neither, the wrapper has no style and the
  // icon stands above the label, React Native's default direction being a column.
  const wrapper = iconWrapperSpace ? styles.rowSpace : iconWrapperCenter ? styles.rowCenter : undefined;
  // The pressable is a transparent box at least a thumb big; the button is drawn inside it as it always was.
  const { place, look } = splitPlacement([type && styles[type], style]);
  // The width may end up in either part of the split, so both are tried: the 130 of `search` is
  // found wherever it lands.
  const reach = targetReach(look.height, place.width ?? look.width, place);
  // The order of the props decides who wins: the caller's `props` can replace the role, label,
  // state and `hitSlop` above them, but not `onPress`, `disabled` or `style` below. The accessible
  // name comes from `labelButton`, so it remains while the spinner hides the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelButton}
      accessibilityState={{ disabled: !!isDisable, busy: !!loading }}
      hitSlop={reach.hitSlop}
      {...props}
      onPress={callback}
      disabled={!!isDisable}
      style={[place, reach.style]}
    >
      <View style={[look, isDisable && styles.disabled]}>
        {loading ? (
          <ActivityIndicator color={theme.colors.white} testID="buttons-app-spinner" />
        ) : icon ? (
          <View style={wrapper}>
            <View style={styles.icon}>{icon}</View>
            {label}
          </View>
        ) : (
          label
        )}
      </View>
    </Pressable>
  );
}
