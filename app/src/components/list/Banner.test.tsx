/*
 * Checks who sees the advertising strip and when it goes away. The user comes from a context
 * wrapper and the ad from a mock that can fail on demand, so each test sets those two inputs and
 * looks for the strip by its test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';
import { ADS_BANNER_ID } from '../../api/settings';
import { UserContext, type LoggedUser } from '../../context/UserContext';
import { Banner } from './Banner';

// The ad SDK stand-in: shows the unit it was given and can report a failed load.
jest.mock('../../platform/ads', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to require what it uses itself.
  const { Pressable: P, Text } = require('react-native');
  return {
    // Printing the unit id lets a test see which one was passed, and pressing the button plays the
    // part of a failed load.
    BannerAd: ({ unitId, onFailed }: { unitId: string; onFailed?: (e: Error) => void }) => (
      <P accessibilityRole="button" accessibilityLabel="fail-ad" onPress={() => onFailed?.(new Error('no fill'))}>
        <Text>{unitId}</Text>
      </P>
    ),
  };
});

const user = (isPremiun: boolean): LoggedUser => ({
  _id: 'u1',
  names: 'Ana',
  email: 'a@b.c',
  username: 'ana',
  isPremiun,
  notiTokens: [],
  preferences: { name_lang: null, fav_server_app: null, default_audio: null, fav_server_page: null },
});

function WithUser({ loggedUser, children }: { loggedUser: LoggedUser | null; children: ReactNode }) {
  // Spreading the surrounding value keeps the other context fields, so only the user differs
  // between tests.
  const base = useContext(UserContext);
  return <UserContext.Provider value={{ ...base, loggedUser }}>{children}</UserContext.Provider>;
}

describe('Banner', () => {
  // A guest has no user object at all, so null must count as not premium.
  it.each([
    ['a guest', true, null],
    ['a viewer without premium', true, user(false)],
    ['a premium viewer', false, user(true)],
  ])('for %s the strip is shown: %s', (_who, shown, loggedUser) => {
    render(
      <WithUser loggedUser={loggedUser}>
        <Banner />
      </WithUser>,
    );
    expect(screen.queryByTestId('banner') !== null).toBe(shown);
    if (shown) expect(screen.getByText(ADS_BANNER_ID)).toBeTruthy();
  });

  it('hides for good once its ad fails, even when drawn again', () => {
    const { rerender } = render(
      <WithUser loggedUser={null}>
        <Banner />
      </WithUser>,
    );
    act(() => fireEvent.press(screen.getByRole('button', { name: 'fail-ad' })));
    expect(screen.queryByTestId('banner')).toBeNull();
    // Same tree shape, so React keeps the component's state. The new user is not premium, so only
    // the remembered failure can be hiding the strip.
    rerender(
      <WithUser loggedUser={user(false)}>
        <Banner />
      </WithUser>,
    );
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('logging in as premium removes a shown strip', () => {
    const { rerender } = render(
      <WithUser loggedUser={null}>
        <Banner />
      </WithUser>,
    );
    expect(screen.getByTestId('banner')).toBeTruthy();
    // No failure happens here, so the strip goes because of the user alone.
    rerender(
      <WithUser loggedUser={user(true)}>
        <Banner />
      </WithUser>,
    );
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});
