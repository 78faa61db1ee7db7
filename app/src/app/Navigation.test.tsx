import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { WelcomeProvider } from '../context/WelcomeContext';
import { Navigation } from './Navigation';
import { loadLaterScreens } from './loadLaterScreens';

// Every screen is a label here that notes each time it is drawn: the test is about where the stack opens.
const mockDrawn: string[] = [];
jest.mock('../screens/auth/AuthScreen', () => {
  const { Text } = require('react-native');
  return { AuthScreen: () => (mockDrawn.push('auth'), (<Text>sign-in screen</Text>)) };
});
jest.mock('../screens/home/Home', () => {
  const { Text } = require('react-native');
  return { Home: () => (mockDrawn.push('home'), (<Text>home screen</Text>)) };
});
jest.mock('../screens/explore/ExploreScreen', () => ({ ExploreScreen: () => null }));
jest.mock('../screens/menu/MenuScreen', () => ({ MenuScreen: () => null }));
jest.mock('./RemotePushController', () => ({ RemotePushController: () => null }));
jest.mock('../platform/permissions', () => ({ requestStartPermissions: () => Promise.resolve() }));

async function startWith(welcome: boolean | undefined) {
  await AsyncStorage.clear();
  if (welcome !== undefined) await AsyncStorage.setItem('welcome', JSON.stringify({ value: welcome }));
  mockDrawn.length = 0;
  render(
    <WelcomeProvider>
      <Navigation />
    </WelcomeProvider>,
  );
}

// The screens off the home tab are taken in once before the cases: required cold under a busy test run they can
// take longer than a case may wait.
beforeAll(() => loadLaterScreens(), 60_000);

describe('the first screen at start', () => {
  it('is the sign-in screen on a first start', async () => {
    await startWith(undefined);
    // The first drawing of a later screen is slow in a cold test run.
    await screen.findByText('sign-in screen', {}, { timeout: 30_000 });
    expect(mockDrawn).not.toContain('home');
  });

  it('is the sign-in screen while "welcome" is stored true', async () => {
    await startWith(true);
    await screen.findByText('sign-in screen');
    expect(mockDrawn).not.toContain('home');
  });

  it('is the main tabs when "welcome" is stored false, and sign-in is never drawn, not even for a moment', async () => {
    await startWith(false);
    await screen.findByText('home screen');
    expect(mockDrawn).not.toContain('auth');
  });
});
