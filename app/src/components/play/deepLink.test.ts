/*
 * Pins down the exact text handed to the external player and the record stored in the seen
 * history. Whole links are compared as strings, because the order of the values and their escaping
 * both matter to the app that reads them. The later groups test the pieces that `buildDeepLink`
 * joins, namely escaping, title and image, and then `seenRecord`.
 */
import { URL_IMAGE_EPISODE } from '../../utils/images';
import { buildDeepLink, deepLinkValue, playImage, playTitle, seenRecord, type EpisodeRecord } from './deepLink';

/**
 * `backdrop` is empty on purpose, so the image comes from `still_path` unless a test overrides it.
 * Other cases spread this record and change single fields.
 */
const episode: EpisodeRecord = {
  _id: 'e1',
  serie_id: 's1',
  serie_name: 'Moon River',
  serie_name_es: 'Río de luna',
  season_number: 2,
  episode_number: 5,
  backdrop: '',
  still_path: '/still.jpg',
  poster: '/poster.jpg',
  serie_poster: '/serie.jpg',
};

describe('the deep link', () => {
  it('carries an episode in the fixed order, with the "&" of its link encoded', () => {
    const url = buildDeepLink({
      target: { kind: 'episode', record: episode },
      link: 'https://host/v?a=1&b=2',
      origin: 'orvane',
      viewer: { _id: 'u1', isPremiun: true },
      nameLang: 'es',
    });
    // In the link, `?` and `=` stay as they are while `&` becomes `%26`; left bare, it would end
    // the `url` value early and "b=2" would read as a value of its own.
    expect(url).toBe(
      'zumbrel://apps?id=e1&episode_name=Río de luna 2x5&url=https://host/v?a=1%26b=2&origin=orvane' +
        `&image_url=${URL_IMAGE_EPISODE}/still.jpg&isPremiun=true`,
    );
  });

  // Both picture fields are filled, which shows that the full `backdrop` address wins over
  // `backdrop_path`.
  it('carries a movie with its backdrop and a visitor as not premium', () => {
    const url = buildDeepLink({
      target: {
        kind: 'movie',
        record: { _id: 'm1', name: 'La casa', backdrop: 'https://img/b.jpg', backdrop_path: '/b.jpg' },
      },
      link: 'https://v/1',
      origin: 'orvane',
      viewer: null,
      nameLang: 'es',
    });
    expect(url).toBe(
      'zumbrel://apps?id=m1&episode_name=La casa&url=https://v/1&origin=orvane&image_url=https://img/b.jpg&isPremiun=false',
    );
  });

  // A missing flag and a missing viewer both count as not premium, so the link carries "true" or
  // "false" and never "undefined".
  it.each([
    [{ _id: 'u', isPremiun: true }, 'true'],
    [{ _id: 'u', isPremiun: false }, 'false'],
    [{ _id: 'u' }, 'false'],
    [null, 'false'],
  ])('a viewer %j sends isPremiun=%s', (viewer, flag) => {
    const url = buildDeepLink({
      target: { kind: 'movie', record: { _id: 'm' } },
      link: 'x',
      origin: 'o',
      viewer,
      nameLang: 'es',
    });
    // `endsWith` is enough because `isPremiun` is the last value of the link.
    expect(url.endsWith(`&isPremiun=${flag}`)).toBe(true);
  });

  it('sends no usable address when no option is chosen', () => {
    const url = buildDeepLink({
      target: { kind: 'movie', record: { _id: 'm' } },
      link: undefined,
      origin: 'o',
      viewer: null,
      nameLang: 'es',
    });
    // An undefined link becomes empty text, not the word "undefined". PlayerPlay also disables its
    // button while no option is chosen.
    expect(url).toContain('&url=&origin=o');
  });
});

