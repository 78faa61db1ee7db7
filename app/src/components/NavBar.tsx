/*
 * Draws a fixed header above a scroll area and derives the header's look from how far that area is
 * scrolled. Each scroll event stores the offset, and the next render turns it into height,
 * background and filter row opacity through clamped interpolation. The search entry opens a dialog
 * held in separate state, and the filter row scrolls the content back to the top. Outside explore
 * the look stays that of offset 0.
 */
import { Ionicons } from './Icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { addOpacityToColor } from '../utils/helpers';
import { InputSearch } from './InputSearch';
import { Modal } from './Modal';
import { interpolateClamped } from './NavBackdrop';
import { ExploreSearchModal } from './search/ExploreSearchModal';
import { StylesText } from './StylesText';
import { theme } from './theme';
import { targetReach } from './touchTarget';

/**
 * Each offsets array pairs by index with its outputs, so the two must keep the same length, and
 * the offsets must rise or the interpolation would pick wrong segments.
 */
const BACKGROUND_OFFSETS = [0, 50, 100, 150] as const;
const BACKGROUND_OPACITY = [0, 0.3, 0.5, 1] as const;
/**
 * Read against `BACKGROUND_OFFSETS`: the names stay invisible up to 100, then fade in until 150,
 * so 125 gives 0.5.
 */
const FILTERS_OPACITY = [0, 0, 0, 1] as const;
/**
 * Separate from the background's offsets because the height reaches its end sooner, at 120: 110
 * gives 82.5, and 150 still gives 85.
 */
const HEIGHT_OFFSETS = [0, 50, 100, 120] as const;
const HEIGHTS = [70, 75, 80, 85] as const;

/** The explore header's looks for a scroll offset. */
export function navBarLook(offset: number) {
  return {
    background: addOpacityToColor(
      theme.colors.navBar,
      interpolateClamped(offset, BACKGROUND_OFFSETS, BACKGROUND_OPACITY),
    ),
    filtersOpacity: interpolateClamped(offset, BACKGROUND_OFFSETS, FILTERS_OPACITY),
    height: interpolateClamped(offset, HEIGHT_OFFSETS, HEIGHTS),
  };
}

/**
 * `filtersName` entries serve as React keys, so they must be unique.
 */
type Props = { children?: ReactNode; exploreView?: boolean; filtersName?: string[] };

/**
 * The header's `overflow` clips whatever its current height cannot hold. `modal` undoes the
 * centring that `Modal` applies by default, as the caller's style comes last there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.blackPure },
  header: { justifyContent: 'flex-start', paddingHorizontal: 10, paddingTop: 8, overflow: 'hidden' },
  filters: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  filter: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  modal: { alignItems: 'stretch', justifyContent: 'flex-start' },
  filterName: { color: theme.colors.gray, fontSize: 14, marginLeft: 4 },
});

// The row of filter names is one line of text, 17 high: its touch area reaches out around it.
const filtersReach = targetReach(17, undefined, styles.filters);

/** The explore header: the search entry, then the active filter names once the content is scrolled. */
export function NavBar({ children, exploreView, filtersName = [] }: Props) {
  const [offset, setOffset] = useState(0);
  const [searchOpen, setSearchOpen] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  // A bounce past the top can report a negative offset; the interpolation holds it at the values
  // for 0.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(event.nativeEvent.contentOffset.y);
  }, []);
  const openSearch = useCallback(() => setSearchOpen(true), []);
  const closeSearch = useCallback(() => setSearchOpen(false), []);
  // Does nothing while the ref is empty. The animated scroll sends scroll events on its way, so
  // the header shrinks and the names fade gradually.
  const toTop = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), []);
  // The offset is tracked in both modes, but it changes the header in explore alone.
  const look = navBarLook(exploreView ? offset : 0);

  // Opacity 0 alone would not stop presses, so the filter row is also disabled while invisible.
  // The search content is mounted only while open, so closing it drops its local state and the
  // next opening starts anew.
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { height: look.height, backgroundColor: look.background }]} role="banner">
        <InputSearch home onClick={openSearch} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver arriba"
          onPress={toTop}
          disabled={look.filtersOpacity === 0}
          hitSlop={filtersReach.hitSlop}
          style={[styles.filters, filtersReach.style, { opacity: look.filtersOpacity }]}
        >
          {filtersName.map((name) => (
            <View key={name} style={styles.filter}>
              <Ionicons name="ellipse" size={6} color={theme.colors.gray} />
              <StylesText fontWeight="bold" style={styles.filterName}>
                {name}
              </StylesText>
            </View>
          ))}
          <Ionicons name="arrow-up" size={16} color={theme.colors.gray} />
        </Pressable>
      </View>
      <ScrollView
        role="main"
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
      <Modal visible={searchOpen} onClose={closeSearch} label="Buscar" style={styles.modal}>
        {searchOpen ? <ExploreSearchModal onClose={closeSearch} /> : null}
      </Modal>
    </View>
  );
}
