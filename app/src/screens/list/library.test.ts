/*
 * Checks the pure functions that turn stored records into library cards, with no rendering
 * involved. The grouping tests compare ids to see where each record lands, and the conversion
 * tests compare the whole entry, so a renamed or wrongly mapped field shows up.
 */
import { groupLibrary, isLibraryEmpty, toLibraryEntry } from './library';
import { URL_IMAGE_POSTER } from '../../utils/images';
import type { ListRecord } from '../../context/ListContext';
import type { Fav } from '../../context/FavsContext';

/**
 * Defaults describe a film marked "Ver despues"; `extra` comes last, so each test states just the
 * fields it cares about.
 */
const record = (serie_id: string, extra: Partial<ListRecord> = {}): ListRecord => ({
  _id: `r-${serie_id}`,
  serie_id,
  name: `Name ${serie_id}`,
  name_es: `Nombre ${serie_id}`,
  poster_path: `/${serie_id}.jpg`,
  poster: null,
  slug: null,
  type: 'film',
  status: 'Ver despues',
  ...extra,
});

describe('groupLibrary', () => {
  // "a" and "c" share a status with "b" between them, so the expected `['a', 'c']` checks both the
  // split and that the fetched order survives it.
  it('keeps favourites apart and splits list entries by status, in the order fetched', () => {
    const favs: Fav[] = [record('f1'), record('s1', { type: 'serie' })];
    const list = [
      record('a', { status: 'Viendo' }),
      record('b', { status: 'Visto' }),
      record('c', { status: 'Viendo' }),
      record('d', { status: 'Ver despues' }),
    ];
    const library = groupLibrary(favs, list);
    expect(library.favs.map((e) => [e.slug, e.category])).toEqual([
      ['f1', 'film'],
      ['s1', 'serie'],
    ]);
    expect(library.later.map((e) => e.slug)).toEqual(['d']);
    expect(library.watching.map((e) => e.slug)).toEqual(['a', 'c']);
    expect(library.seen.map((e) => e.slug)).toEqual(['b']);
    expect(isLibraryEmpty(library)).toBe(false);
  });

  // Compares all four lengths at once, so an entry that leaked into a second group would be
  // caught.
  it('two "Viendo" entries and nothing else leave only that group', () => {
    const library = groupLibrary([], [record('a', { status: 'Viendo' }), record('b', { status: 'Viendo' })]);
    expect([library.favs.length, library.later.length, library.watching.length, library.seen.length]).toEqual([
      0, 0, 2, 0,
    ]);
  });

  it('is empty with no favourites and no entries', () => {
    expect(isLibraryEmpty(groupLibrary([], []))).toBe(true);
  });
});

describe('toLibraryEntry', () => {
  // The first column only names the test through `%s`. The two rows cover both image sources: a
  // non-empty `poster` is used as it is, while an empty one gives way to the prefix followed by
  // `poster_path`.
  it.each([
    ['a full poster address wins', { poster: 'https://x/p.jpg', poster_path: '/p.jpg' }, 'https://x/p.jpg'],
    [
      'otherwise the path goes after the poster prefix',
      { poster: '', poster_path: '/p.jpg' },
      `${URL_IMAGE_POSTER}/p.jpg`,
    ],
  ])('%s', (_case, images, image) => {
    expect(toLibraryEntry(record('t', { ...images, status: 'Visto' }))).toEqual({
      name: 'Name t',
      name_es: 'Nombre t',
      image,
      category: 'film',
      slug: 't',
      status: 'Visto',
    });
  });
});
