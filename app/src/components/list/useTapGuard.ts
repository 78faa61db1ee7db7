import { useCallback, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

const SLOP = 10;

type Point = { x?: number; y?: number };

/** Whether a press ended far from where it began (a drag, not a tap). Unknown points count as a tap. */
export function movedBeyondSlop(start: Point | null, end: Point, slop = SLOP): boolean {
  if (!start || start.x === undefined || start.y === undefined || end.x === undefined || end.y === undefined)
    return false;
  return Math.abs(end.x - start.x) > slop || Math.abs(end.y - start.y) > slop;
}

/**
 * Taps only: a mouse drag across a card (swiping the pager or the carousel on the web) ends in a click on it,
 * which must not open the title.
 */
export function useTapGuard(onTap: () => void) {
  const start = useRef<Point | null>(null);
  const onPressIn = useCallback((event: GestureResponderEvent) => {
    start.current = { x: event?.nativeEvent?.pageX, y: event?.nativeEvent?.pageY };
  }, []);
  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      const end = { x: event?.nativeEvent?.pageX, y: event?.nativeEvent?.pageY };
      if (movedBeyondSlop(start.current, end)) return;
      onTap();
    },
    [onTap],
  );
  return { onPressIn, onPress };
}
