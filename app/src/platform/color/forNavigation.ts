// What @react-navigation's views call on the `color` package (a tab's inactive tint, a badge's text colour, a pressed
// button's shade…), with the package's own results to the digit. The package brings every colour model and the
// conversions between them (about 7 KB of the entry script, compressed) for these few calls; the bundler hands the
// navigators this module instead (metro.config.js), and stops the build when one of them calls something else
// (metro/navigationColor.js). The CSS colour names are read from @react-native/normalize-colors, which the bundle
// carries anyway. A colour given as an object in another model than rgb, hsl or hwb is refused.
// 0xRRGGBBAA, or null for what it does not read.
const normalizeColor = require('@react-native/normalize-colors') as (color: string) => number | null;

type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = [number, number, number];

const limit = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
/**
 * The remainder keeps the sign in JavaScript, so 360 is added and the remainder taken again: -30
 * becomes 330, 400 becomes 40, and 360 becomes 0.
 */
const hue = (value: number) => ((value % 360) + 360) % 360;
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
// Applied to every colour made, as the package does.
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [limit(255), limit(255), limit(255)],
  hsl: [hue, limit(100), limit(100)],
  hwb: [hue, limit(100), limit(100)],
};

/**
 * Takes channels of 0 to 255 and gives degrees and two percentages. For 255, 87, 0 red is the
 * largest and the spread is 1, so the hue is 87 / 255 × 60 = 20.47, with saturation 100 and
 * lightness 50.
 */
function rgbToHsl([red, green, blue]: number[]): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys leave here with hue 0; the branches below would divide by a zero spread.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red largest with more blue than green gives a negative hue: 255, 0, 128 comes to about -30.1
  // and is turned to 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  // The grey case comes first because black and white would otherwise compute 0 / 0.
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Each channel is read off the same curve between a low level `t1` and a high level `t2`, a third
 * of a turn apart. For 120, 100, 25 the levels are 0 and 0.5, so green gets 127.5 and the others
 * 0.
 */
function hslToRgb([hueDegrees, saturation, lightness]: number[]): Channels {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // The offset is +1/3 for red, 0 for green and -1/3 for blue; the next two lines wrap the
    // position back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([hueDegrees, whiteness, blackness]: number[]): Channels {
  const h = hueDegrees / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  // Whiteness and blackness above 100% together are scaled down to a sum of 1, which leaves a
  // grey: 60% and 70% become about 0.46 and 0.54, and every channel about 117.7.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sixths of the colour wheel the moving channel falls instead of rising, so the fraction
  // is reversed.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sides: Channels[] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  // A hue below 360 gives an index from 0 to 5. A full 360 would give 6, and the first row is the
  // right one for it, being the same red.
  const [r, g, b] = sides[i] ?? sides[0];
  return [r * 255, g * 255, b * 255];
}

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
// normalize-colors knows one name CSS does not.
const NOT_CSS = 'burntsienna';

/**
 * `percent` is the sign captured after the number, or an empty text: 50 with the sign gives 0.5.
 */
function alphaOf(text: string, percent: string) {
  return percent ? parseFloat(text) * 0.01 : parseFloat(text);
}

/**
 * Returns red, green, blue and opacity, or null for a text it cannot read. The hex and functional
 * forms are tried before the names.
 */
