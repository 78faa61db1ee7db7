/*
 * Checks how records from different sections become cards: which name shows for a language, which
 * image is used and which page opens. The mappers are pure, and the name cases run their result
 * through `displayName`, so mapping and choice of language are tested together.
 */
import { URL_IMAGE_POSTER, posterImage } from '../../utils/images';
import { displayName } from '../../utils/displayName';
import {
  collectionFilmEntry,
  feedCollectionEntry,
  feedFilmEntry,
  filteredFilmEntry,
  randomFilmEntry,
  routeForCategory,
} from './ListEntry';

/**
 * Title, name and Spanish name all differ, so the text shown tells which field was read. The
 * poster is empty to force the path.
 */
const film = { _id: 'f1', title: 'The Title', name: 'Main Name', name_es: 'Título', poster: '', poster_path: '/p.jpg' };
const noSpanish = { ...film, name_es: '' };
const collection = { _id: 'c1', name: 'Saga', poster: 'https://cdn.example/saga.jpg', poster_path: '/s.jpg' };

describe('entry mapping per section', () => {
  // Feed cards take the title as main name, random and films-tab cards take `name`. Collection-tab
  // cards mix the two: 'en' shows the title, but without a Spanish name 'es' falls back to `name`.
  it.each([
    ['feed film', feedFilmEntry(film), 'en', 'The Title'],
    ['feed film', feedFilmEntry(film), 'es', 'Título'],
    ['feed film without Spanish name', feedFilmEntry(noSpanish), 'es', 'The Title'],
    ['feed collection', feedCollectionEntry(collection), 'en', 'Saga'],
    ['feed collection', feedCollectionEntry(collection), 'es', 'Saga'],
    ['random film', randomFilmEntry(film), 'en', 'Main Name'],
    ['random film', randomFilmEntry(film), 'es', 'Título'],
    ['random film without Spanish name', randomFilmEntry(noSpanish), 'es', 'Main Name'],
    ['films-tab film', filteredFilmEntry(film), 'en', 'Main Name'],
    ['films-tab film', filteredFilmEntry(film), 'es', 'Título'],
    ['films-tab film without Spanish name', filteredFilmEntry(noSpanish), 'es', 'Main Name'],
    ['collection-tab film', collectionFilmEntry(film), 'en', 'The Title'],
    ['collection-tab film', collectionFilmEntry(film), 'es', 'Título'],
    ['collection-tab film without Spanish name', collectionFilmEntry(noSpanish), 'es', 'Main Name'],
  ])('%s with name_lang %s shows %s', (_label, entry, lang, shown) => {
    expect(displayName(entry, lang)).toBe(shown);
  });

  it('a film with no title falls back to its Spanish name on the feed', () => {
    // `toMatchObject` leaves the id, image and category out of this check.
    expect(feedFilmEntry({ ...film, title: '' })).toMatchObject({ name: 'Título', name_es: 'Título' });
  });

  // `%#` prints the row index, as the entries are whole objects.
  it.each([
    [feedFilmEntry(film), 'movie'],
    [randomFilmEntry(film), 'movie'],
    [feedCollectionEntry(collection), 'collection'],
  ])('tags the category %#', (entry, category) => {
    expect(entry.category).toBe(category);
  });

  it('a full poster address wins over the path; otherwise the path follows the poster prefix', () => {
    expect(posterImage(collection)).toBe('https://cdn.example/saga.jpg');
    // The fixture's poster is an empty string and the next line uses null; both must count as no
    // poster.
    expect(posterImage(film)).toBe(`${URL_IMAGE_POSTER}/p.jpg`);
    expect(feedFilmEntry({ ...film, poster: null }).image).toBe(`${URL_IMAGE_POSTER}/p.jpg`);
  });

  // 'dorama' has no branch of its own: any kind other than movie or collection leads to the series
  // page.
  it.each([
    ['movie', 'MovieDetail'],
    ['collection', 'CollectionDetail'],
    ['serie', 'SerieDetail'],
    ['dorama', 'SerieDetail'],
  ])('a card of kind %s opens %s', (category, route) => {
    expect(routeForCategory(category)).toBe(route);
  });
});
