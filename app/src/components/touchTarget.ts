import { Platform, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

// The smallest touch area of a control: 44 css px on the web, 48 dp on the phone.
export const MIN_TARGET = Platform.OS === 'web' ? 44 : 48;

/** How far each side of a drawing `size` long must reach out for it to make a whole target. */
export function outsetFor(size: unknown, min = MIN_TARGET): number {
  return typeof size === 'number' && size < min ? Math.ceil((min - size) / 2) : 0;
}

type Reach = { hitSlop?: Insets; style?: ViewStyle };

const side = (s: ViewStyle, kind: 'margin' | 'padding', edge: 'Top' | 'Bottom' | 'Left' | 'Right') => {
  const axis = edge === 'Top' || edge === 'Bottom' ? s[`${kind}Vertical`] : s[`${kind}Horizontal`];
  const value = s[`${kind}${edge}`] ?? axis ?? s[kind] ?? 0;
  return typeof value === 'number' ? value : 0;
};

/**
 * The reach of a pressable whose drawing, inside it, is `height` by `width`: on the phone a hitSlop; on the web
 * (where hitSlop does nothing) a transparent padding that the margins give back, so that neither the drawing nor the
 * layout around it moves. `style` is the pressable's own, whose margins and padding are kept.
 */
export function targetReach(height: unknown, width: unknown, style?: StyleProp<ViewStyle>): Reach {
  const v = outsetFor(height);
  const h = outsetFor(width);
  if (!v && !h) return {};
  if (Platform.OS !== 'web') return { hitSlop: { top: v, bottom: v, left: h, right: h } };
  const own = StyleSheet.flatten(style) ?? {};
  const reach: Record<string, number> = {};
  for (const [edge, by] of [
    ['Top', v],
    ['Bottom', v],
    ['Left', h],
    ['Right', h],
  ] as const) {
    reach[`padding${edge}`] = side(own, 'padding', edge) + by;
    reach[`margin${edge}`] = side(own, 'margin', edge) - by;
  }
  return { style: reach as ViewStyle };
}

// What places a control among its neighbours, as opposed to what draws it.
const PLACEMENT = new Set([
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'alignSelf',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'zIndex',
  'width',
  'minWidth',
  'maxWidth',
]);

/** A control's style cut in two: where it stands (for the touch area around) and how it is drawn (for inside it). */
export function splitPlacement(style: StyleProp<ViewStyle>): { place: ViewStyle; look: ViewStyle } {
  const place: Record<string, unknown> = {};
  const look: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (PLACEMENT.has(key) ? place : look)[key] = value;
  }
  return { place: place as ViewStyle, look: look as ViewStyle };
}
