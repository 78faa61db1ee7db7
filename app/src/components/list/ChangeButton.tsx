/*
 * A preset of the shared button with a reload icon, fixed colours and a fixed label; the caller
 * supplies only the action and the disabled flag.
 */
import { Ionicons } from '../Icons';
import { StyleSheet, View } from 'react-native';
import { ButtonsApp } from '../ButtonsApp';
import { theme } from '../theme';

type Props = { onPress: () => void; disabled?: boolean };

const styles = StyleSheet.create({
  wrapper: { marginHorizontal: 10 },
  button: { backgroundColor: '#2E2E30' },
  label: { color: theme.colors.DetailPink },
});

/** The "Cambiar" control under a feed section: dimmed and not pressable while the section loads. */
export function ChangeButton({ onPress, disabled }: Props) {
  // The flag goes to `isDisable` because `loading` on `ButtonsApp` would hide the label and still
  // let presses through.
  return (
    <View style={styles.wrapper}>
      <ButtonsApp
        type="listButton"
        labelButton="Cambiar"
        icon={<Ionicons name="reload" size={24} color={theme.colors.DetailPink} />}
        iconWrapperCenter
        fontWeight="bold"
        callback={onPress}
        isDisable={disabled}
        style={styles.button}
        labelStyle={styles.label}
      />
    </View>
  );
}
