/*
 * Tests the native twin by capturing the handler it gives to AppState and feeding it state changes
 * by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { onConnectionBack } from './connectivity.native';

describe('the phone says the connection may be back', () => {
  it('when the app comes back to the foreground, not while it stays there', () => {
    let change: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
      change = handler as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const listener = jest.fn();
    const stop = onConnectionBack(listener);

    // Starting with background makes the result independent of the initial state. Of the five
    // changes, the second and the last enter active from another state, which gives 2 calls; the
    // repeated active adds none.
    change?.('background');
    change?.('active');
    change?.('active');
    change?.('inactive');
    change?.('active');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
