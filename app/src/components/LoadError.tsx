import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from './Icons';
import { loadErrorMessage } from '../api/errors';
import { retryFailed, useHealing } from '../api/retry';
import { isOnline } from '../platform/connectivity';
import { ButtonsApp } from './ButtonsApp';
import { StylesText } from './StylesText';
import { theme } from './theme';
import { useOnScreen } from './useOnScreen';

type LoadErrorProps = {
  /** What failed: its message decides the line shown (the server's own, the service's or the connection's). */
  error?: unknown;
  /** A line of its own, for a failure that is not a failed request (an answer that came back empty). */
  message?: string;
  /** Defaults to asking again everything that failed, this piece included. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, paddingHorizontal: 20 },
  message: { marginTop: 8, marginBottom: 16, textAlign: 'center' },
  button: { minWidth: 160, paddingHorizontal: 20, backgroundColor: theme.colors.DetailPinkDeep },
});

/**
 * The one error state of a screen or section whose data failed to load: what happened and "Reintentar", which asks
 * at once; while the state is on screen it also asks again by itself, more and more seldom.
 */
export function LoadError({ error, message: own, onRetry = retryFailed, style }: LoadErrorProps) {
  useHealing(useOnScreen(), onRetry);
  const message = own ?? loadErrorMessage(error, isOnline());
  return (
    <View style={[styles.box, style]} accessibilityRole="alert" accessibilityLabel={message}>
      <Ionicons
        name="cloud-offline-outline"
        size={36}
        color={theme.colors.gray}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <StylesText color="white" fontSize="subheading" style={styles.message}>
        {message}
      </StylesText>
      <ButtonsApp
        type="listButton"
        labelButton="Reintentar"
        color="white"
        fontWeight="bold"
        aling="center"
        icon={<Ionicons name="refresh" size={18} color={theme.colors.white} />}
        iconWrapperCenter
        callback={onRetry}
        style={styles.button}
      />
    </View>
  );
}
