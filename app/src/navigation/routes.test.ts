/*
 * Checks where the app opens and how it moves: the first-run flag picks the first screen, a bare
 * address yields no state, and stackAction chooses between going back and opening a new screen.
 */
import { getStateFromPath } from '@react-navigation/native';
import { firstScreen, isBarePath, linking } from './routes';
import { stackAction } from './useAppNavigation';

describe('the first screen', () => {
  it.each([
    [true, 'auth'],
    [false, 'Root'],
  ])('with "welcome" %s opens on %s', (welcome, screen) => {
    expect(firstScreen(welcome)).toBe(screen);
  });

  // Query and slashes are cut before the comparison: '/?utm=x' becomes '/', then ''.
  it.each(['/', '', '/?utm=x', '//'])('the bare address %p names no screen, so the rule above decides', (path) => {
    expect(isBarePath(path)).toBe(true);
    expect(linking.getStateFromPath!(path, linking.config as never)).toBeUndefined();
  });

  it('an address of a title still opens that title', () => {
    const state = linking.getStateFromPath!('/pelicula/63b0cf7d1ae2d595ea0e5089', linking.config as never);
    // Any other address must give exactly what the library's own parser gives.
    expect(state).toEqual(getStateFromPath('/pelicula/63b0cf7d1ae2d595ea0e5089', linking.config as never));
    expect(state?.routes[0]).toMatchObject({ name: 'MovieDetail', params: { id: '63b0cf7d1ae2d595ea0e5089' } });
  });
});

describe('moving on the stack', () => {
  // MovieDetail sits below 'legal', so reaching it by navigate means popping, not pushing.
  // stackAction needs only the key and the route names.
  const stack = { key: 'stack-1', routes: [{ name: 'Root' }, { name: 'MovieDetail' }, { name: 'legal' }] } as never;

  it.each([
    [
      'navigate to a route in the stack goes back to it with the new id',
      'MovieDetail',
      'b',
      'navigate',
      'POP_TO',
      { id: 'b' },
    ],
    ['navigate to a route not in the stack opens it on top', 'SerieDetail', 's', 'navigate', 'PUSH', { id: 's' }],
    ['navigate to the main tabs goes back to them', 'Root', undefined, 'navigate', 'POP_TO', undefined],
    ['push always opens a new one', 'MovieDetail', 'c', 'push', 'PUSH', { id: 'c' }],
  ] as const)('%s', (_case, route, id, mode, type, params) => {
    const action = stackAction(stack, route, id, mode) as {
      type: string;
      target: string;
      payload: { name: string; params?: object };
    };
    expect(action).toMatchObject({ type, target: 'stack-1', payload: { name: route } });
    // Compared apart from the rest so that Root is held to having no params at all, not `{ id:
    // undefined }`.
    expect(action.payload.params).toEqual(params);
  });
});
