import { StyleSheet } from 'react-native';
import { theme } from '../../components/theme';

export const PLACEHOLDER_COLOR = '#9E9E9E';

// Enter sends the form and leaves the focus in the field, so that a message under the form is read from there.
export const KEEP_FOCUS = { submitBehavior: 'submit', blurOnSubmit: false } as const;

export const formStyles = StyleSheet.create({
  form: { width: '100%' },
  title: { fontSize: 22, marginBottom: 16 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.gray,
    marginBottom: 16,
    paddingBottom: 4,
  },
  input: { height: 40, marginLeft: 10, fontSize: 15 },
  button: { backgroundColor: theme.colors.DetailPink, marginTop: 10 },
  // Bold 19 is large text, so white on the accent passes at 3:1.
  buttonLabel: {
    color: theme.colors.white,
    fontSize: 19,
    fontWeight: theme.fontWeights.bold,
    fontFamily: theme.fonts.bold,
  },
});
