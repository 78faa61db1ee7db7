import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '../Icons';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useConfig } from '../../context/ConfigContext';
import { theme } from '../theme';
import { displayName, type NamePair } from '../../utils/displayName';
import { targetReach } from '../touchTarget';

/**
 * Used both as the header's height and as the content's top padding; the banner cancels that
 * padding with a negative margin of the same size so that it starts under the header.
 */
export const HEADER_HEIGHT = 70;

// The header darkens as the page scrolls, and its title fades in over the first 50 units.
const HEADER_BACKGROUND = {
  inputRange: [0, 50, 100, 150],
  outputRange: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.3)', 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.7)'],
  extrapolate: 'clamp' as const,
};
/**
 * Clamping holds the end values outside the range: an overscroll of -20 stays at 0, and an offset
 * of 400 stays at 1.
 */
const HEADER_TITLE_OPACITY = { inputRange: [0, 50], outputRange: [0, 1], extrapolate: 'clamp' as const };

/**
 * Kept apart from the component so the mapping can be tested alone. Between stops the values are
 * linear: offset 25 gives an alpha of 0.15 and a title opacity of 0.5.
 */
export function headerStyles(scrollY: Animated.Value) {
  return {
    backgroundColor: scrollY.interpolate(HEADER_BACKGROUND),
    titleOpacity: scrollY.interpolate(HEADER_TITLE_OPACITY),
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.colors.navBar },
  content: { paddingTop: HEADER_HEIGHT },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  back: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  title: { color: theme.colors.white, fontSize: theme.fontSizes.title, fontWeight: '700', flex: 1, marginLeft: 5 },
});

// The arrow (35) and the title make a row 38 high: its touch area reaches out around it.
const backReach = targetReach(38, undefined, styles.back);

/** The frame of every detail page: the page scrolls under a header with the way back and the title's name. */
export function Goback({ headerName, children }: { headerName?: NamePair | null; children?: ReactNode }) {
  const { goBack, navigate, navigation } = useAppNavigation();
  // A page opened by its address has nothing under it: "back" then leads home.
  const back = () => (navigation.canGoBack() ? goBack() : navigate('Root'));
  const { extraConfig } = useConfig();
  const scrollY = useRef(new Animated.Value(0)).current;
  const { backgroundColor, titleOpacity } = useMemo(() => headerStyles(scrollY), [scrollY]);
  const title = displayName(headerName, extraConfig?.name_lang);

  return (
    <View style={styles.frame}>
      <Animated.ScrollView
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { backgroundColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={back}
          hitSlop={backReach.hitSlop}
          style={[styles.back, backReach.style]}
        >
          <Ionicons name="chevron-back" size={35} color={theme.colors.white} />
          <Animated.Text style={[styles.title, { opacity: titleOpacity }]} numberOfLines={1} testID="header-title">
            {title}
          </Animated.Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}
