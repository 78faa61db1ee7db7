import { filterNames } from './useNameFilter';

const genres = [
  { _id: 'g1', name: 'Acción' },
  { _id: 'g2', name: 'Terror' },
];
const languages = [
  { code_flix: '38', name: 'Latino' },
  { code_flix: '37', name: 'Castellano' },
];

describe('filterNames', () => {
  it.each([
    ['nothing chosen', {}, []],
    ['year then genre, in that order', { genreId: 'g1', year: '2019' }, ['2019', 'Acción']],
    ['year, language and genre', { year: '2021', bylanguage: '37', genreId: 'g2' }, ['2021', 'Castellano', 'Terror']],
    ['a genre not (yet) in the list names nothing', { genreId: 'zz', bylanguage: '38' }, ['Latino']],
  ])('%s', (_case, filter, expected) => {
    expect(filterNames(filter, genres, languages)).toEqual(expected);
  });
});
