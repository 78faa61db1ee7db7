import { Ionicons } from './Icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Logo } from './Logo';
import { theme } from './theme';
import { targetReach } from './touchTarget';

const BOX_HEIGHT = 35;

type Props = { onClick?: () => void; home?: boolean };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  logo: { width: 35, height: 35, aspectRatio: undefined },
  box: {
    height: BOX_HEIGHT,
    borderRadius: 10,
    backgroundColor: '#7e84845d',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  full: { width: '100%' },
  // 93% of the row, shrunk beside the logo when both do not fit.
  home: { width: '93%', flexShrink: 1, marginLeft: 8 },
  field: { flex: 1, color: theme.colors.white, fontFamily: theme.fonts.regular, fontSize: 14, lineHeight: 35 },
});

/** The search entry: looks like a field, never takes typing; any press opens the search. */
export function InputSearch({ onClick, home }: Props) {
  const reach = targetReach(BOX_HEIGHT, undefined, home ? styles.home : styles.full);
  return (
    <View style={styles.row}>
      {home ? <Logo style={styles.logo} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buscar"
        onPress={onClick}
        hitSlop={reach.hitSlop}
        style={[home ? styles.home : styles.full, reach.style]}
      >
        {/* Drawn like an empty field with its placeholder; it is one button, never a field that takes typing. */}
        <View style={styles.box}>
          <Text style={styles.field} numberOfLines={1}>
            Buscar
          </Text>
          <Ionicons name="search" size={18} color={theme.colors.white} />
        </View>
      </Pressable>
    </View>
  );
}
