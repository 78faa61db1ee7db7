/*
 * Offers a guest an outlined button that leads to sign-in. It keeps no session state; the profile
 * strip decides when it is shown.
 */
import { Pressable, StyleSheet } from 'react-native';
import { StylesText } from '../../components/StylesText';
import { theme } from '../../components/theme';
import { useAppNavigation } from '../../navigation/useAppNavigation';

/**
 * A radius far larger than half the button's height gives fully rounded ends whatever the label's
 * size.
 */
const styles = StyleSheet.create({
  pill: {
    borderWidth: 2,
    borderColor: theme.colors.DetailPink,
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  label: { fontSize: 17 },
});

// The guest's way to the sign-in screen.
export function StartingSession() {
  const { navigate } = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Iniciar Sesion"
      onPress={() => navigate('auth')}
      style={styles.pill}
    >
      <StylesText color="primary" style={styles.label}>
        Iniciar Sesion
      </StylesText>
    </Pressable>
  );
}
