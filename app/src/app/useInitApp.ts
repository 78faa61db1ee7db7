import { useCallback, useEffect, useRef, useState } from 'react';
import { useFonts } from 'expo-font';
import type { ApolloClient } from '@apollo/client';
import { createApiClient } from '../api/client';
import { ADS_APP_ID, ADS_INTERSTITIAL_ID } from '../api/settings';
import { theme } from '../components/theme';
import { interstitial, onAdsReady, requestConsentOnce, startAds } from '../platform/ads';
import { lockPortrait, setNavigationBarColor } from '../platform/device';

export const FONTS = {
  NotoSansRegular: require('../assets/fonts/NotoSans-Regular.ttf'),
  NotoSansBold: require('../assets/fonts/NotoSans-Bold.ttf'),
};

export type StartUpSteps = {
  lockPortrait: () => Promise<void>;
  setNavigationBarColor: (color: string, light: boolean) => Promise<void>;
  createApiClient: () => Promise<ApolloClient>;
  startAds: (appId: string) => Promise<void>;
  onAdsReady: (callback: () => void) => void;
  requestConsentOnce: () => Promise<void>;
  interstitial: { setUnitId: (id: string) => void; load: () => void };
};

const defaultSteps: StartUpSteps = {
  lockPortrait,
  setNavigationBarColor,
  createApiClient,
  startAds,
  onAdsReady,
  requestConsentOnce,
  interstitial,
};

// Device set-up and the client share one guard: a failure there leaves no client, and the caller offers a retry.
export async function prepareClient(steps: StartUpSteps = defaultSteps): Promise<ApolloClient | undefined> {
  try {
    await steps.lockPortrait();
    await steps.setNavigationBarColor(theme.colors.navBar, true);
    return await steps.createApiClient();
  } catch (error) {
    console.error('error inizitialition', error);
    return undefined;
  }
}

// Ads never hold the app back: any failure here only means no ads this run.
export async function prepareAds(steps: StartUpSteps = defaultSteps): Promise<void> {
  try {
    await steps.startAds(ADS_APP_ID);
    steps.onAdsReady(() => {
      steps.requestConsentOnce().catch((error: unknown) => console.error('error ads consent', error));
    });
    steps.interstitial.setUnitId(ADS_INTERSTITIAL_ID);
    steps.interstitial.load();
  } catch (error) {
    console.error('error ads sdk', error);
  }
}

export function useInitApp(steps: StartUpSteps = defaultSteps) {
  const [initialising, setInitialising] = useState(true);
  const [client, setClient] = useState<ApolloClient>();
  // A font that cannot be registered falls back to the system face instead of holding the loading screen for ever.
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const made = await prepareClient(steps);
      if (made) setClient(made);
      await prepareAds(steps);
      setInitialising(false);
    })();
  }, [steps]);

  useEffect(() => {
    if (fontError) console.error('error fonts', fontError);
  }, [fontError]);

  // Only the client group is run again: the ads were already set up once.
  const retry = useCallback(async () => {
    setInitialising(true);
    const made = await prepareClient(steps);
    if (made) setClient(made);
    setInitialising(false);
  }, [steps]);

  return { loading: initialising || !(fontsLoaded || fontError), client, retry };
}
