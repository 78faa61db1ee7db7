/*
 * Draws a small dialog that asks the viewer to log in before going on. It holds no state: the
 * parent decides through `visible` when it shows, and supplies the message and both callbacks. The
 * login button runs `onPress` and then `onClose`, while "Volver" and the modal's own close request
 * run `onClose` alone. The parent must therefore turn `visible` off in `onClose`, or the dialog
 * stays up.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Button } from '../Button';
import { Modal } from '../Modal';
import { StylesText } from '../StylesText';
import { theme } from '../theme';
import { headingProps } from '../a11y';
import { targetReach } from '../touchTarget';

type Props = { visible: boolean; text: string; onPress: () => void; onClose: () => void };

const styles = StyleSheet.create({
  // A box around its content, not the window's height.
  box: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    padding: 20,
    alignItems: 'center',
    backgroundColor: '#26252d',
    borderWidth: 1,
    borderColor: '#3a3942',
  },
  title: { marginBottom: 10 },
  text: { textAlign: 'center', marginBottom: 20, fontSize: 14 },
  login: { height: 40, marginBottom: 15, backgroundColor: theme.colors.DetailPinkDeep },
  back: { color: theme.colors.gray, textDecorationLine: 'underline' },
});

// "Volver" is one short word, 35 by 17: its touch area reaches out around it.
const backReach = targetReach(17, 35);

/** The prompt to sign in before using a personal action. */
export function LoginModal({ visible, text, onPress, onClose }: Props) {
  return (
    <Modal visible={visible} onClose={onClose} label="¡Hey!" styleReport style={styles.box}>
      <StylesText color="white" fontSize="heading" fontWeight="bold" style={styles.title} {...headingProps(2)}>
        ¡Hey!
      </StylesText>
      <StylesText color="white" style={styles.text}>
        {text}
      </StylesText>
      <Button
        accessibilityLabel="Login"
        onPress={() => {
          // The action runs first, while the parent still has the dialog open; if it throws,
          // `onClose` is not reached.
          onPress();
          onClose();
        }}
        style={styles.login}
      >
        <StylesText color="white" fontWeight="bold">
          Login
        </StylesText>
      </Button>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={onClose}
        hitSlop={backReach.hitSlop}
        style={backReach.style}
      >
        <StylesText style={styles.back}>Volver</StylesText>
      </Pressable>
    </Modal>
  );
}
