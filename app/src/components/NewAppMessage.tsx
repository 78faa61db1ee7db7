/*
 * Shows a fixed-height update notice with two actions: a cross that hands closing to the caller,
 * and a button that opens the configured Telegram address. The panel keeps no state and does not
 * hide itself, so the caller must stop rendering it when `onClose` runs.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { config as appConfig } from '../api/config';
import { TELEGRAM_BASE } from '../api/settings';
import { openUrl } from '../platform/linking';
import { Button } from './Button';
import { Ionicons } from './Icons';
import { StylesText } from './StylesText';
import { theme } from './theme';

/**
 * Built once when the module loads, so both parts must be set by then.
 */
const TELEGRAM_LINK = `${TELEGRAM_BASE}${appConfig.telegram}`;

/**
 * The cross is out of the normal flow, and its `zIndex` lifts it over the title drawn after it.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    height: 220,
    backgroundColor: theme.colors.blackPure,
    padding: 20,
    justifyContent: 'space-between',
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  title: { marginTop: 10 },
  button: { alignSelf: 'center', paddingVertical: 8, backgroundColor: theme.colors.DetailPinkDeep },
});

/**
 * Adds 10 on each side, so the icon of size 24 responds over roughly 44 by 44.
 */
const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

// Asks the viewer to fetch the new version from the app's Telegram channel.
export function NewAppMessage({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        hitSlop={CLOSE_SLOP}
        onPress={onClose}
        style={styles.close}
      >
        <Ionicons name="close" size={24} color={theme.colors.white} />
      </Pressable>
      <StylesText color="white" aling="center" fontSize="heading" fontWeight="bold" style={styles.title}>
        ¡ESTAMOS MEJORANDO!
      </StylesText>
      <StylesText>
        Tenemos nueva actualización de la aplicación {appConfig.name}, por favor, te pedimos unirte al canal de Telegram
        para enterarte sobre la última versión.
      </StylesText>
      <Button
        style={styles.button}
        accessibilityLabel="Ir a Telegram"
        onPress={() => {
          // The result is not awaited and `onClose` is not called, so this press leaves the notice
          // open.
          void openUrl(TELEGRAM_LINK);
        }}
      >
        <StylesText color="white" aling="center" fontSize="heading" fontWeight="bold">
          Ir a Telegram
        </StylesText>
      </Button>
    </View>
  );
}
