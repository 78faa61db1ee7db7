/*
 * Lays out a title's facts from top to bottom: a row of labels, a row of genres, the trailer and
 * the cast. The two rows vanish when their list is null or empty, while the trailer and cast
 * components get their values as they are and decide for themselves what to show.
 */
import { StyleSheet, View } from 'react-native';
import { StylesText } from '../StylesText';
import { theme } from '../theme';
import { CastList, type CastMember } from './CastList';
import { WatchTrailer } from './WatchTrailer';

export type Named = { name?: string | null };

type Props = { labels?: Named[] | null; genres?: Named[] | null; trailer?: string | null; cast?: CastMember[] | null };

const styles = StyleSheet.create({
  content: { paddingTop: 15, marginBottom: 50 },
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, marginBottom: 10 },
  key: { color: theme.colors.white, fontWeight: '700', marginRight: 5 },
  value: { color: theme.colors.gray },
});

/**
 * Limits both rows: seven genres G1 to G7 read "G1, G2, G3, G4".
 */
const FIRST = 4;
const names = (list: Named[]) =>
  list
    .slice(0, FIRST)
    .map((x) => x.name ?? '')
    .join(', ');

/** "Acerca de": labels, genres, trailer and cast. */
export function DoramaAbout({ labels, genres, trailer, cast }: Props) {
  // The explicit length check yields null for an empty list; a bare `labels.length &&` would leave
  // a 0 as text outside a Text element, which React Native rejects.
  return (
    <View style={styles.content}>
      {labels && labels.length > 0 ? (
        <View style={styles.row}>
          <StylesText style={styles.key}>Etiquetas</StylesText>
          <StylesText style={styles.value}>{names(labels)}</StylesText>
        </View>
      ) : null}
      {genres && genres.length > 0 ? (
        <View style={styles.row}>
          <StylesText style={styles.key}>Generos: </StylesText>
          <StylesText style={styles.value}>{names(genres)}</StylesText>
        </View>
      ) : null}
      <WatchTrailer trailer={trailer} />
      <CastList cast={cast} />
    </View>
  );
}