describe('the values of the deep link', () => {
  // Values of the kinds the catalog holds today: links, accented titles with spaces and punctuation, image addresses.
  const today = [
    ['https://1.videos.example/e/0a1b2c3d4e5f', 'Río de luna 2x5', 'https://img.example/t/p/w780/a.jpg'],
    [
      'https://streamtape.example/v/AbC-123_x?s=1',
      '¿Quién mató a Laura? (2019): ¡el final!',
      'http://127.0.0.1:4000/img/backdrop/64a.svg?w=780',
    ],
    ['https://host.example/e/ü ñ é/ä', "L'été d'Amélie 1x10", '/relative/path.png'],
  ];

  // None of these values contains `&`, `#`, `%` or `+`, so spaces, accents, colons and question
  // marks must pass through unchanged. Replacing `deepLinkValue` with `encodeURIComponent` would
  // break this test.
  it.each(today)("leaves today's catalog values byte for byte as they were: %s", (link, name, image) => {
    const url = buildDeepLink({
      target: { kind: 'movie', record: { _id: '64a1b2c3d4e5f60718293a4b', name, backdrop: image } },
      link,
      origin: 'orvane',
      viewer: { _id: 'u', isPremiun: true },
      nameLang: 'es',
    });
    expect(url).toBe(
      `zumbrel://apps?id=64a1b2c3d4e5f60718293a4b&episode_name=${name}&url=${link}&origin=orvane&image_url=${image}&isPremiun=true`,
    );
  });

  it.each([
    ['&', '%26'],
    ['#', '%23'],
    ['%', '%25'],
    ['+', '%2B'],
  ])('encodes %p as %p in every value', (char, encoded) => {
    // The character appears twice, so a replacement that stopped at the first match would fail.
    const value = `a${char}b${char}`;
    expect(deepLinkValue(value)).toBe(`a${encoded}b${encoded}`);
    const url = buildDeepLink({
      target: { kind: 'movie', record: { _id: value, name: value, backdrop: value } },
      link: value,
      origin: value,
      viewer: null,
      nameLang: 'es',
    });
    const v = `a${encoded}b${encoded}`;
    // The same value fills id, title, link, origin and image, so a value joined without
    // `deepLinkValue` would show up here.
    expect(url).toBe(`zumbrel://apps?id=${v}&episode_name=${v}&url=${v}&origin=${v}&image_url=${v}&isPremiun=false`);
  });

  it('encodes an already encoded value again, so the player reads back exactly what the catalog holds', () => {
    // The `%` of "%20" becomes `%25`, giving "%2520", which decodes once to the original "%20".
    // The replacement is a single pass, so the `%` signs it inserts are not encoded again.
    expect(deepLinkValue('https://h/v?t=a%20b&k=1+2#t=30')).toBe('https://h/v?t=a%2520b%26k=1%2B2%23t=30');
  });
});

describe('the display title', () => {
  // The third case has an empty Spanish name, which must fall back to `serie_name` just as a
  // missing one does.
  it.each([
    ['es', episode, 'Río de luna 2x5'],
    ['en', episode, 'Moon River 2x5'],
    ['es', { ...episode, serie_name_es: '' }, 'Moon River 2x5'],
  ])('with name_lang %p', (nameLang, record, title) => {
    expect(playTitle({ kind: 'episode', record }, nameLang)).toBe(title);
  });

  it("is a movie's name whatever the language", () => {
    expect(playTitle({ kind: 'movie', record: { name: 'Coco' } }, 'en')).toBe('Coco');
  });
});

describe('the image fallback', () => {
  // Each case empties one more field and so walks the order: backdrop, still, poster, series
  // poster. A path is appended to URL_IMAGE_EPISODE, while a backdrop is used as given.
  it.each([
    [{ backdrop: 'https://b' }, 'https://b'],
    [{ backdrop: '' }, `${URL_IMAGE_EPISODE}/still.jpg`],
    [{ backdrop: '', still_path: '' }, `${URL_IMAGE_EPISODE}/poster.jpg`],
    [{ backdrop: '', still_path: '', poster: '' }, `${URL_IMAGE_EPISODE}/serie.jpg`],
  ])('episode %j shows %s', (change, expected) => {
    expect(playImage({ kind: 'episode', record: { ...episode, ...change } })).toBe(expected);
  });

  it("uses a movie's backdrop path when it has no backdrop", () => {
    expect(playImage({ kind: 'movie', record: { backdrop: '', backdrop_path: '/m.jpg' } })).toBe(
      `${URL_IMAGE_EPISODE}/m.jpg`,
    );
  });
});

describe('the seen record', () => {
  it('names the series as the group of an episode', () => {
    expect(seenRecord({ kind: 'episode', record: episode }, 'u1', 'orvane')).toEqual({
      seen_id: 'e1',
      group_id: 's1',
      user_id: 'u1',
      platform: 'orvane',
      seen_type: 'episode',
    });
  });

  // `seenRecord` leaves the `group_id` key out for a movie. `toEqual` would also accept the key
  // with an undefined value, so this does not tell the two apart.
  it('has no group for a movie', () => {
    expect(seenRecord({ kind: 'movie', record: { _id: 'm1' } }, 'u1', 'orvane')).toEqual({
      seen_id: 'm1',
      user_id: 'u1',
      platform: 'orvane',
      seen_type: 'movie',
    });
  });
});
