/*
 * Tests the address check and both twins of `openUrl`, imported by file so that one run covers web
 * and device. The web twin gets a fake `window`, the native one a mocked Linking.
 */
import { Linking } from 'react-native';
import { isWebAddress } from './webAddress';
import { openUrl as openOnWeb } from './linking.web';
import { openUrl as openOnNative } from './linking.native';

describe('isWebAddress', () => {
  it.each([
    ['https://t.me/orvane', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/x', true],
    ['  https://example.com  ', true],
    ['zumbrel://apps?id=abc', false],
    ['market://details?id=com.orvane', false],
    ['tg://resolve?domain=orvane', false],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('openUrl on the web', () => {
  const open = jest.fn();
  const original = (globalThis as { window?: unknown }).window;
  beforeEach(() => {
    open.mockReset();
    // The twin looks up `window` when called, so replacing the global here is enough; `afterAll`
    // puts the original back.
    (globalThis as { window: unknown }).window = { open };
  });
  afterAll(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  it('opens a web address in a new tab and reports it taken', async () => {
    // `opener` starts as an object so that the null check below proves `openUrl` cleared it, which
    // cuts the new tab's handle on this page.
    const tab = { opener: {} };
    open.mockReturnValue(tab);
    await expect(openOnWeb('https://t.me/orvane')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://t.me/orvane', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports false for an app scheme without trying to open it', async () => {
    await expect(openOnWeb('zumbrel://apps?id=1')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports false when the browser blocked the tab', async () => {
    // `window.open` returns null when the browser refuses the tab.
    open.mockReturnValue(null);
    await expect(openOnWeb('https://example.com')).resolves.toBe(false);
  });
});

describe('openUrl on the device', () => {
  it.each([
    ['an app takes it', () => Promise.resolve(true), true],
    ['no app takes it', () => Promise.reject(new Error('No Activity found')), false],
  ])('%s', async (_case, answer, expected) => {
    // Mocked for one call, so each case gets its own answer; the rejection must come back as
    // false, not as a thrown error.
    jest.spyOn(Linking, 'openURL').mockImplementationOnce(answer as () => Promise<true>);
    await expect(openOnNative('zumbrel://apps?id=1')).resolves.toBe(expected);
  });
});
