/*
 * Covers the start-up hook and the two groups of steps it runs, one for the device and client, one
 * for the ads. The steps function supplies fakes that write to one shared list, so a test can
 * check order as well as what never ran, and can swap in a step that fails, hangs or answers on
 * demand. The hook's loading flag depends on start-up and on the fonts, so the font hook is mocked
 * too and each side can be held back alone. Tests about the ads limit run on fake timers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ApolloClient } from '@apollo/client';
import { useAppFonts } from '../platform/fonts';
import { ADS_APP_ID, ADS_INTERSTITIAL_ID } from '../api/settings';
import { ADS_START_LIMIT_MS, prepareAds, prepareClient, useInitApp, type StartUpSteps } from './useInitApp';

// Whether the platform still has fonts to register (the web never makes the start wait for them; a platform that
// loads them at run time does).
jest.mock('../platform/fonts', () => ({ useAppFonts: jest.fn() }));
/**
 * Jest hoists the mock call above the imports, so the imported function is already the mock; the
 * cast only exposes its mock methods.
 */
const useFontsMock = useAppFonts as jest.Mock;

/**
 * Compared by identity only; no test calls anything on it.
 */
const fakeClient = { name: 'client' } as unknown as ApolloClient;

/**
 * An override replaces the fake together with its logging, so an overridden step leaves no entry
 * in calls. There is no clientAtOnce by default, which sends the hook the usual way.
 */
function steps(overrides: Partial<StartUpSteps> = {}) {
  const calls: string[] = [];
  const base: StartUpSteps = {
    lockPortrait: async () => void calls.push('lock'),
    setNavigationBarColor: async (color, light) => void calls.push(`navbar ${color} ${light}`),
    createApiClient: async () => (calls.push('client'), fakeClient),
    startAds: async (appId) => void calls.push(`ads ${appId}`),
    // Calls back synchronously, which is why the expected lists have the consent before the unit
    // id and the load.
    onAdsReady: (callback) => {
      calls.push('ready?');
      callback();
    },
    requestConsentOnce: async () => void calls.push('consent'),
    interstitial: {
      setUnitId: (id) => void calls.push(`unit ${id}`),
      load: () => void calls.push('load'),
    },
  };
  return { calls, steps: { ...base, ...overrides } };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The pair is loaded and error. With fonts ready by default, loading depends on start-up alone
  // unless a test says otherwise.
  useFontsMock.mockReturnValue([true, null]);
});
afterEach(() => errors.mockRestore());

