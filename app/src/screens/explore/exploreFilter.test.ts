/*
 * Checks the two pure helpers behind the explore screen, case by case. applyFilterChoice is tested
 * for the record it builds and for returning the same object when nothing changes; mapExploreEntry
 * for the fallbacks that turn three kinds of server item into one card shape.
 */
import { applyFilterChoice, mapExploreEntry, type ExploreFilter } from './exploreFilter';
import { URL_IMAGE_POSTER } from '../../utils/images';

describe('applyFilterChoice', () => {
  // Serves both as input and as expected result, so no case may change it.
  const both: ExploreFilter = { year: '2019', genreId: 'g1' };
  it.each([
    ['a new year joins the other keys', both, 'year', '2020', { year: '2020', genreId: 'g1' }],
    ['a first genre is added', { year: '2019' }, 'genreId', 'g1', both],
    ['"Todo" removes the key and keeps the others', both, 'year', undefined, { genreId: 'g1' }],
    [
      '"Todo" of the language row removes only the language',
      { ...both, bylanguage: '38' },
      'bylanguage',
      undefined,
      both,
    ],
  ] as const)('%s', (_case, filter, key, value, expected) => {
    // Frozen: the shown record must never be changed in place.
    const next = applyFilterChoice(Object.freeze({ ...filter }), key, value);
    expect(next).toEqual(expected);
  });

  it.each([
    ['the active year', both, 'year', '2019'],
    ['"Todo" while the key is absent', { genreId: 'g1' }, 'year', undefined],
  ] as const)('a tap on %s changes nothing', (_case, filter, key, value) => {
    // toBe, not toEqual: the year row compares by identity, and an equal copy would count as a
    // change.
    expect(applyFilterChoice(filter, key, value)).toBe(filter);
  });
});

// An empty name falls through to the title, a missing name_es becomes '', and a full poster
// address wins over poster_path, which otherwise gets the image prefix.
describe('mapExploreEntry', () => {
  it.each([
    [
      'a film without `name` takes its title',
      { __typename: 'Film', _id: 'f', title: 'Dune', name: '', name_es: 'Duna', poster: '', poster_path: '/d.jpg' },
      { _id: 'f', name: 'Dune', name_es: 'Duna', image: `${URL_IMAGE_POSTER}/d.jpg`, category: 'movie' },
    ],
    [
      'a collection keeps its name and full poster',
      { __typename: 'Collection', _id: 'c', name: 'Saga', poster: 'https://x/s.jpg', poster_path: '/s.jpg' },
      { _id: 'c', name: 'Saga', name_es: '', image: 'https://x/s.jpg', category: 'collection' },
    ],
    [
      'any other type is a serie',
      { __typename: 'Serie', _id: 's', name: 'Goblin', name_es: 'Goblin', poster_path: '/g.jpg' },
      { _id: 's', name: 'Goblin', name_es: 'Goblin', image: `${URL_IMAGE_POSTER}/g.jpg`, category: 'serie' },
    ],
  ])('%s', (_case, item, expected) => {
    expect(mapExploreEntry(item)).toEqual(expected);
  });
});
