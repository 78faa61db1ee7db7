import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Ionicons } from '../../components/Icons';
import { InputStyles, type InputStylesProps } from '../../components/InputStyles';
import { theme } from '../../components/theme';

const PLACEHOLDER_COLOR = '#9E9E9E';

const styles = StyleSheet.create({
  field: {
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.gray,
    marginBottom: 16,
    paddingBottom: 4,
  },
  input: { height: 40, marginLeft: 10, fontSize: 15 },
});

type FormFieldProps = Omit<
  InputStylesProps,
  'accessibilityLabel' | 'placeholderColor' | 'wrapperInput' | 'styleInput' | 'iconInit'
> & {
  /** The field's name for screen readers; also its placeholder unless one is given. */
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** What Enter does. */
  onSubmit: () => void;
};

/**
 * A field of the sign-in and sign-up forms: an icon before it and a line under it. Enter sends the form and leaves
 * the focus in the field, so that a message under the form is read from there.
 */
export function FormField({ label, placeholder = label, icon, onSubmit, ...props }: FormFieldProps) {
  return (
    <InputStyles
      {...props}
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderColor={PLACEHOLDER_COLOR}
      onSubmitEditing={onSubmit}
      submitBehavior="submit"
      blurOnSubmit={false}
      wrapperInput={styles.field}
      styleInput={styles.input}
      iconInit={<Ionicons name={icon} size={20} color={theme.colors.gray} />}
    />
  );
}
