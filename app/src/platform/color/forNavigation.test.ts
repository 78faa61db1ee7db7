// Our stand-in for the `color` package gives what the package itself gives, for every call the navigators make
// (and the build lets them make: metro/navigationColor.js), on colours in every form the package reads.
import color from './forNavigation';

/**
 * Only the methods that the calls below use. `alpha` is typed `Real & number` because one
 * signature covers both uses: reading the opacity and setting it.
 */
type Real = {
  isDark(): boolean;
  isLight(): boolean;
  alpha(value?: number): Real & number;
  rgb(): Real;
  hsl(): Real;
  round(places?: number): Real;
  darken(ratio: number): Real;
  fade(ratio: number): Real;
  mix(other: Real, weight?: number): Real;
  string(places?: number): string;
  hex(): string;
  toString(): string;
};
/**
 * Expected values are computed by the package while the tests run, so an upgrade that changes one
 * of its results shows up here.
 */
const real = require('color') as Make;
const colorNames = require('color-name') as Record<string, number[]>;
const { GIVES_COLOR, GIVES_VALUE } = require('../../../metro/navigationColor') as Record<string, string[]>;

// The chains the navigators call (views of @react-navigation/elements, bottom-tabs, material-top-tabs,
// native-stack), then each step alone.
type Make = (value?: unknown) => Real;
/**
 * Each label is more than a title: the last test searches the labels for method names, so a label
 * has to spell out the calls its function makes. `make` is passed in so that a colour given to
 * `mix` comes from the same implementation as the colour it is mixed into.
 */
