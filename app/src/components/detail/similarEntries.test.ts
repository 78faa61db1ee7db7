/*
 * Checks the pure helpers behind a detail page: the card mappers, the share message and the
 * trailer address. Nothing is rendered; each case compares a returned value with the expected one.
 */
import { URL_IMAGE } from '../../utils/images';
import { shareText } from './ActionsMedia';
import { collectionFilmEntry, similarFilmEntry, similarSerieEntry } from './similarEntries';
import { trailerAddress } from './WatchTrailer';
import { VIDEO_EMBED } from '../../api/settings';

describe('grid cards', () => {
  // The first row has every field, so title and full poster win. In the second both are empty
  // strings, so the Spanish name and the prefixed path take over.
  it.each([
    [{ _id: 'f', title: 'Coco', name_es: 'Coco ES', poster: 'https://p', poster_path: '/x' }, 'Coco', 'https://p'],
    [{ _id: 'f', title: '', name_es: 'Coco ES', poster: '', poster_path: '/x' }, 'Coco ES', `${URL_IMAGE}/x`],
  ])('a similar film %j is named %p with image %p', (film, name, image) => {
    // Both names are expected to be equal, even in the first row where the record has a different
    // Spanish one.
    expect(similarFilmEntry(film)).toEqual({ _id: 'f', name, name_es: name, image, category: 'movie' });
  });

  it('names a similar series by its name and opens it as a series', () => {
    expect(similarSerieEntry({ _id: 's', name: 'Moon', name_es: 'Luna', poster_path: '/s' })).toEqual({
      _id: 's',
      name: 'Moon',
      name_es: 'Moon',
      image: `${URL_IMAGE}/s`,
      category: 'serie',
    });
  });

  it("opens a collection's film by its ref, with the poster path when there is no poster", () => {
    expect(collectionFilmEntry({ ref: 'r1', title: 'Uno', poster_path: '/u' })).toEqual({
      _id: 'r1',
      name: 'Uno',
      name_es: 'Uno',
      image: `${URL_IMAGE}/u`,
      category: 'movie',
    });
  });
});

describe('texts and addresses', () => {
  it('builds the share message as written', () => {
    expect(shareText('Coco')).toBe(
      "¡Hey! disfruta de 'Coco' en Orvane App. Orvane te permite disfrutar de Películas en latino, castellano y subtituladas al español full HD totalmente gratis desde tu celular. Descárgala ahora en: https://play.google.com/store/apps/details?id=com.orvane",
    );
  });

  it('keeps a trailer id from changing the embed address', () => {
    expect(trailerAddress('dQw4w9WgXcQ')).toBe(`${VIDEO_EMBED}dQw4w9WgXcQ`);
    // The dots stay because `encodeURIComponent` leaves them alone, but with both slashes escaped
    // `/../` is no longer a path step.
    expect(trailerAddress('x?autoplay=1&y=/../z')).toBe(`${VIDEO_EMBED}x%3Fautoplay%3D1%26y%3D%2F..%2Fz`);
  });
});
