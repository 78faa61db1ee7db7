/*
 * Turns one carousel entry into a pressable page that opens the entry's title. The image fills the
 * page and is drawn first, so the caption lies over it. Presses go through the tap guard, which is
 * given both the press-in and the press event, and only then to the opener.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useConfig } from '../../context/ConfigContext';
import { ImageStyle } from '../ImageStyle';
import { Offstage } from '../Offstage';
import { displayName } from '../../utils/displayName';
import { useOpenEntry } from '../list/useOpenEntry';
import { useTapGuard } from '../list/useTapGuard';
import { BannerDescription } from './BannerDescription';
import type { CarouselEntry } from './carouselEntries';

const styles = StyleSheet.create({
  page: { height: 300, justifyContent: 'flex-end' },
  caption: { marginHorizontal: 10, marginBottom: 10 },
});

/**
 * One carousel page: the wide image under both fades, its caption at the bottom. Its name tells the genre badge
 * too; pages other than the one shown are out of reach.
 */
export function CarouselItem({ item, width, shown = true }: { item: CarouselEntry; width: number; shown?: boolean }) {
  const { extraConfig } = useConfig();
  const open = useOpenEntry();
  // The callback depends on the category and id, not on the whole item, so it stays the same
  // function when an equal entry arrives as a new object.
  const tap = useTapGuard(useCallback(() => open(item.category, item._id), [open, item.category, item._id]));
  const badge = item.labels?.[0]?.name;
  // Absent parts are dropped before joining, so a page without a badge gets no trailing comma. A
  // shown name "Title 1" with the genre "Drama" gives "Title 1, Drama".
  const label = [displayName(item, extraConfig?.name_lang), badge].filter(Boolean).join(', ');
  return (
    <Offstage hidden={!shown}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPressIn={tap.onPressIn}
        onPress={tap.onPress}
        style={[styles.page, { width }]}
      >
        <ImageStyle uri={item.image} fadeDown fadeDownCarousel style={StyleSheet.absoluteFill} />
        <View style={styles.caption}>
          <BannerDescription name={item.name} name_es={item.name_es} labels={item.labels} />
        </View>
      </Pressable>
    </Offstage>
  );
}
