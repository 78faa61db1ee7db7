/*
 * Renders a search field with a cancel button beside it and keeps no state of its own. Typed text
 * goes out through setInputValue and has to come back as inputValue to stay in the field, while
 * the button only runs callback, leaving what happens next to the parent.
 */
import { Ionicons } from '../Icons';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { InputStyles } from '../InputStyles';
import { StylesText } from '../StylesText';
import { theme } from '../theme';

type Props = { inputValue: string; setInputValue: (text: string) => void; callback: () => void };

// On the web the focus ring goes round the field's rounded box rather than drawing a second box inside it.
const RING_ON_BOX = { dataSet: { focusRing: 'box' } } as ViewProps;

/**
 * The box and the field share a radius of 10, so a focus ring drawn round the box follows the
 * field's corners. Keep the two equal, and likewise the height of 40 in field and input.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  box: { flex: 1, borderRadius: 10 },
  field: {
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
      <View style={styles.box} {...RING_ON_BOX}>
        <InputStyles
          placeholder="Buscar"
          placeholderColor={theme.colors.gray}
          value={inputValue}
          onChange={setInputValue}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          wrapperInput={styles.field}
          styleInput={styles.input}
          iconEnd={<Ionicons name="search" size={18} color={theme.colors.white} />}
        />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" onPress={callback} style={styles.cancel}>
        <StylesText fontSize="nav" fontWeight="bold">
          Cancelar
        </StylesText>
      </Pressable>
    </View>
  );
}
