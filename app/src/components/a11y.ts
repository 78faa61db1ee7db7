import { Platform } from 'react-native';

/**
 * Marks the current item of a row of buttons (a page chip): `aria-current` on the web, where a button may not be
 * "selected"; the selected state on the phone, where screen readers have no `aria-current`.
 */
export function currentItemProps(isCurrent: boolean): object {
  if (Platform.OS === 'web') return { 'aria-current': isCurrent ? 'page' : undefined };
  return { accessibilityState: { selected: isCurrent } };
}

/** A heading of the given level: h1 for a screen's title, h2 for its sections (the level shows on the web). */
export function headingProps(level: 1 | 2 | 3) {
  return { accessibilityRole: 'header', 'aria-level': level } as const;
}
