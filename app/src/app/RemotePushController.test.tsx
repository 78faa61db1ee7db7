/*
 * Mounts the real controller with a fake push module that hands its handlers to the test, which
 * then plays the device: a token arriving or a notification being pressed. The user comes from a
 * context value that each case sets. What is checked is the effect outside the controller: calls
 * to updateNotitoken, navigation and opened links.
 */
import { act, render } from '@testing-library/react-native';
import { UserContext, type LoggedUser, type UserValue } from '../context/UserContext';
import type { PushHandlers } from '../platform/push';
import { RemotePushController } from './RemotePushController';

const mockPush: { handlers?: PushHandlers } = {};
jest.mock('../platform/push', () => ({
  // The controller returns this result from its effect, so it has to be a clean-up function.
  startPush: (handlers: PushHandlers) => {
    mockPush.handlers = handlers;
    return () => {};
  },
}));
jest.mock('../platform/linking', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../navigation/useAppNavigation', () => ({ navigateFromOutside: jest.fn() }));

/**
 * Gives the same mock functions that the controller imports, so their calls can be read here.
 */
const { navigateFromOutside } = jest.requireMock('../navigation/useAppNavigation') as {
  navigateFromOutside: jest.Mock;
};
const { openUrl } = jest.requireMock('../platform/linking') as { openUrl: jest.Mock };

/**
 * Builds a new object on each call, so two users with one id are equal in content but not in
 * identity.
 */
const user = (id: string) => ({ _id: id, names: 'Ana', username: 'ana', notiTokens: [] }) as unknown as LoggedUser;

/**
 * Rerendering keeps the same tree shape, so the controller is updated, not mounted again, and it
 * remembers its token and last registration.
 */
function mount(loggedUser: LoggedUser | null, updateNotitoken: jest.Mock) {
  const tree = (u: LoggedUser | null) => (
    <UserContext.Provider value={{ loggedUser: u, updateNotitoken } as unknown as UserValue}>
      <RemotePushController />
    </UserContext.Provider>
  );
  const view = render(tree(loggedUser));
  return { rerender: (u: LoggedUser | null) => view.rerender(tree(u)) };
}

beforeEach(() => {
  navigateFromOutside.mockClear();
  openUrl.mockClear();
});

describe('the push controller', () => {
  it('registers the token once known, and again for a user who signs in later', () => {
    const updateNotitoken = jest.fn();
    const { rerender } = mount(null, updateNotitoken);
    // The handlers are there because render has already run the mount effects. With a token but no
    // user, nothing may be registered.
    act(() => mockPush.handlers!.onToken('device-1'));
    expect(updateNotitoken).not.toHaveBeenCalled();

    rerender(user('u1'));
    expect(updateNotitoken.mock.calls).toEqual([['device-1']]);

    // another answer for the same user does not register again
    rerender(user('u1'));
    expect(updateNotitoken.mock.calls).toEqual([['device-1']]);

    // Signing out registers nothing. The next user makes the key "u2:device-1", which differs from
    // "u1:device-1", so the same token is sent a second time.
    rerender(null);
    rerender(user('u2'));
    expect(updateNotitoken.mock.calls).toEqual([['device-1'], ['device-1']]);
  });

  it('turns a press into navigation or an opened link', () => {
    mount(user('u1'), jest.fn());
    act(() => mockPush.handlers!.onPress({ data: { is_movie: 'true', movie_id: 'm1' } }));
    // Here the payload is JSON text inside the data field, while the press above carries plain
    // fields with "true" as a string; both forms have to be understood.
    act(() => mockPush.handlers!.onPress({ data: { data: '{"is_link":true,"link":"https://t.me/orvane"}' } }));
    expect(navigateFromOutside.mock.calls).toEqual([['MovieDetail', 'm1']]);
    expect(openUrl.mock.calls).toEqual([['https://t.me/orvane']]);
  });
});
