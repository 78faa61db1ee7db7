// The native build's settings: read when `expo prebuild`, `expo export` or EAS evaluates the app config.
// Like src/api/settings.ts (which the bundle reads), this is the one place the native project's settings are read.
import type { ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const env = process.env;

function text(name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

// Google's published sample application id: the SDK refuses to start without an id, and with this one a build
// starts and shows test ads. A release sets its own with EXPO_PUBLIC_ADS_APP_ID.
const SAMPLE_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const androidPackage = text('ANDROID_PACKAGE') ?? 'com.orvane';
const adsAppId = text('EXPO_PUBLIC_ADS_APP_ID') ?? SAMPLE_ADS_APP_ID;

// Without a Firebase service file the build leaves the Google services plugin out (it would fail the Gradle build);
// the app then starts with push off. A path that is given but missing is a mistake worth stopping for.
const googleServicesJson = text('GOOGLE_SERVICES_JSON');
const googleServicesFile = googleServicesJson ? resolve(__dirname, googleServicesJson) : undefined;
if (googleServicesFile && !existsSync(googleServicesFile)) {
  throw new Error(`GOOGLE_SERVICES_JSON names ${googleServicesFile}, which does not exist`);
}

// Android refuses plain http in a release build unless told otherwise: allow it only when the app is pointed at an
// http server (a server on the local network, say).
const addresses = [text('EXPO_PUBLIC_URL_API'), text('EXPO_PUBLIC_URL_IMAGE_BASE'), text('EXPO_PUBLIC_DEFAULT_AVATAR')];
const usesCleartextTraffic = addresses.some((address) => address?.toLowerCase().startsWith('http://'));

// Apps the phone must let us see (Android 11+ package visibility): the external player, the store, web links.
const PLAYER_PACKAGE = 'com.zumbrel.player';

const config: ExpoConfig = {
  name: 'Orvane',
  slug: 'orvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#17171b',
  android: {
    package: androidPackage,
    versionCode: 1,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // The template's storage and overlay permissions serve nothing this app does.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Orvane',
    backgroundColor: '#17171b',
    lang: 'es',
  },
  plugins: [
    'expo-system-ui',
    [
      'expo-build-properties',
      {
        android: {
          // the messaging, ads and notification SDKs compile against API 34 and need at least API 23
          minSdkVersion: 24,
          compileSdkVersion: 36,
          targetSdkVersion: 36,
          usesCleartextTraffic,
          manifestQueries: {
            package: [PLAYER_PACKAGE],
            intent: ['zumbrel', 'market', 'https', 'http'].map((scheme) => ({
              action: 'VIEW',
              category: ['BROWSABLE'],
              data: { scheme },
            })),
          },
        },
      },
    ],
    ['react-native-google-mobile-ads', { androidAppId: adsAppId }],
    // The text faces go into the APK as font resources under the names the text styles use, so the phone draws the
    // first screen in them without loading anything at start.
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'NotoSansRegular',
              fontDefinitions: [{ path: './src/assets/fonts/NotoSans-Regular.ttf', weight: 400 }],
            },
            {
              fontFamily: 'NotoSansBold',
              fontDefinitions: [{ path: './src/assets/fonts/NotoSans-Bold.ttf', weight: 700 }],
            },
          ],
        },
      },
    ],
    // Messaging and local notifications bring their services in their own library manifests; only the Google
    // services plugin (which reads the service file) is needed from the config.
    ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
  ],
};

export default config;
