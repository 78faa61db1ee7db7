/*
 * Drives `launchAd` with a fake ad that records its calls in order, under fake timers, so the
 * delay is checked without waiting.
 */
import { launchAd, NEXT_AD_AFTER_MS } from './launchAd';

/**
 * `available` may be a function so that a test can make the availability check throw.
 */
function fakeAd(available: boolean | (() => boolean)) {
  const calls: string[] = [];
  return {
    calls,
    ad: {
      setUnitId: () => {},
      isAvailable: () => (typeof available === 'function' ? available() : available),
      show: async () => void calls.push('show'),
      load: () => void calls.push('load'),
    },
  };
}

beforeEach(() => jest.useFakeTimers());
// Real timers return after each test, so the fake clock does not leak into later ones.
afterEach(() => jest.useRealTimers());

describe('launchAd', () => {
  it('shows a ready ad and loads the next one a second later', () => {
    const { ad, calls } = fakeAd(true);
    launchAd(ad);
    expect(calls).toEqual(['show']);
    // Stops at 999 ms, where nothing may have loaded yet; the one further millisecond must trigger
    // the load.
    jest.advanceTimersByTime(NEXT_AD_AFTER_MS - 1);
    expect(calls).toEqual(['show']);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['show', 'load']);
  });

  it('does nothing when no ad is ready, and never throws', () => {
    const idle = fakeAd(false);
    launchAd(idle.ad);
    // Runs any pending timer, to prove that no load was scheduled either.
    jest.runAllTimers();
    expect(idle.calls).toEqual([]);
    const broken = fakeAd(() => {
      throw new Error('sdk down');
    });
    // The spy keeps the expected error out of the test output and lets the log call be checked.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => launchAd(broken.ad)).not.toThrow();
    expect(debug).toHaveBeenCalledWith('[ads]', new Error('sdk down'));
    debug.mockRestore();
  });
});
