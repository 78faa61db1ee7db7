// On the phone (jest runs the native files) a part asked ahead is evaluated when the thread is idle, not at once.
import { prefetchWhenIdle } from './index';

type IdleGlobal = { requestIdleCallback?: unknown };
/**
 * The code under test looks the callback up on the global at each call, so swapping it here takes
 * effect after the import.
 */
const page = globalThis as unknown as IdleGlobal;
const realIdle = page.requestIdleCallback;

afterEach(() => {
  page.requestIdleCallback = realIdle;
  jest.useRealTimers();
});

describe('a part asked ahead', () => {
  it('waits for the idle callback, at most three seconds, and is asked once however often it is asked ahead', () => {
    // The stub stores each callback instead of running it, so the test decides when the thread
    // becomes idle.
    const idle: { run: () => void; options: unknown }[] = [];
    page.requestIdleCallback = (run: () => void, options: unknown) => idle.push({ run, options });
    // Asked parts are remembered by function identity for the life of the module, so each test
    // needs a mock of its own; a shared one would be skipped in the second.
    const fetch = jest.fn(() => Promise.resolve('part'));
    prefetchWhenIdle(fetch);
    prefetchWhenIdle(fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    expect(idle[0].options).toEqual({ timeout: 3000 });
    idle[0].run();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('comes shortly after where there is no idle callback, and a failure is no unhandled rejection', async () => {
    jest.useFakeTimers();
    delete page.requestIdleCallback;
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const fetch = jest.fn(() => Promise.reject(new Error('not there')));
    prefetchWhenIdle(fetch);
    expect(fetch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(199);
    expect(fetch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    // Real timers must be back by now, or this wait would never end. One timer turn gives Node
    // time to report a rejection nobody handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
