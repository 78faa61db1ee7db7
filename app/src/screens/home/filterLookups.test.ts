/*
 * Checks the name look-ups behind the films and collections tabs, and the titles of the films
 * sections. The fixtures hold duplicates and near matches, so each case shows which record wins as
 * well as whether one is found.
 */
import { findCollection, findMoviesFilter, moviesFilterTitle } from './filterLookups';

/**
 * 'Drama' is a label here and also a genre, twice, below: with labels given the label wins, and
 * without them the first genre does.
 */
const labels = [
  { _id: 'l-tiktok', name: 'TikTok' },
  { _id: 'l-drama', name: 'Drama' },
];
const genres = [
  { _id: 'g-accion', name: 'Acción' },
  { _id: 'g-drama', name: 'Drama' },
  { _id: 'g-drama-2', name: 'Drama' },
];

describe('films tab look-ups', () => {
  // 'accion' and 'Dram' must find nothing: a label or genre has to match as a whole, accents and
  // capitals included.
  it.each([
    ['Drama', labels, genres, { labelId: 'l-drama' }],
    ['Drama', [], genres, { genreId: 'g-drama' }],
    ['Acción', labels, genres, { genreId: 'g-accion' }],
    ['Populares', labels, genres, undefined],
    ['accion', labels, genres, undefined],
    ['Dram', labels, genres, undefined],
    ['Terror', [], [], undefined],
  ])('%s finds %j', (name, ls, gs, filter) => {
    expect(findMoviesFilter(name, ls, gs)).toEqual(filter);
  });

  it.each([
    ['Populares', 'POPULARITY_DESC', 'Peliculas Populares'],
    ['Acción', undefined, 'Peliculas de Acción'],
  ])('%s with sort %s is titled %s', (name, sort, title) => {
    expect(moviesFilterTitle(name, sort)).toBe(title);
  });
});

describe('collections tab look-up', () => {
  // The lower-case name stands first on purpose: 'Harry Potter' has to pass over it and take
  // 'c-hp', and 'c-hp2' after that shows that the first match wins.
  const collections = [
    { _id: 'c-lower', name: 'Saga harry potter' },
    { _id: 'c-hp', name: 'Harry Potter: Colección completa' },
    { _id: 'c-hp2', name: 'Harry Potter Saga' },
    { _id: 'c-ff', name: 'Rapidos y Furiosos' },
  ];

  it.each([
    ['Harry Potter', 'c-hp'],
    ['Rapidos y Furiosos', 'c-ff'],
    ['Furiosos', 'c-ff'],
    ['harry potter', 'c-lower'],
    ['Piratas del Caribe', undefined],
  ])('%s matches %s', (name, id) => {
    expect(findCollection(name, collections)?._id).toBe(id);
  });

  it('a name held only in lower case does not match the capitalised section', () => {
    expect(findCollection('Harry Potter', [{ _id: 'x', name: 'saga harry potter y más' }])).toBeUndefined();
  });

  it('finds nothing while the list is empty', () => {
    expect(findCollection('Harry Potter', [])).toBeUndefined();
  });
});
