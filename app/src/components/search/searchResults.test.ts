/*
 * Checks how a search answer becomes display rows: the order in which films and collections mix,
 * the fields each kind maps to, the fallback for a film's name, and answers with nothing in them.
 * Small builders make the records, so each case states just what differs.
 */
import { URL_IMAGE_POSTER } from '../../utils/images';
import { buildSearchResults } from './searchResults';

/**
 * The poster is empty and only a path is set, so the image has to be built from the base address.
 * The extra fields are spread last and override the defaults.
 */
const film = (id: string, extra: object = {}) => ({
  __typename: 'Film',
  _id: id,
  title: `Film ${id}`,
  name: `Name ${id}`,
  name_es: `Nombre ${id}`,
  poster: '',
  poster_path: `/${id}.jpg`,
  genres: [{ name: 'Acción' }, { name: 'Drama' }],
  ...extra,
});
/**
 * Carries both a full poster address and a path; the mapping test expects the full address to win.
 */
const saga = (id: string) => ({
  __typename: 'Collection',
  _id: id,
  name: `Saga ${id}`,
  poster: `https://cdn.example/${id}.jpg`,
  poster_path: '/x.jpg',
});

describe('search result building', () => {
  // Rows alternate starting with a film, and the longer list's rest follows. With 1 film and 2
  // collections: f0, c0, then c1 alone.
  it.each([
    [3, 2, ['f0', 'c0', 'f1', 'c1', 'f2']],
    [10, 2, ['f0', 'c0', 'f1', 'c1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8', 'f9']],
    [1, 2, ['f0', 'c0', 'c1']],
    [0, 2, ['c0', 'c1']],
    [2, 0, ['f0', 'f1']],
    [0, 0, []],
  ])('%i films and %i collections list as %j', (films, sagas, order) => {
    const answer = {
      searchFilm: Array.from({ length: films }, (_, i) => film(`f${i}`)),
      searchCollection: Array.from({ length: sagas }, (_, i) => saga(`c${i}`)),
    };
    expect(buildSearchResults(answer).map((e) => e._id)).toEqual(order);
  });

  it('maps a film and a collection to their rows', () => {
    const [first, second] = buildSearchResults({ searchFilm: [film('f')], searchCollection: [saga('c')] });
    expect(first).toEqual({
      _id: 'f',
      name: 'Film f',
      image: `${URL_IMAGE_POSTER}/f.jpg`,
      category: 'movie',
      labels: [{ name: 'Acción' }, { name: 'Drama' }],
    });
    expect(second).toEqual({ _id: 'c', name: 'Saga c', image: 'https://cdn.example/c.jpg', category: 'collection' });
  });

  // The name falls back from title to name to name_es, and an empty string is passed over just as
  // null is.
  it.each([
    [{ title: '' }, 'Name f'],
    [{ title: '', name: '' }, 'Nombre f'],
    [{ title: null, name: null }, 'Nombre f'],
  ])('a film with %j shows %s', (extra, name) => {
    expect(buildSearchResults({ searchFilm: [film('f', extra)] })[0].name).toBe(name);
  });

  it('reads missing or failed answers as empty', () => {
    // No answer at all, a null list and an absent list each count as no rows.
    expect(buildSearchResults(undefined)).toEqual([]);
    expect(buildSearchResults({ searchFilm: null })).toEqual([]);
  });
});
