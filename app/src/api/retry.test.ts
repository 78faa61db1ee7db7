/*
 * Checks the waits between automatic retries, first as plain numbers, then through the hooks on
 * Jest's fake clock. The timer, attempt count and listeners are module state shared by the cases,
 * so each case that renders hooks also unmounts them.
 */
import { renderHook } from '@testing-library/react-native';
import { healingDelay, retryFailed, useHealing, useRetryWhenFailed } from './retry';

describe('an error state on screen asks again by itself', () => {
  it.each([
    [0, 2000],
    [1, 4000],
    [2, 8000],
    [3, 16000],
    [4, 30000],
    [5, 30000],
    [40, 30000],
  ])('retry %d waits %d ms', (attempt, wait) => {
    expect(healingDelay(attempt)).toBe(wait);
  });

  describe('on the clock', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The moments (ms since the state showed) at which `retry` ran, over `span` ms.
    function runsOver(span: number, retry: jest.Mock) {
      const at: number[] = [];
      retry.mockImplementation(() => at.push(Date.now() - start));
      const start = Date.now();
      jest.advanceTimersByTime(span);
      return at;
    }

    it('at 2, 6, 14 and 30 s, then every 30 s, and no more once the state leaves the screen', () => {
      const retry = jest.fn();
      const { rerender, unmount } = renderHook(({ shown }: { shown: boolean }) => useHealing(shown, retry), {
        initialProps: { shown: true },
      });
      // The waits add up: 2, 2+4=6, 6+8=14, 14+16=30, then 30 more each time; the next run, at 120
      // s, falls outside the span.
      expect(runsOver(95_000, retry)).toEqual([2000, 6000, 14000, 30000, 60000, 90000]);
      rerender({ shown: false });
      expect(runsOver(120_000, jest.fn())).toEqual([]);
      // The hook still holds `retry`, so its count staying at 6 shows that the timer stopped.
      expect(retry).toHaveBeenCalledTimes(6);
      unmount();
    });

    it('two states asking everything again make one retry per step; shown again later, it starts over from 2 s', () => {
      const failedRequest = jest.fn();
      const waiting = renderHook(() => useRetryWhenFailed(true, failedRequest));
      const first = renderHook(() => useHealing(true, retryFailed));
      const second = renderHook(() => useHealing(true, retryFailed));
      // Both states register the same retryFailed, which the timer's Set reduces to one call per
      // step.
      expect(runsOver(7000, failedRequest)).toEqual([2000, 6000]);
      first.unmount();
      second.unmount();
      // `waiting` is still mounted and listening: the silence comes from the timer, cleared when
      // the last state left.
      expect(runsOver(60_000, failedRequest)).toEqual([]);
      const third = renderHook(() => useHealing(true, retryFailed));
      expect(runsOver(7000, failedRequest)).toEqual([2000, 6000]);
      third.unmount();
      waiting.unmount();
    });
  });
});
