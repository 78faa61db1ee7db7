/*
 * Draws the viewer's recent series as a horizontal row of poster cards. useContinueWatching
 * supplies the entries already reduced to one per series, ordered and capped, so the row maps them
 * as they come. Pressing a card goes through a tap guard and opens the series detail on the season
 * of that entry.
 */
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { MediaList } from '../../components/list/MediaList';
import { useScaleSerie } from '../../components/list/useScaleSerie';
import { useTapGuard } from '../../components/list/useTapGuard';
import { StylesText } from '../../components/StylesText';
import { theme } from '../../components/theme';
import type { RootStackParamList } from '../../navigation/routes';
import { useContinueWatching, type ContinueEntry } from './useContinueWatching';

const styles = StyleSheet.create({
  row: { marginHorizontal: 10, marginBottom: 20 },
  cards: { gap: 10 },
  image: { borderRadius: 10, marginBottom: 8, backgroundColor: '#1a1a1a' },
  label: { color: theme.colors.gray, marginTop: 2 },
});

function ContinueCard({ entry }: { entry: ContinueEntry }) {
  // Both poster sides are multiples of this one unit, so the 1.9 to 2.8 proportion holds at any
  // scale: a unit of 50 gives a poster of 95 by 140. The Pressable takes the same width, which
  // keeps a long name cut to one line within its card.
  const s = useScaleSerie();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The guard needs both of its handlers on the Pressable, onPressIn as well as onPress.
  // useCallback keeps the action's identity until the series, the season or the navigation object
  // changes.
  const tap = useTapGuard(
    useCallback(
      () => navigation.navigate('SerieDetail', { id: entry.serieId, season: entry.season }),
      [navigation, entry.serieId, entry.season],
    ),
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${entry.name}, ${entry.label}`}
      onPressIn={tap.onPressIn}
      onPress={tap.onPress}
      style={{ width: 1.9 * s }}
    >
      <Image
        source={{ uri: entry.image }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={[styles.image, { width: 1.9 * s, height: 2.8 * s }]}
      />
      <StylesText numberOfLines={1} ellipsizeMode="tail">
        {entry.name}
      </StylesText>
      <StylesText style={styles.label}>{entry.label}</StylesText>
    </Pressable>
  );
}

/** "Seguir viendo": the series the viewer played last, one card each; nothing at all without a history. */
export function HomeContinueWatching() {
  const entries = useContinueWatching();
  // Returning null drops the wrapper too, so its bottom margin leaves no gap in the feed.
  if (entries.length === 0) return null;
  return (
    <View style={styles.row}>
      <MediaList listName="Seguir viendo">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
          {entries.map((entry) => (
            <ContinueCard key={entry.serieId} entry={entry} />
          ))}
        </ScrollView>
      </MediaList>
    </View>
  );
}
