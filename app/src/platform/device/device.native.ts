import * as ScreenOrientation from 'expo-screen-orientation';
import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

// Resolves once the lock is in force.
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

// The bar is edge-to-edge on this SDK, so its colour is the app's own bar drawn under it;
// what can be set is the light appearance of its buttons.
export async function setNavigationBarColor(_color: string, light: boolean): Promise<void> {
  if (Platform.OS !== 'android') return;
  NavigationBar.setStyle(light ? 'light' : 'dark');
}

export const deviceNeedsSetUp = true;
