/*
 * Draws a pressable row whose loading and disabled props merge into one flag, which blocks
 * presses, dims the button and is reported to screen readers.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, theme } from './theme';

/**
 * Pressable also accepts functions for style and children; both are narrowed here, since style
 * goes into an array and children sits beside the spinner.
 */
type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  loading?: boolean;
  disabled?: boolean;
};

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    width: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.DetailPink,
    borderRadius: 10,
  },
  disabled: { opacity: 0.5 },
  spinner: { marginRight: 8 },
});

const HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

// The plain accent button; while loading it keeps its content beside the spinner and takes no presses.
export function Button({ children, onPress, style, loading = false, disabled, ...props }: ButtonProps) {
  // The double negation turns an omitted disabled into false.
  const isDisabled = loading || !!disabled;
  // Props spread before onPress, disabled and style cannot undo them, but can replace the role,
  // state or hit area above. The caller's style comes last and can override the width of 200.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled, busy: loading }}
      hitSlop={HIT_SLOP}
      {...props}
      onPress={onPress}
      disabled={isDisabled}
      style={[styles.button, isDisabled && styles.disabled, style]}
    >
      {loading && <ActivityIndicator color={colors.whiteColor} style={styles.spinner} testID="button-spinner" />}
      {children}
    </Pressable>
  );
}
