/*
 * Pins that an array is filtered down to its objects in their order, and that a value which is not
 * an array, JSON text included, gives an empty list.
 */
import { objectsOf } from './json';

describe('objectsOf', () => {
  it.each([
    ['a list of objects', [{ name: 'Ana' }, { name: 'Luis' }], [{ name: 'Ana' }, { name: 'Luis' }]],
    [
      'a list with other values in it',
      [{ name: 'Ana' }, null, 'Luis', 3, [], { name: 'Eva' }],
      [{ name: 'Ana' }, { name: 'Eva' }],
    ],
    ['an object that is not a list', { name: 'Ana' }, []],
    ['a text', '[{"name":"Ana"}]', []],
    ['nothing', null, []],
    ['undefined', undefined, []],
  ])('%s', (_case, stored, expected) => {
    expect(objectsOf(stored)).toEqual(expected);
  });
});
