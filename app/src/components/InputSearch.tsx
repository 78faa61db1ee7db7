import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Logo } from './Logo';
import { theme } from './theme';

type Props = { onClick?: () => void; home?: boolean };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  logo: { width: 35, height: 35, aspectRatio: undefined },
  box: {
    height: 35,
    borderRadius: 10,
    backgroundColor: '#7e84845d',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  full: { width: '100%' },
  // 93% of the row, shrunk beside the logo when both do not fit.
  home: { width: '93%', flexShrink: 1, marginLeft: 8 },
  fieldBox: { flex: 1 },
  field: { flex: 1, color: theme.colors.white, fontFamily: theme.fonts.regular, fontSize: 14, height: 35 },
});

/** The search entry: looks like a field, never takes typing; any press opens the search. */
export function InputSearch({ onClick, home }: Props) {
  return (
    <View style={styles.row}>
      {home ? <Logo style={styles.logo} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buscar"
        onPress={onClick}
        style={[styles.box, home ? styles.home : styles.full]}
      >
        <View pointerEvents="none" aria-hidden style={styles.fieldBox}>
          <TextInput
            editable={false}
            showSoftInputOnFocus={false}
            placeholder="Buscar"
            placeholderTextColor={theme.colors.white}
            style={styles.field}
            onPressIn={onClick}
            tabIndex={-1}
          />
        </View>
        <Ionicons name="search" size={18} color={theme.colors.white} />
      </Pressable>
    </View>
  );
}
