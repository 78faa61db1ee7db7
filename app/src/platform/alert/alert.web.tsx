// react-native-web's Alert.alert does nothing, so the web draws its own dialog through AlertHost.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertFn } from './index';
import { currentAlert, dismissAlert, pushAlert, subscribeAlerts } from './alertStore';

/**
 * Queues the alert and returns at once. It appears when an AlertHost is mounted; one pushed
 * earlier waits in the queue until then.
 */
export const alert: AlertFn = (title, message, buttons) => pushAlert(title, message, buttons);

/**
 * `destructive` holds just a colour and is applied after `buttonText`, so it overrides the orange
 * and keeps the rest.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 340, backgroundColor: '#1a191f', borderRadius: 10, padding: 20 },
  title: { color: '#fff', fontSize: 18, fontFamily: 'NotoSansBold', fontWeight: '700', marginBottom: 8 },
  message: { color: '#fff', opacity: 0.8, fontSize: 14, fontFamily: 'NotoSansRegular', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: {
    color: '#ff5700',
    fontSize: 14,
    fontFamily: 'NotoSansBold',
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  destructive: { color: '#e5484d' },
});

export function AlertHost() {
  // `currentAlert` returns the same object until that alert is dismissed, as this hook requires of
  // a snapshot; a new object on each call would redraw endlessly. Pushing a second alert leaves
  // the head unchanged, so the open dialog stays as it is.
  const pending = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!pending) return null;
  const press = (button: AlertButton) => {
    // Dismissed before the handler runs, so an alert pushed by the handler becomes the new head if
    // nothing else waits: [A] becomes [], then [B]. The dialog also closes if the handler throws.
    dismissAlert(pending.id);
    button.onPress?.();
  };
  // A close request, such as Escape, counts as pressing the cancel button. Without one it is
  // ignored: the default "OK" has no style, so that dialog closes by its button alone.
  const cancel = pending.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => cancel && press(cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={pending.title}>
          <Text style={styles.title}>{pending.title}</Text>
          {pending.message ? <Text style={styles.message}>{pending.message}</Text> : null}
          <View style={styles.buttons}>
            {pending.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                accessibilityLabel={button.text ?? 'OK'}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
