/*
 * Checks how a picture's address is chosen: a full address wins over a path, a path that is itself
 * a web address passes unchanged, and another path is appended to the size's base. The poster
 * cases also pin that an empty `poster` falls through to `poster_path`, as a missing one does.
 */
import { URL_IMAGE, URL_IMAGE_POSTER, imageUrl, posterImage } from './images';

describe('imageUrl', () => {
  it.each([
    ['a full address the record carries wins', '/p.jpg', 'https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['a catalog path goes after the size', '/p.jpg', '', `${URL_IMAGE}/p.jpg`],
    ['a path that is a whole address passes unchanged', 'http://cdn.example/p.jpg', null, 'http://cdn.example/p.jpg'],
    [
      'an address only in the middle of a path does not count',
      '/p.jpg?from=https://x',
      undefined,
      `${URL_IMAGE}/p.jpg?from=https://x`,
    ],
    ['no path at all gives the bare size', null, null, URL_IMAGE],
  ])('%s', (_case, path, full, expected) => {
    expect(imageUrl(URL_IMAGE, path, full)).toBe(expected);
  });

  it('gives a poster at the card size unless another is asked for', () => {
    expect(posterImage({ poster: '', poster_path: '/c.jpg' })).toBe(`${URL_IMAGE_POSTER}/c.jpg`);
    expect(posterImage({ poster_path: '/c.jpg' }, URL_IMAGE)).toBe(`${URL_IMAGE}/c.jpg`);
  });
});