describe('start-up groups', () => {
  it('runs the steps in order and gives the client', async () => {
    const { calls, steps: s } = steps();
    await expect(prepareClient(s)).resolves.toBe(fakeClient);
    await prepareAds(s);
    expect(calls).toEqual([
      'lock',
      'navbar #1a191f true',
      'client',
      `ads ${ADS_APP_ID}`,
      'ready?',
      'consent',
      `unit ${ADS_INTERSTITIAL_ID}`,
      'load',
    ]);
  });

  // The second column is what was logged before the failure. The steps are awaited one by one
  // inside a single try, so a failing createApiClient comes after lock and navbar, while a failing
  // setNavigationBarColor means the client is never asked for.
  it.each([
    ['lockPortrait', ['']],
    ['setNavigationBarColor', ['lock']],
    ['createApiClient', ['lock', 'navbar #1a191f true']],
  ] as const)('a failing %s leaves no client and logs "error inizitialition"', async (step, before) => {
    const failure = new Error(`${step} failed`);
    const { calls, steps: s } = steps({ [step]: async () => Promise.reject(failure) });
    await expect(prepareClient(s)).resolves.toBeUndefined();
    expect(calls).toEqual(before.filter(Boolean));
    expect(errors).toHaveBeenCalledWith('error inizitialition', failure);
  });

  it('an advertising SDK that cannot start only logs', async () => {
    const failure = new Error('no ads');
    const { calls, steps: s } = steps({ startAds: async () => Promise.reject(failure) });
    await expect(prepareAds(s)).resolves.toBeUndefined();
    // The rejection jumps straight to the catch, so neither the ready callback nor the
    // interstitial is reached.
    expect(calls).toEqual([]);
    expect(errors).toHaveBeenCalledWith('error ads sdk', failure);
  });

  it('an advertising SDK that answers after the limit still loads its interstitial, without being waited for', async () => {
    // The fake clock must be in place before prepareAds runs, as that call sets the limit's timer.
    jest.useFakeTimers();
    try {
      let answer: (() => void) | undefined;
      // Keeps the promise's resolve function, so the test decides when the SDK answers.
      const { calls, steps: s } = steps({ startAds: () => new Promise<void>((resolve) => (answer = resolve)) });
      let done = false;
      const prepared = prepareAds(s).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(ADS_START_LIMIT_MS);
      await prepared;
      // prepareAds has resolved although the chain is still waiting on startAds, hence true beside
      // an empty list.
      expect([done, calls]).toEqual([true, []]);
      expect(errors).toHaveBeenCalledWith(
        'error ads sdk',
        new Error(`no answer within ${ADS_START_LIMIT_MS} ms, going on without ads`),
      );
      // Losing the race does not cancel the chain: once startAds resolves, the remaining steps run
      // in their normal order.
      await act(async () => answer?.());
      expect(calls).toEqual(['ready?', 'consent', `unit ${ADS_INTERSTITIAL_ID}`, 'load']);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('useInitApp', () => {
  it('stays loading until the fonts are registered, even after start-up has finished', async () => {
    useFontsMock.mockReturnValue([false, null]);
    const { steps: s } = steps();
    const { result, rerender } = renderHook(() => useInitApp(s));
    await waitFor(() => expect(result.current.client).toBe(fakeClient));
    expect(result.current.loading).toBe(true);
    useFontsMock.mockReturnValue([true, null]);
    // Changing the mock's value redraws nothing by itself; the hook reads the new pair only when
    // it is rendered again.
    rerender({});
    expect(result.current.loading).toBe(false);
  });

  it('stays loading until start-up has finished when the fonts were first', async () => {
    let finish: ((client: ApolloClient) => void) | undefined;
    const { steps: s } = steps({ createApiClient: () => new Promise((resolve) => (finish = resolve)) });
    const { result } = renderHook(() => useInitApp(s));
    // createApiClient is reached only after two awaited steps, so finish is not yet set right
    // after the first render.
    await waitFor(() => expect(finish).toBeDefined());
    expect(result.current.loading).toBe(true);
    await act(async () => finish?.(fakeClient));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.client).toBe(fakeClient);
  });

  it('ends loading without a client when it could not be made, and a retry makes it', async () => {
    let attempts = 0;
    // The first attempt throws and the second succeeds. The failure still lets the ads group run
    // and loading end, which is the state a retry starts from.
    const { steps: s } = steps({
      createApiClient: async () => {
        attempts++;
        if (attempts === 1) throw new Error('first try');
        return fakeClient;
      },
    });
    const { result } = renderHook(() => useInitApp(s));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.client).toBeUndefined();
    await act(() => result.current.retry());
    expect(result.current.client).toBe(fakeClient);
    expect(result.current.loading).toBe(false);
  });

  it('does not wait for fonts that cannot be registered', async () => {
    // Not loaded but failed: either value being truthy is enough for the fonts to stop holding the
    // screen.
    useFontsMock.mockReturnValue([false, new Error('bad font')]);
    const { steps: s } = steps();
    const { result } = renderHook(() => useInitApp(s));
    await waitFor(() => expect(result.current.loading).toBe(false));
  });

  it('ends loading at the limit when the advertising SDK never answers, not before', async () => {
    jest.useFakeTimers();
    try {
      const { steps: s } = steps({ startAds: () => new Promise<void>(() => {}) });
      const { result } = renderHook(() => useInitApp(s));
      // At 4999 of the 5000 ms the client is already set, but the hook is still awaiting the ads;
      // the last millisecond fires the limit.
      await act(() => jest.advanceTimersByTimeAsync(ADS_START_LIMIT_MS - 1));
      expect(result.current).toMatchObject({ loading: true, client: fakeClient });
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(result.current).toMatchObject({ loading: false, client: fakeClient });
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the app at once where the device needs no setting up, and still starts the ads without waiting', async () => {
    const { calls, steps: s } = steps({ clientAtOnce: () => fakeClient });
    const { result } = renderHook(() => useInitApp(s));
    // Checked without waiting, because the client is made in the state initialiser and so belongs
    // to the very first render.
    expect(result.current).toMatchObject({ loading: false, client: fakeClient });
    await waitFor(() => expect(calls).toContain('load'));
    expect(calls).not.toContain('client');
    // With a client at once the whole client group is skipped, lock and navigation bar included,
    // so the ads come first in the list.
    expect(calls[0]).toBe(`ads ${ADS_APP_ID}`);
    expect(result.current).toMatchObject({ loading: false, client: fakeClient });
  });

  // The throw is caught and logged, leaving no client at once; loading then starts as true and the
  // ordinary steps make the client.
  it('goes the usual way, with its retry, when the client cannot be made at once', async () => {
    const failure = new Error('no client now');
    const { calls, steps: s } = steps({
      clientAtOnce: () => {
        throw failure;
      },
    });
    const { result } = renderHook(() => useInitApp(s));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current).toMatchObject({ loading: false, client: fakeClient }));
    expect(calls.slice(0, 3)).toEqual(['lock', 'navbar #1a191f true', 'client']);
    expect(errors).toHaveBeenCalledWith('error inizitialition', failure);
  });
});
