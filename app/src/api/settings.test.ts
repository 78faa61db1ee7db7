// The build settings as a phone build reads them: no page to take an origin from, only EXPO_PUBLIC_* values.
type Settings = typeof import('./settings');

/**
 * Loads a fresh copy of the settings under the given variables, then puts the environment back.
 * The settings are computed once, while the module loads, so the variables have to be in place
 * before the require.
 */
function loadWith(values: Record<string, string>): Settings {
  const saved = { ...process.env };
  Object.assign(process.env, values);
  try {
    let loaded: Settings | undefined;
    // Gives the require its own module registry; otherwise a copy loaded earlier would be returned
    // with its old values. The callback runs synchronously, so `loaded` is set by the return.
    jest.isolateModules(() => {
      loaded = require('./settings');
    });
    return loaded!;
  } finally {
    // Assigning the saved copy back restores overwritten values but cannot remove added ones, so
    // the added keys are deleted first.
    for (const key of Object.keys(values)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

describe('build settings on a phone', () => {
  it.each<[string, Record<string, string>, Partial<Record<keyof Settings['settings'], string>>]>([
    [
      'no setting: the production server',
      {},
      {
        URL_API: 'https://orvane.app/api',
        URL_IMAGE_BASE: 'https://orvane.app/img',
        DEFAULT_AVATAR: 'https://orvane.app/img/avatar.png',
        SERVER_ORIGIN: 'https://orvane.app',
      },
    ],
    [
      'a server on the local network: images and avatar follow it',
      { EXPO_PUBLIC_URL_API: 'http://192.168.1.20:4000/api' },
      {
        URL_API: 'http://192.168.1.20:4000/api',
        URL_IMAGE_BASE: 'http://192.168.1.20:4000/img',
        DEFAULT_AVATAR: 'http://192.168.1.20:4000/img/avatar.png',
        SERVER_ORIGIN: 'http://192.168.1.20:4000',
      },
    ],
    [
      'an image service of its own wins',
      { EXPO_PUBLIC_URL_API: 'http://10.0.2.2:4000/api', EXPO_PUBLIC_URL_IMAGE_BASE: 'https://images.example.org' },
      { URL_IMAGE_BASE: 'https://images.example.org', DEFAULT_AVATAR: 'http://10.0.2.2:4000/img/avatar.png' },
    ],
  ])('%s', (_case, values, expected) => {
    expect(loadWith(values).settings).toMatchObject(expected);
  });

  it('has only whole addresses among its defaults, which a phone can open', () => {
    const { settings } = loadWith({});
    // The names left out hold a bare domain and advertising ids, not addresses.
    const addresses = Object.entries(settings).filter(
      ([name]) => !['PAGE', 'ADS_APP_ID', 'ADS_INTERSTITIAL_ID', 'ADS_BANNER_ID'].includes(name),
    );
    const relative = addresses.filter(([, value]) => !/^(https?:\/\/[^/]+|market:\/\/)/.test(value));
    expect(relative).toEqual([]);
    // Keeps the check above from passing on an empty list; 12 of the 16 settings remain after the
    // filter.
    expect(addresses.length).toBeGreaterThan(8);
  });

  it("defaults to the advertising SDK's published test ids", () => {
    expect(loadWith({}).settings).toMatchObject({
      ADS_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
      ADS_INTERSTITIAL_ID: 'ca-app-pub-3940256099942544/1033173712',
      ADS_BANNER_ID: 'ca-app-pub-3940256099942544/6300978111',
    });
  });
});

describe('absoluteImageUrl', () => {
  const { absoluteImageUrl } = require('../utils/images') as typeof import('../utils/images');
  const { SERVER_ORIGIN } = require('./settings') as Settings;
  // Only a path with a single leading slash gets the origin. Two slashes already name a host, and
  // a missing address becomes an empty text.
  it.each([
    ['/img/flags/latino.webp', `${SERVER_ORIGIN}/img/flags/latino.webp`],
    [' /img/avatar.png ', `${SERVER_ORIGIN}/img/avatar.png`],
    ['https://images.example.org/x.png', 'https://images.example.org/x.png'],
    ['//cdn.example.org/x.png', '//cdn.example.org/x.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (address, expected) => {
    expect(absoluteImageUrl(address)).toBe(expected);
  });
});
