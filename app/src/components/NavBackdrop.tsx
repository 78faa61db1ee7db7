import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { addOpacityToColor } from '../utils/helpers';
import { theme } from './theme';
import { FailureGroup } from './FailureGroup';

/** Piecewise linear between the points, held at the end values outside them. */
export function interpolateClamped(x: number, inputs: readonly number[], outputs: readonly number[]): number {
  // Needs at least one point, ascending inputs and an output for each input. The two end checks
  // also guarantee that the search below stops inside the array.
  if (x <= inputs[0]) return outputs[0];
  const last = inputs.length - 1;
  if (x >= inputs[last]) return outputs[last];
  let i = 1;
  while (x > inputs[i]) i++;
  // With the strip's tables, 52.5 gives t = 47.5 / 95 = 0.5 and a result of 0.3 + 0.5 * 0.2 = 0.4.
  const t = (x - inputs[i - 1]) / (inputs[i] - inputs[i - 1]);
  return outputs[i - 1] + t * (outputs[i] - outputs[i - 1]);
}

const STRIP_OFFSETS = [0, 5, 100, 150] as const;
const STRIP_OPACITY = [0, 0.3, 0.5, 1] as const;

/** Opacity of the strip behind the floating tab row for a scroll offset. */
export function backdropOpacity(offset: number): number {
  return interpolateClamped(offset, STRIP_OFFSETS, STRIP_OPACITY);
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: theme.colors.blackPure },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: 50, zIndex: 1 },
});

/** A scroll area whose top strip darkens as the content scrolls; its sections failing all at once show one error. */
export function NavBackdrop({ children }: { children?: ReactNode }) {
  const [offset, setOffset] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(event.nativeEvent.contentOffset.y);
  }, []);
  return (
    <View style={styles.area}>
      <ScrollView ref={scrollRef} onScroll={onScroll} scrollEventThrottle={16} showsVerticalScrollIndicator={false}>
        <FailureGroup>{children}</FailureGroup>
      </ScrollView>
      <View
        pointerEvents="none"
        testID="nav-backdrop-strip"
        style={[styles.strip, { backgroundColor: addOpacityToColor(theme.colors.navBar, backdropOpacity(offset)) }]}
      />
    </View>
  );
}
