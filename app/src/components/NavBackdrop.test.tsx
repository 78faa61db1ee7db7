/*
 * Checks how the home strip and the explore header follow the scroll offset, driving the rendered
 * components with synthetic scroll events. Each event carries just `contentOffset.y`, the one
 * value both handlers read, and the assertions look at the resulting styles. The last group tests
 * the shared interpolation by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { NavBackdrop, interpolateClamped } from './NavBackdrop';
import { NavBar } from './NavBar';

const scrollTo = (scroller: Parameters<typeof fireEvent.scroll>[0], y: number) =>
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { y } } });

describe('the strip behind the home tab row', () => {
  // Between points the opacity is linear: at 3 it is 3/5 of the way to 0.3, so 0.18; at 125 it is
  // halfway from 0.5 to 1, so 0.75. Offsets -10 and 400 lie outside the points and take the end
  // values.
  it.each([
    [-10, 'rgba(26, 25, 31, 0)'],
    [3, 'rgba(26, 25, 31, 0.18)'],
    [125, 'rgba(26, 25, 31, 0.75)'],
    [400, 'rgba(26, 25, 31, 1)'],
  ])('darkens as the content scrolls: at %d it is %s', (offset, background) => {
    render(
      <NavBackdrop>
        <Text>content</Text>
      </NavBackdrop>,
    );
    // A function, so that each assertion looks the strip up again after the scroll has re-rendered
    // it.
    const strip = () => screen.getByTestId('nav-backdrop-strip');
    expect(strip()).toHaveStyle({ backgroundColor: 'rgba(26, 25, 31, 0)' });
    // `fireEvent` searches upwards for a scroll handler, so starting from an ancestor of the text
    // reaches the ScrollView's `onScroll`.
    scrollTo(screen.getByText('content').parent!.parent!, offset);
    expect(strip()).toHaveStyle({ backgroundColor: background });
  });
});

describe('the explore header', () => {
  // Height and opacity use different offsets. At 110 the height is halfway from 80 to 85, so 82.5,
  // while the opacity is 10/50 of its rise, so 0.2.
  it.each([
    // offset, header height, filter row opacity, the row takes a tap
    [0, 70, 0, false],
    [60, 76, 0, false],
    [110, 82.5, 0.2, true],
    [125, 85, 0.5, true],
    [300, 85, 1, true],
  ])('at offset %d: %d high, filter names at opacity %d (tappable: %s)', (offset, height, opacity, tappable) => {
    render(
      <NavBar exploreView filtersName={['Acción']}>
        <Text>titles</Text>
      </NavBar>,
    );
    scrollTo(screen.UNSAFE_getByType(ScrollView), offset);
    const header = StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'banner' }).props.style);
    expect(header.height).toBeCloseTo(height, 10);
    const row = screen.getByRole('button', { name: 'Volver arriba' });
    expect(StyleSheet.flatten(row.props.style).opacity).toBeCloseTo(opacity, 10);
    // A missing disabled state counts as tappable; the row must refuse taps exactly while its
    // opacity is 0.
    expect(row.props.accessibilityState?.disabled ?? false).toBe(!tappable);
  });

  // Without `exploreView` the look is computed for offset 0, so even 300 leaves the height at 70.
  it('stays as at the top outside explore, whatever the scroll', () => {
    render(
      <NavBar filtersName={['Acción']}>
        <Text>titles</Text>
      </NavBar>,
    );
    scrollTo(screen.UNSAFE_getByType(ScrollView), 300);
    expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'banner' }).props.style).height).toBe(70);
  });
});

describe('clamped interpolation', () => {
  it('holds the end values outside the points', () => {
    expect(interpolateClamped(-1, [0, 10], [5, 7])).toBe(5);
    expect(interpolateClamped(5, [0, 10], [5, 7])).toBe(6);
    expect(interpolateClamped(11, [0, 10], [5, 7])).toBe(7);
  });
});
