/*
 * Checks the functions that turn films and collections into carousel pages, and the one that marks
 * the dots. The list builder takes its shuffle as a parameter, so the tests pass their own and get
 * a fixed order. Small factories make the records, with ids that tell films (`f1`) from
 * collections (`c1`).
 */
import { URL_IMAGE_BACK_DROPS_X2 } from '../../utils/images';
import {
  buildStartCarousel,
  carouselDots,
  collectionEntry,
  moviesTabFilmEntry,
  startFilmEntry,
} from './carouselEntries';

/**
 * Stands in for the random shuffle where the order of the result has to be known.
 */
const keepOrder = <T>(list: T[]) => list;
/**
 * Title and name differ on purpose: the start carousel captions by one and the films tab by the
 * other.
 */
const film = (i: number) => ({
  _id: `f${i}`,
  title: `Title ${i}`,
  name: `Name ${i}`,
  backdrop_path: `/b${i}.jpg`,
  genres: [{ name: 'Acción' }, { name: 'Drama' }],
});
const saga = (i: number) => ({ _id: `c${i}`, name: `Saga ${i}`, backdrop: '', backdrop_path: `/c${i}.jpg` });

describe('start carousel list', () => {
  it('puts 8 films before 2 collections, then shuffles the whole list', () => {
    let given: string[] = [];
    // Notes the order it was given, then returns a reversed copy. The last one in, `c2`, must
    // therefore come out first, which proves that the shuffle's result is the one used.
    const shuffle = <T>(list: T[]) => {
      given = list.map((e) => (e as { _id: string })._id);
      return [...list].reverse();
    };
    const list = buildStartCarousel([1, 2, 3, 4, 5, 6, 7, 8].map(film), [1, 2].map(saga), shuffle);
    expect(given).toEqual(['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8', 'c1', 'c2']);
    expect(list).toHaveLength(10);
    expect(list[0]._id).toBe('c2');
  });

  it('shows the collections alone while the films are on their way, and survives failed answers', () => {
    // `undefined` is an answer that has not arrived, `null` one without data; both count as an
    // empty list.
    expect(buildStartCarousel(undefined, [saga(1), saga(2)], keepOrder).map((e) => e.category)).toEqual([
      'collection',
      'collection',
    ]);
    expect(buildStartCarousel(null, null, keepOrder)).toEqual([]);
  });

  it('captions a film by its title, with its genres as badges and its backdrop path for the image', () => {
    expect(startFilmEntry(film(1))).toEqual({
      _id: 'f1',
      name: 'Title 1',
      image: `${URL_IMAGE_BACK_DROPS_X2}/b1.jpg`,
      category: 'movie',
      labels: [{ name: 'Acción' }, { name: 'Drama' }],
    });
    expect(startFilmEntry({ ...film(1), backdrop_path: '' }).image).toBe(URL_IMAGE_BACK_DROPS_X2);
    // A film without genres gets an empty label list, not `null`.
    expect(startFilmEntry({ ...film(1), genres: null }).labels).toEqual([]);
  });

  it('the films tab captions the same film by its name', () => {
    expect(moviesTabFilmEntry(film(1)).name).toBe('Name 1');
  });

  it.each([
    [
      { _id: 'c', name: 'Saga', backdrop: 'https://cdn.example/full.jpg', backdrop_path: '/p.jpg' },
      'https://cdn.example/full.jpg',
    ],
    [{ _id: 'c', name: 'Saga', backdrop: '', backdrop_path: '/p.jpg' }, `${URL_IMAGE_BACK_DROPS_X2}/p.jpg`],
    [{ _id: 'c', name: 'Saga', backdrop: null, backdrop_path: '/p.jpg' }, `${URL_IMAGE_BACK_DROPS_X2}/p.jpg`],
  ])('a collection page takes a full backdrop first %#', (record, image) => {
    // The expected page has no labels, so a collection is drawn without a badge.
    expect(collectionEntry(record)).toEqual({ _id: 'c', name: 'Saga', image, category: 'collection' });
  });
});

describe('carousel dots', () => {
  // Index 4 is the last with a dot of its own; 5 and 9 leave all five unmarked rather than
  // wrapping round to the first.
  it.each([
    [0, [true, false, false, false, false]],
    [3, [false, false, false, true, false]],
    [4, [false, false, false, false, true]],
    [5, [false, false, false, false, false]],
    [9, [false, false, false, false, false]],
  ])('active index %i marks %j', (index, dots) => {
    expect(carouselDots(index)).toEqual(dots);
  });
});
