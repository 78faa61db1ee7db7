/*
 * Draws the pill-shaped button that takes the viewer to the "auth" route. The outer Pressable
 * carries the touch area that targetReach works out from the pill's height, while the inner View
 * carries the outline and padding, so the touchable size can differ from the drawn one.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { StylesText } from '../../components/StylesText';
import { theme } from '../../components/theme';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { targetReach } from '../../components/touchTarget';

// The pill as drawn: 2 of outline and 6 of padding around a line of 17.
const PILL_HEIGHT = 39;
const reach = targetReach(PILL_HEIGHT, undefined);

/**
 * PILL_HEIGHT does not follow these styles: a change to the border, vertical padding or font size
 * must be carried over to it by hand.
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
      hitSlop={reach.hitSlop}
      style={reach.style}
    >
      <View style={styles.pill}>
        <StylesText color="primary" style={styles.label}>
          Iniciar Sesion
        </StylesText>
      </View>
    </Pressable>
  );
}
