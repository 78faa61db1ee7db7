import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  View,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, theme } from './theme';
import { splitPlacement, targetReach } from './touchTarget';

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
  const isDisabled = loading || !!disabled;
  // On the web, where hitSlop does nothing, the pressable is a transparent box a thumb big around the drawn button.
  const { place, look } = splitPlacement([styles.button, style]);
  const reach = Platform.OS === 'web' ? targetReach(look.height, place.width, place) : {};
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled, busy: loading }}
      hitSlop={HIT_SLOP}
      {...props}
      onPress={onPress}
      disabled={isDisabled}
      style={[place, reach.style]}
    >
      <View style={[look, isDisabled && styles.disabled]}>
        {loading && <ActivityIndicator color={colors.whiteColor} style={styles.spinner} testID="button-spinner" />}
        {children}
      </View>
    </Pressable>
  );
}