const CALLS: [string, (c: Real, make: Make) => unknown][] = [
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(0.5).rgb().string()', (c) => c.alpha(0.5).rgb().string()],
  ['mix(color(#121212), 0.5).hex()', (c, make) => c.mix(make('#121212'), 0.5).hex()],
  [
    'mix(color(rgba(10, 20, 30, 0.3)), 0.25).string()',
    (c, make) => c.mix(make('rgba(10, 20, 30, 0.3)'), 0.25).string(),
  ],
  ['mix(color(hsl(200, 50%, 40%))).string()', (c, make) => c.mix(make('hsl(200, 50%, 40%)')).string()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.2).string()', (c) => c.alpha(0.2).string()],
  ['alpha(0.1).string()', (c) => c.alpha(0.1).string()],
  ['alpha(1.7).string()', (c) => c.alpha(1.7).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(1.5).isDark()', (c) => c.darken(1.5).isDark()],
  ['darken(1.5).alpha(0.4).string()', (c) => c.darken(1.5).alpha(0.4).string()],
  ['string()', (c) => c.string()],
  ['string(3)', (c) => c.string(3)],
  ['toString()', (c) => c.toString()],
  ['hex()', (c) => c.hex()],
  ['rgb().string(2)', (c) => c.rgb().string(2)],
  ['hsl().string()', (c) => c.hsl().string()],
  ['hsl().string(5)', (c) => c.hsl().string(5)],
  ['round().string()', (c) => c.round().string()],
];

/**
 * Every entry goes through every call above. Values out of range or of the wrong type pin the
 * clamping and the defaults: `{ r: 10, g: 300, b: -5 }` ends as 10, 255, 0.
 */
const INPUTS: unknown[] = [
  // The app's navigation theme and tints, and the default dark theme's colours.
  '#FF5700',
  '#E91E63',
  '#9E9E9E',
  '#17171b',
  'rgb(10, 132, 255)',
  'rgb(1, 1, 1)',
  'rgb(18, 18, 18)',
  'rgb(229, 229, 231)',
  'rgb(255, 69, 58)',
  // Every form the package reads.
  '#fff',
  '#808080',
  '#ABC8',
  '#12345678',
  'rgba(255, 0, 0, 0.5)',
  'rgba(255,0,0,50%)',
  'rgb(300 -20 128 / 0.25)',
  'rgb(50%, 10.5%, 100%)',
  'rgba(50% 20% 0% / 40%)',
  'hsl(120, 100%, 25%)',
  'HSLA(370deg, 50%, 120%, 0.75)',
  'hsl(-30 40% 60% / .5)',
  'hwb(90, 20%, 30%)',
  'hwb(200, 60%, 70%, 0.6)',
  'hwb(359.5, 0%, 0%)',
  'transparent',
  'white',
  'black',
  'rebeccapurple',
  'goldenrod',
  null,
  undefined,
  0x336699,
  [12, 34, 56, 0.5],
  [300, 'x'],
  { r: 10, g: 300, b: -5 },
  { h: 400, s: 50, l: 50, alpha: 0.3 },
  { h: 10, w: 30, b: 30, alpha: 'no' },
];

// What the package refuses, with its message.
const REFUSED: unknown[] = ['White', 'burntsienna', 'notacolor', '#12', 'rgb(1, 2)', 'hsl(10, 20, 30)', '', { x: 1 }];

const ours = color as unknown as Make;
/**
 * Turns a throw into a plain value, so that both sides can be compared whether they succeed or
 * fail; a result on one side and an error on the other do not match.
 */
const outcome = (make: Make, value: unknown, call: (c: Real, make: Make) => unknown) => {
  try {
    // The colour is made inside the `try`, so a refused input is recorded just like a failing
    // call.
    return { value: call(make(value), make) };
  } catch (error) {
    return { error: (error as Error).message };
  }
};

describe('the colour module the navigators get', () => {
  // `JSON.stringify(undefined)` gives undefined rather than text, hence the `String` fallback for
  // that title.
  it.each(INPUTS.map((input) => [JSON.stringify(input) ?? String(input), input]))(
    'gives what the package gives for %s',
    (_, input) => {
      for (const [name, call] of CALLS) {
        // The call's name stands on both sides, so a failing diff says which call differed.
        expect([name, outcome(ours, input, call)]).toEqual([name, outcome(real, input, call)]);
      }
    },
  );

  it('reads every CSS colour name as the package does', () => {
    for (const name of Object.keys(colorNames))
      expect([name, color(name).string()]).toEqual([name, real(name).string()]);
  });

  it.each(REFUSED.map((input) => [JSON.stringify(input), input]))('refuses %s as the package does', (_, input) => {
    const theirs = outcome(real, input, (c) => c.string());
    // Without this check, an input that both sides accept with equal results would pass as
    // refused.
    expect(theirs.error).toBeDefined();
    expect(outcome(ours, input, (c) => c.string())).toEqual(theirs);
  });

  it('gives the tints the app is drawn with', () => {
    expect(color('rgb(229, 229, 231)').alpha(0.68).rgb().string()).toBe('rgba(229, 229, 231, 0.68)');
    // Halfway between 229 and 18 is 123.5, rounded to 124 (7C); for blue, 231 and 18 give 124.5,
    // rounded to 125 (7D).
    expect(color('rgb(229, 229, 231)').mix(color('#121212'), 0.5).hex()).toBe('#7C7C7D');
    // The lightness of this orange is 50, and 50 - 50 × 0.71 = 14.5.
    expect(color('#FF5700').darken(0.71).string()).toBe('hsl(20.5, 100%, 14.5%)');
    // The long tail is the floating-point result of 1 - 0.85: opacity is printed unrounded.
    expect(color('#FF5700').fade(0.85).string()).toBe('rgba(255, 87, 0, 0.15000000000000002)');
    expect(color('#FF5700').isDark()).toBe(true);
    expect(color('#17171b').isLight()).toBe(false);
    // The cast gets a text past the compiler; it has no `rgb` method, which is what `mix` looks
    // for.
    expect(() => color('#FF5700').mix('#000' as never)).toThrow('Argument to "mix" was not a Color instance');
  });

  // A method added to either build list fails here until some label in `CALLS` contains its name
  // followed by a parenthesis.
  it('is compared here on every call the build lets the navigators make', () => {
    const called = CALLS.map(([name]) => name).join(' ');
    for (const method of [...GIVES_COLOR, ...GIVES_VALUE])
      expect([method, called]).toEqual([method, expect.stringContaining(`${method}(`)]);
  });
});
