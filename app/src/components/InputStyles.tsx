/*
 * Lays out a text input in a row between two optional icons and reports edits as plain strings. An
 * edit lasts only if the caller stores it and passes it back.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { theme } from './theme';

export type InputStylesProps = Omit<TextInputProps, 'onChange' | 'style'> & {
  placeholder?: string;
  placeholderColor?: string;
  value?: string;
  /**
   * Receives the text, not the native event; the inherited `onChange` is omitted above to free the
   * name.
   */
  onChange?: (text: string) => void;
  styleInput?: StyleProp<TextStyle>;
  wrapperInput?: StyleProp<ViewStyle>;
  iconInit?: ReactNode;
  iconEnd?: ReactNode;
};

const styles = StyleSheet.create({
  wrapper: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, color: theme.colors.white, fontFamily: theme.fonts.regular },
});

// A controlled text field: the caller holds `value`; icons may sit before and after it.
export function InputStyles({
  placeholder = '',
  placeholderColor,
  value,
  onChange,
  styleInput,
  wrapperInput,
  iconInit,
  iconEnd,
  ...props
}: InputStylesProps) {
  // The placeholder doubles as the accessible name, and an empty one gives no label at all. That
  // default precedes the spread, so the caller's label wins.
  return (
    <View style={[styles.wrapper, wrapperInput]}>
      {iconInit}
      <TextInput
        accessibilityLabel={placeholder || undefined}
        {...props}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        value={value}
        onChangeText={onChange}
        style={[styles.input, styleInput]}
      />
      {iconEnd}
    </View>
  );
}
