/*
 * Shows a thank-you notice over the screen with one button. It keeps no state: the parent decides
 * through visible, and onPress must set that to false or the notice stays open.
 */
import { StyleSheet, View } from 'react-native';
import { Modal } from '../../components/Modal';
import { theme } from '../../components/theme';
import { Button } from '../../components/Button';
import { StylesText } from '../../components/StylesText';

type ThanksModalProps = { visible: boolean; onPress: () => void; text: string };

/**
 * In React Native a flex of -1 keeps an element at its own size and lets it shrink when room is
 * short, where 1 would make it grow.
 */
const styles = StyleSheet.create({
  window: { flex: -1 },
  box: { padding: 24, alignItems: 'center' },
  heading: { marginBottom: 12 },
  text: { fontSize: 14, textAlign: 'center', marginBottom: 20 },
  button: { height: 40, backgroundColor: theme.colors.DetailPinkDeep },
});

// Closed only by "Hecho": the system back action does nothing while it shows.
export function ThanksModal({ visible, onPress, text }: ThanksModalProps) {
  // onClose is an empty function on purpose, which leaves the button as the one way to reach the
  // parent's onPress.
  return (
    <Modal visible={visible} onClose={() => {}} label="¡Muchas Gracias!" styleReport style={styles.window}>
      <View style={styles.box}>
        <StylesText fontSize="heading" fontWeight="bold" aling="center" style={styles.heading}>
          ¡Muchas Gracias!
        </StylesText>
        <StylesText style={styles.text}>{text}</StylesText>
        <Button onPress={onPress} style={styles.button} accessibilityLabel="Hecho">
          <StylesText fontSize="subheading" fontWeight="bold">
            Hecho
          </StylesText>
        </Button>
      </View>
    </Modal>
  );
}
