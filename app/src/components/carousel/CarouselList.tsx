import { Ionicons } from '../Icons';
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ButtonsApp } from '../ButtonsApp';
import { laterParts, useLater } from '../later';
import { useOpenEntry } from '../list/useOpenEntry';
import { CarouselItem } from './CarouselItem';
import { useConfig } from '../../context/ConfigContext';
import { displayName } from '../../utils/displayName';
import { carouselDots, type CarouselEntry } from './carouselEntries';

// The first turn and every turn after the viewer lets go wait this long.
const AUTOPLAY_MS = 3000;
const HEIGHT = 300;

const styles = StyleSheet.create({
  block: { height: HEIGHT, marginBottom: 20 },
  play: { borderRadius: 22.5 },
  dots: { position: 'absolute', right: 20, bottom: 20, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.92)' },
  activeDot: { width: 10, height: 5, borderRadius: 2.5 },
});

/** A full-width carousel that snaps, loops and turns by itself, with a play button and five dots. */
export function CarouselList({ list = [] }: { list?: CarouselEntry[] }) {
  const { width } = useWindowDimensions();
  const open = useOpenEntry();
  const [activeIndex, setActiveIndex] = useState(0);
  const { extraConfig } = useConfig();
  // The keyboard's focus on the shown page or the play button holds the carousel still: a turn would carry the
  // focused page off screen.
  const [focusWithin, setFocusWithin] = useState(false);
  // The sliding comes in a file of its own, fetched once the first screen is drawn; until then the first page stands
  // still.
  const Carousel = useLater(laterParts, false)?.Carousel;

  const onPlay = useCallback(() => {
    const entry = list[activeIndex];
    if (entry) open(entry.category, entry._id);
  }, [list, activeIndex, open]);

  const renderItem = useCallback(
    ({ item, index }: { item: CarouselEntry; index: number }) => (
      <CarouselItem item={item} width={width} shown={index === activeIndex} />
    ),
    [width, activeIndex],
  );

  return (
    <View
      style={styles.block}
      testID="carousel"
      onFocus={() => setFocusWithin(true)}
      onBlur={() => setFocusWithin(false)}
    >
      {list.length > 0 && !Carousel ? <CarouselItem item={list[0]} width={width} /> : null}
      {list.length > 0 && Carousel ? (
        <Carousel
          data={list}
          renderItem={renderItem}
          keyExtractor={(item, index) => `${item.category}-${item._id}-${index}`}
          loop
          autoplay={!focusWithin}
          autoplayInterval={AUTOPLAY_MS}
          snapMode="page"
          style={{ width, height: HEIGHT }}
          onSnapToItem={(index) => setActiveIndex(index % list.length)}
        />
      ) : null}
      <ButtonsApp
        type="bannerButton"
        accessibilityLabel={
          list[activeIndex] ? `Reproducir ${displayName(list[activeIndex], extraConfig?.name_lang)}` : 'Reproducir'
        }
        icon={<Ionicons name="play" size={20} color="#fff" />}
        callback={onPlay}
        style={styles.play}
      />
      <View style={styles.dots} testID="carousel-dots">
        {carouselDots(activeIndex).map((active, position) => (
          <View
            key={position}
            style={[styles.dot, active && styles.activeDot]}
            testID={active ? 'dot-active' : 'dot'}
          />
        ))}
      </View>
    </View>
  );
}
