import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { StylesText } from '../StylesText';
import { theme } from '../theme';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
  icon: { width: 28, alignItems: 'center', marginRight: 12 },
});

type SheetRowProps = {
  label: string;
  icon: ReactNode;
  busy?: boolean;
  /** A row that keeps a state is a checkbox (favourite) or a radio (one list of three); "Eliminar" is a button. */
  role?: 'checkbox' | 'radio' | 'button';
  checked?: boolean;
  onPress: () => void;
};

// One row of the list sheet: an icon (a spinner while a change is in flight) and its text.
export function SheetRow({ label, icon, busy, role = 'button', checked, onPress }: SheetRowProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={role === 'button' ? undefined : !!checked}
      aria-busy={!!busy}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.icon}>
        {busy ? <ActivityIndicator size="small" color={theme.colors.DetailPink} /> : icon}
      </View>
      <StylesText fontSize="subheading">{label}</StylesText>
    </Pressable>
  );
}
