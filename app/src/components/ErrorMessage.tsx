/*
 * Centres a title and a message in the space it is given and, on request, adds a button that opens
 * a Telegram address. One configured name feeds both the visible handle and the address, so the
 * two stay in step. It holds no state: the caller picks the texts and whether the button appears.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { FontAwesome } from './Icons';
import { config } from '../api/config';
import { TELEGRAM_BASE } from '../api/settings';
import { openUrl } from '../platform/linking';
import { Space } from './Space';
import { StylesText } from './StylesText';
import { theme } from './theme';
import { headingProps } from './a11y';

/**
 * Leaving `telegram` out means no button.
 */
type ErrorMessageProps = { title: string; message: string; telegram?: boolean };

const styles = StyleSheet.create({
  column: { flex: 1, padding: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center', color: theme.colors.white, opacity: 0.7 },
  telegram: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#29a9eb',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  handle: { marginLeft: 8 },
});

/** The message of a play sheet that has nothing to play; for titles still to come, a way to the Telegram group. */
export function ErrorMessage({ title, message, telegram = false }: ErrorMessageProps) {
  const handle = `@${config.telegram}`;
  return (
    <View style={styles.column}>
      <StylesText color="white" fontWeight="bold" style={styles.title} {...headingProps(2)}>
        {title}
      </StylesText>
      <Space space={10} />
      <StylesText style={styles.message}>{message}</StylesText>
      <Space space={20} />
      {telegram ? (
        <>
          <Space space={20} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={handle}
            onPress={() => void openUrl(TELEGRAM_BASE + config.telegram)}
            style={styles.telegram}
          >
            <FontAwesome name="telegram" size={22} color={theme.colors.white} />
            <StylesText color="white" fontWeight="bold" style={styles.handle}>
              {handle}
            </StylesText>
          </Pressable>
        </>
      ) : null}
      <Space space={20} />
    </View>
  );
}
