import { Ionicons } from '../Icons';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { InputStyles } from '../InputStyles';
import { StylesText } from '../StylesText';
import { theme } from '../theme';

type Props = { inputValue: string; setInputValue: (text: string) => void; callback: () => void };

// The browser's focus ring would draw a second box inside the field's own.
const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#7e84845d',
    paddingHorizontal: 12,
  },
  input: { fontSize: 14, height: 40 },
  cancel: { marginLeft: 12, paddingVertical: 8 },
});

/** The search field, stored on every change, and "Cancelar" to leave. */
export function ExploreSearch({ inputValue, setInputValue, callback }: Props) {
  return (
    <View style={styles.row}>
      <InputStyles
        placeholder="Buscar"
        placeholderColor={theme.colors.gray}
        value={inputValue}
        onChange={setInputValue}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        wrapperInput={styles.field}
        styleInput={[styles.input, NO_FOCUS_RING]}
        iconEnd={<Ionicons name="search" size={18} color={theme.colors.white} />}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" onPress={callback} style={styles.cancel}>
        <StylesText fontSize="nav" fontWeight="bold">
          Cancelar
        </StylesText>
      </Pressable>
    </View>
  );
}
