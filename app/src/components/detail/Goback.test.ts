/*
 * Checks the header's colour and title opacity at chosen scroll offsets, and the choice between a
 * title's two names by language. The offsets cover an overscroll above the top, the stops
 * themselves, one point between stops and one past the end.
 */
import { Animated } from 'react-native';
import { headerStyles } from './Goback';
import { displayName } from '../../utils/displayName';

describe('the scroll-linked header', () => {
  it.each([
    [-20, 'rgba(0, 0, 0, 0)', 0],
    [0, 'rgba(0, 0, 0, 0)', 0],
    [25, 'rgba(0, 0, 0, 0.15)', 0.5],
    [50, 'rgba(0, 0, 0, 0.3)', 1],
    [100, 'rgba(0, 0, 0, 0.5)', 1],
    [150, 'rgba(0, 0, 0, 0.7)', 1],
    [400, 'rgba(0, 0, 0, 0.7)', 1],
  ])('at offset %i has background %s and title opacity %p', (y, background, opacity) => {
    // `__getValue` reads an interpolation's current value directly, so no component has to be
    // rendered.
    const scrollY = new Animated.Value(y);
    const { backgroundColor, titleOpacity } = headerStyles(scrollY);
    // Colours are interpolated in 8-bit channels: the alpha comes back within 1/255.
    const [r, g, b, a] = String((backgroundColor as any).__getValue())
      .match(/[\d.]+/g)!
      .map(Number);
    const [er, eg, eb, ea] = background.match(/[\d.]+/g)!.map(Number);
    expect([r, g, b]).toEqual([er, eg, eb]);
    expect(Math.abs(a - ea)).toBeLessThanOrEqual(1 / 255);
    expect((titleOpacity as any).__getValue()).toBeCloseTo(opacity);
  });

  // An empty Spanish name falls back to the other one, and a pair without names gives an empty
  // string.
  it.each([
    ['en', { name: 'The Host', name_es: 'El anfitrión' }, 'The Host'],
    ['es', { name: 'The Host', name_es: 'El anfitrión' }, 'El anfitrión'],
    ['es', { name: 'The Host', name_es: '' }, 'The Host'],
    ['es', {}, ''],
  ])('with name_lang %p shows %j as %p', (lang, pair, shown) => {
    expect(displayName(pair, lang)).toBe(shown);
  });
});
