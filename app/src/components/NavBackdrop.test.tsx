/*
 * Pins the numbers that tie a scroll offset to the looks of the strip and of the explore header.
 * The pure functions are checked at their breakpoints, between them and beyond both ends; a last
 * test renders the strip, sends a scroll event and reads the colour back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavBackdrop, backdropOpacity, interpolateClamped } from './NavBackdrop';
import { navBarLook } from './NavBar';

describe('scroll-linked values', () => {
  // 52.5 lies halfway between the points 5 and 100, so its opacity is halfway between 0.3 and 0.5.
  it.each([
    [-20, 0],
    [0, 0],
    [3, 0.18],
    [5, 0.3],
    [52.5, 0.4],
    [100, 0.5],
    [125, 0.75],
    [150, 1],
    [400, 1],
  ])('the strip at offset %d has opacity %d', (offset, opacity) => {
    expect(backdropOpacity(offset)).toBeCloseTo(opacity, 10);
  });

  // Height and opacity have different breakpoints: at 110 the height is halfway from 80 to 85,
  // while the background is a fifth of the way from 0.5 to 1.
  it.each([
    [0, 'rgba(26, 25, 31, 0)', 0, 70],
    [25, 'rgba(26, 25, 31, 0.15)', 0, 72.5],
    [50, 'rgba(26, 25, 31, 0.3)', 0, 75],
    [99, 'rgba(26, 25, 31, 0.496)', 0, 79.9],
    [110, 'rgba(26, 25, 31, 0.6)', 0.2, 82.5],
    [125, 'rgba(26, 25, 31, 0.75)', 0.5, 85],
    [150, 'rgba(26, 25, 31, 1)', 1, 85],
    [-10, 'rgba(26, 25, 31, 0)', 0, 70],
  ])('the explore header at offset %d: %s, filter row %d, height %d', (offset, background, filtersOpacity, height) => {
    const look = navBarLook(offset);
    expect(look.background).toBe(background);
    expect(look.filtersOpacity).toBeCloseTo(filtersOpacity, 10);
    expect(look.height).toBeCloseTo(height, 10);
  });

  it('holds the end values outside the points', () => {
    expect(interpolateClamped(-1, [0, 10], [5, 7])).toBe(5);
    expect(interpolateClamped(11, [0, 10], [5, 7])).toBe(7);
  });

  it('the strip follows the scroll offset of its content', () => {
    render(
      <NavBackdrop>
        <Text>content</Text>
      </NavBackdrop>,
    );
    const strip = () => screen.getByTestId('nav-backdrop-strip');
    expect(strip()).toHaveStyle({ backgroundColor: 'rgba(26, 25, 31, 0)' });
    // `fireEvent` climbs from the given element to the nearest scroll handler.
    fireEvent.scroll(screen.getByText('content').parent!.parent!, { nativeEvent: { contentOffset: { y: 125 } } });
    expect(strip()).toHaveStyle({ backgroundColor: 'rgba(26, 25, 31, 0.75)' });
  });
});
