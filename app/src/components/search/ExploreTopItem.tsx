/*
 * Draws one pressable row. The rank is both printed and used to look up its colour, and the slug
 * is passed as the parameter of the film screen.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { StylesText } from '../StylesText';
import { theme } from '../theme';

type Props = { numberTop: number; name: string; slug: string; onClose: () => void };

/**
 * Ranks 1 to 4 have their own colour. Any other rank misses the table, so 5 gives undefined and
 * rankColor falls back to gray.
 */
const RANK_COLORS: Record<number, string> = {
  1: theme.colors.DetailPink,
  2: '#db4a4a',
  3: '#e2a049',
  4: '#56c2f0',
};

/** The colour of a trending position. */
function rankColor(numberTop: number): string {
  return RANK_COLORS[numberTop] ?? theme.colors.gray;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 15 },
  number: { fontSize: 22, minWidth: 32 },
  name: { flex: 1 },
});

/** One trending film: its position, then its title; a tap opens it and closes the search. */
export function ExploreTopItem({ numberTop, name, slug, onClose }: Props) {
  const { navigate } = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${numberTop} ${name}`}
      onPress={() => {
        // The navigation is requested first, then the search is told to close; both happen in the
        // same press.
        navigate('MovieDetail', slug);
        onClose();
      }}
      style={styles.row}
    >
      <StylesText fontWeight="bold" style={[styles.number, { color: rankColor(numberTop) }]}>
        {numberTop}
      </StylesText>
      <StylesText fontSize="nav" style={styles.name} numberOfLines={1}>
        {' '}
        {name}
      </StylesText>
    </Pressable>
  );
}
