import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useConfig } from '../../context/ConfigContext';
import { ImageStyle } from '../ImageStyle';
import { displayName } from '../list/ListEntry';
import { useOpenEntry } from '../list/useOpenEntry';
import { useTapGuard } from '../list/useTapGuard';
import { BannerDescription } from './BannerDescription';
import type { CarouselEntry } from './carouselEntries';

const styles = StyleSheet.create({
  page: { height: 300, justifyContent: 'flex-end' },
  caption: { marginHorizontal: 10, marginBottom: 10 },
});

/** One carousel page: the wide image under both fades, its caption at the bottom. */
export function CarouselItem({ item, width }: { item: CarouselEntry; width: number }) {
  const { extraConfig } = useConfig();
  const open = useOpenEntry();
  const tap = useTapGuard(useCallback(() => open(item.category, item._id), [open, item.category, item._id]));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={displayName(item, extraConfig?.name_lang)}
      onPressIn={tap.onPressIn}
      onPress={tap.onPress}
      style={[styles.page, { width }]}
    >
      <ImageStyle uri={item.image} fadeDown fadeDownCarousel style={StyleSheet.absoluteFill} />
      <View style={styles.caption}>
        <BannerDescription name={item.name} name_es={item.name_es} labels={item.labels} />
      </View>
    </Pressable>
  );
}
