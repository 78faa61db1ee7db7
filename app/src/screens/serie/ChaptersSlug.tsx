/*
 * Draws the episodes in the order given, keyed by _id.
 */
import { View } from 'react-native';
import { ChapterItem, type Episode } from './ChapterItem';

/**
 * premiere comes after the spread, so the value for the whole list wins over a field of that name
 * in an episode.
 */
export function ChaptersSlug({ list, premiere }: { list: Episode[]; premiere?: boolean | null }) {
  return (
    <View>
      {list.map((episode) => (
        <ChapterItem key={episode._id} {...episode} premiere={premiere} />
      ))}
    </View>
  );
}
