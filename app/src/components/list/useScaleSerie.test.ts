/*
 * Pins the card unit, first as plain arithmetic on window widths and then as the value the hook
 * settles on.
 */
import { renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { scaleForWidth, useScaleSerie } from './useScaleSerie';

describe('useScaleSerie', () => {
  // For 360 the sum is (360 - 10) / 3 / 2 = 58.33, cut down to 58.
  it.each([
    [400, 65],
    [412, 67],
    [360, 58],
    [1080, 178],
  ])('a window %i wide gives %i', (width, s) => {
    expect(scaleForWidth(width)).toBe(s);
  });

  it('settles on 65 for a 400-wide window, so a card is 123.5 by 182 and a placeholder 120 by 180', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    // Effects have run once renderHook returns, so the first-draw 50 is already replaced.
    const { result } = renderHook(() => useScaleSerie());
    const s = result.current;
    expect(s).toBe(65);
    expect([1.9 * s, 2.8 * s]).toEqual([123.5, 182]);
    expect([2 * (s - 5), 3 * (s - 5)]).toEqual([120, 180]);
  });
});
