/*
 * Pins the behaviour of the shared helpers: Spanish date text, merging and shuffling lists,
 * colours with opacity, deep copies and episode image addresses. Most cases are tables of inputs
 * and expected results. The others check what a table of values cannot show, such as whether a
 * helper changes its input, returns the same array or shares nested objects.
 */
import { addOpacityToColor, copy, getDateString, getImageUrlEpisode, mixArray, shuffleArray } from './helpers';
import { URL_IMAGE_BACK_DROPS_X2, URL_IMAGE_EPISODE_1X } from './images';

describe('getDateString', () => {
  // Date counts months from 0, so 2 is March and 11 is December. The seven days in a row cover
  // each weekday name, and the dates are built in local time.
  it.each([
    [new Date(2023, 2, 6), 'Lunes 6 de Marzo del 2023'],
    [new Date(2023, 2, 7), 'Martes 7 de Marzo del 2023'],
    [new Date(2023, 2, 8), 'Miércoles 8 de Marzo del 2023'],
    [new Date(2023, 2, 9), 'Jueves 9 de Marzo del 2023'],
    [new Date(2023, 2, 10), 'Viernes 10 de Marzo del 2023'],
    [new Date(2023, 2, 11), 'Sábado 11 de Marzo del 2023'],
    [new Date(2023, 2, 12), 'Domingo 12 de Marzo del 2023'],
    [new Date(2023, 0, 1), 'Domingo 1 de Enero del 2023'],
    [new Date(2024, 11, 31, 23, 59), 'Martes 31 de Diciembre del 2024'],
  ])('%s gives %s', (date, text) => {
    expect(getDateString(date)).toBe(text);
  });

  it('gives the empty text for a date that is not one', () => {
    expect(getDateString(new Date('no date'))).toBe('');
  });
});

describe('mixArray', () => {
  // Items alternate starting with the first list, and once one list runs out the rest of the other
  // follows. The third argument caps the length: ['a','b','c'] and ['x'] with 2 stop at ['a','x'].
  it.each([
    [['p', 'q', 'r'], ['s'], 4, ['p', 's', 'q', 'r']],
    [[], ['s', 't'], 2, ['s', 't']],
    [['a', 'b'], ['x', 'y', 'z'], 5, ['a', 'x', 'b', 'y', 'z']],
    [['f1', 'f2', 'f3'], ['c1', 'c2'], 5, ['f1', 'c1', 'f2', 'c2', 'f3']],
    [['a'], [], 3, ['a']],
    [[], [], 2, []],
    [['a', 'b', 'c'], ['x'], 2, ['a', 'x']],
  ])('mixArray(%j, %j, %i) is %j', (a, b, n, expected) => {
    expect(mixArray(a, b, n)).toEqual(expected);
  });

  it('leaves its inputs as they were', () => {
    const a = [1, 2];
    const b = [3];
    mixArray(a, b, 3);
    expect([a, b]).toEqual([[1, 2], [3]]);
  });
});

describe('shuffleArray', () => {
  it('returns the same list with the same elements', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const out = shuffleArray(list);
    // toBe compares identity: the shuffle happens in place, so a caller that needs the old order
    // must copy the list first.
    expect(out).toBe(list);
    // Sorting a spread copy checks that no element is lost or doubled without depending on the
    // random order.
    expect([...out].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('addOpacityToColor', () => {
  it.each([
    ['#1a191f', 0.3, 'rgba(26, 25, 31, 0.3)'],
    ['#ff5700', 1, 'rgba(255, 87, 0, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#FFFFFF', 0.25, 'rgba(255, 255, 255, 0.25)'],
  ])('%s at %f is %s', (color, opacity, expected) => {
    expect(addOpacityToColor(color, opacity)).toBe(expected);
  });
});

describe('copy', () => {
  it('drops members with no value and shares nothing with the original', () => {
    const original = { page: 1, filter: { labelId: 'a1', genreId: undefined }, list: [{ n: 1 }] };
    const copied = copy(original);
    expect(copied).toEqual({ page: 1, filter: { labelId: 'a1' }, list: [{ n: 1 }] });
    // toEqual ignores members that are undefined, so only the key list proves that genreId was
    // really dropped.
    expect(Object.keys(copied.filter)).toEqual(['labelId']);
    // Writing to the copy at both nested places shows that neither the list's objects nor the
    // filter is shared.
    copied.list[0].n = 2;
    copied.filter.labelId = 'b2';
    expect(original.list[0].n).toBe(1);
    expect(original.filter.labelId).toBe('a1');
  });
});

describe('getImageUrlEpisode', () => {
  // A non-empty backdrop wins over the still, each kind gets its own base path, and full http or
  // https addresses pass through unchanged. When both are empty or absent the result is undefined.
  it.each([
    ['/still.jpg', undefined, `${URL_IMAGE_EPISODE_1X}/still.jpg`],
    ['https://cdn.example/still.jpg', undefined, 'https://cdn.example/still.jpg'],
    ['http://cdn.example/still.jpg', null, 'http://cdn.example/still.jpg'],
    ['/still.jpg', '/back.jpg', `${URL_IMAGE_BACK_DROPS_X2}/back.jpg`],
    [undefined, 'https://cdn.example/back.jpg', 'https://cdn.example/back.jpg'],
    [undefined, undefined, undefined],
    ['', '', undefined],
    [null, '', undefined],
  ])('still %j with backdrop %j gives %j', (still, backdrop, expected) => {
    expect(getImageUrlEpisode(still, backdrop)).toBe(expected);
  });

  it('joins the size path and the still by plain concatenation', () => {
    expect(URL_IMAGE_EPISODE_1X.endsWith('/t/p/w227_and_h127_bestv2/')).toBe(true);
    expect(getImageUrlEpisode('abc.jpg')).toBe(`${URL_IMAGE_EPISODE_1X}abc.jpg`);
  });
});
