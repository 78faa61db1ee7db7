/*
 * Checks, for the web and for a phone, which accessibility props mark the current item.
 */
import { Platform } from 'react-native';
import { currentItemProps } from './a11y';

describe('currentItemProps', () => {
  // The tests overwrite this shared value, so it is saved here and put back after each one.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['web', true, { 'aria-current': 'page' }],
    ['web', false, { 'aria-current': undefined }],
    ['android', true, { accessibilityState: { selected: true } }],
    ['android', false, { accessibilityState: { selected: false } }],
  ] as const)(
    'on %s, a chip that is current (%s) says so as a screen reader there reads it',
    (platform, isCurrent, expected) => {
      // Set before the call, since the function reads the platform each time it runs.
      Platform.OS = platform;
      expect(currentItemProps(isCurrent)).toEqual(expected);
    },
  );
});