function parseRgb(text: string): number[] | null {
  let rgba = [0, 0, 0, 1];
  let match: RegExpMatchArray | null;
  if ((match = text.match(HEX))) {
    for (let i = 0; i < 3; i++) rgba[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgba[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(SHORT_HEX))) {
    // Short digits are doubled: `#ABC8` reads as AA, BB, CC with opacity 88, that is 136 / 255.
    const digits = match[1];
    for (let i = 0; i < 3; i++) rgba[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgba[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(RGB))) {
    for (let i = 0; i < 3; i++) rgba[i] = parseInt(match[i + 1], 10);
    if (match[4]) rgba[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(RGB_PERCENT))) {
    // Percentages become whole channel values here: 10.5% is 26.775, stored as 27.
    for (let i = 0; i < 3; i++) rgba[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgba[3] = alphaOf(match[4], match[5]);
  } else if (/^\w+$/.test(text)) {
    // Handled apart from the names because they all return opacity 1 below.
    if (text === 'transparent') return [0, 0, 0, 0];
    const packed = text === NOT_CSS ? null : normalizeColor(text);
    if (typeof packed !== 'number') return null;
    // The unsigned shift keeps a red of 0x80 or more from turning negative. The lowest byte is
    // dropped.
    return [packed >>> 24, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff, 1];
  } else {
    return null;
  }
  rgba = rgba.map((value, i) => clamp(value, 0, i === 3 ? 1 : 255));
  return rgba;
}

/**
 * Serves both patterns, since they capture hue, two percentages and opacity in the same order. A
 * missing opacity parses to NaN and counts as 1.
 */
function parseAngular(text: string, pattern: RegExp): number[] | null {
  const match = text.match(pattern);
  if (!match) return null;
  const alpha = parseFloat(match[4]);
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function parse(text: string): { model: Model; value: number[] } | null {
  const prefix = text.substring(0, 3).toLowerCase();
  const model: Model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value = model === 'rgb' ? parseRgb(text) : parseAngular(text, model === 'hsl' ? HSL : HWB);
  // A null from either parser passes through, and `color` turns it into the error.
  return value && { model, value };
}

/**
 * Going back through `Number` drops trailing zeros, so 100.0 prints as 100.
 */
const round = (places: number) => (value: number) => Number(value.toFixed(places));
const hexPair = (value: number) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
};
// The object form's channel names, sorted, by model.
const KEYED: Record<string, Model> = { bgr: 'rgb', hls: 'hsl', bhw: 'hwb' };

/**
 * A colour stays in the model it was made in until a method needs another one, which is why
 * `string` can print hsl or hwb back. Methods return a new colour and leave the one they are
 * called on unchanged.
 */
export class Color {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, channels: readonly unknown[], alpha: unknown = 1) {
    this.model = model;
    // A channel that is missing or not a number counts as 0: `[300, 'x']` becomes 255, 0, 0.
    // Mapping also builds a fresh array, so no two colours share one.
    this.color = [0, 1, 2].map((i) => LIMITS[model][i](typeof channels[i] === 'number' ? (channels[i] as number) : 0));
    this.valpha = Math.max(0, Math.min(1, typeof alpha === 'number' ? alpha : 1));
  }

  /**
   * Converts by way of rgb. Callers ask for rgb or hsl only; there is no conversion into hwb. The
   * same model still yields a copy, which `darken` relies on.
   */
  private as(model: Model): Color {
    if (this.model === model) return new Color(model, this.color, this.valpha);
    let rgb = this.model === 'rgb' ? this.color : this.model === 'hsl' ? hslToRgb(this.color) : hwbToRgb(this.color);
    if (model === 'hsl') rgb = rgbToHsl(rgb);
    return new Color(model, rgb, this.valpha);
  }

  rgb(...channels: number[]): Color {
    return channels.length > 0 ? new Color('rgb', channels, channels[3]) : this.as('rgb');
  }

  hsl(...channels: number[]): Color {
    return channels.length > 0 ? new Color('hsl', channels, channels[3]) : this.as('hsl');
  }

  round(places?: number): Color {
    return new Color(this.model, this.color.map(round(Math.max(places || 0, 0))), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    // Compared with undefined, not by truthiness, so that `alpha(0)` sets full transparency.
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.color, Math.max(0, Math.min(1, value)));
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    const translucent = self.valpha !== 1;
    if (this.model === 'rgb') {
      // Channels were already rounded to `places` and are rounded again to whole numbers: 126.46
      // becomes 126.5 and then 127, where a single rounding would give 126.
      const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
      return translucent ? `rgba(${rgb}, ${this.valpha})` : `rgb(${rgb})`;
    }
    if (this.model === 'hsl')
      return translucent ? `hsla(${a}, ${b}%, ${c}%, ${this.valpha})` : `hsl(${a}, ${b}%, ${c}%)`;
    return `hwb(${a}, ${b}%, ${c}%${translucent ? `, ${this.valpha}` : ''})`;
  }

  toString(): string {
    return this.string();
  }

  hex(value?: unknown): string | Color {
    if (value !== undefined) return color(value);
    // Opacity is left out of the hex text.
    return '#' + this.rgb().round().color.map(hexPair).join('');
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, so the brightness runs from 0 to 255 and 128 is the middle.
    // `#FF5700` gives about 116.4 and is dark. Opacity plays no part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    // Writes into the copy that `hsl()` just made. This skips the limits, so a ratio of 1.5 leaves
    // a negative lightness until the next colour made from it clamps the value.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * `weight` is the share of `mixinColor`, half by default.
   */
  mix(mixinColor: Color, weight?: number): Color {
    if (!mixinColor || !mixinColor.rgb)
      throw new Error('Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixinColor);
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    // Shifts the share towards the more opaque colour; with equal opacities `w1` is simply `p`.
    // Mixing a colour of opacity 0.3 into an opaque one at 0.25 gives `w` -0.5 and `a` -0.7, so it
    // counts for about 0.056. The -1 case would divide by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (i: number) => w1 * limit(255)(color1.color[i]) + w2 * limit(255)(color2.color[i]);
    return new Color('rgb', [channel(0), channel(1), channel(2)], color1.valpha * p + color2.valpha * (1 - p));
  }
}

/** The package's `Color(value)`: a CSS colour text, a colour, a 0xRRGGBB number, channels, or keyed channels. */
export default function color(value?: unknown): Color {
  if (value == null) return new Color('rgb', [0, 0, 0]);
  if (value instanceof Color) return new Color(value.model, value.color, value.valpha);
  if (typeof value === 'string') {
    const parsed = parse(value);
    if (!parsed) throw new Error('Unable to parse color from string: ' + value);
    return new Color(parsed.model, parsed.value, parsed.value[3]);
  }
  const list = value as ArrayLike<unknown>;
  // A number has no `length`, so the comparison is false and it falls through to the next line.
  if (list.length > 0) return new Color('rgb', Array.prototype.slice.call(list, 0, 3), list[3]);
  if (typeof value === 'number') return new Color('rgb', [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff]);
  // Copied because `alpha` is deleted from it, and the caller's object must keep its own.
  const keyed = { ...(value as Record<string, unknown>) };
  let alpha: unknown = 1;
  if ('alpha' in keyed) {
    // An `alpha` key that is not a number means fully transparent here, whereas the constructor
    // falls back to opaque.
    alpha = typeof keyed.alpha === 'number' ? keyed.alpha : 0;
    delete keyed.alpha;
  }
  // Sorting makes key order irrelevant; an extra or missing key finds no model and is refused.
  const model = KEYED[Object.keys(keyed).sort().join('')];
  if (!model) throw new Error('Unable to parse color from object: ' + JSON.stringify(value));
  // The letters of the model's name serve as the keys, in channel order: 'hsl' reads h, s, then l.
  return new Color(
    model,
    [...model].map((name) => keyed[name]),
    alpha,
  );
}
