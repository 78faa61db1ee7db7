import { StyleSheet } from 'react-native';
import { theme } from '../../components/theme';

export const formStyles = StyleSheet.create({
  form: { width: '100%' },
  title: { fontSize: 22, marginBottom: 16 },
  button: { backgroundColor: theme.colors.DetailPink, marginTop: 10 },
  // Bold 19 is large text, so white on the accent passes at 3:1.
  buttonLabel: {
    color: theme.colors.white,
    fontSize: 19,
    fontWeight: theme.fontWeights.bold,
    fontFamily: theme.fonts.bold,
  },
});
