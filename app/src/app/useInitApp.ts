import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApolloClient } from '@apollo/client';
import { createApiClient } from '../api/client';
import { ADS_APP_ID, ADS_INTERSTITIAL_ID } from '../api/settings';
import { theme } from '../components/theme';
import { interstitial, onAdsReady, requestConsentOnce, startAds } from '../platform/ads';
import { lockPortrait, setNavigationBarColor } from '../platform/device';
import { useAppFonts } from '../platform/fonts';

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

// An SDK that never answers must not hold the loading screen: after this long the app goes on without ads.
export const ADS_START_LIMIT_MS = 5000;

// Ads never hold the app back: a failure means no ads this run; an SDK that answers after the limit still gets
// its consent request and interstitial, but the app did not wait for it.
export async function prepareAds(steps: StartUpSteps = defaultSteps, limitMs = ADS_START_LIMIT_MS): Promise<void> {
  const chain = (async () => {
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
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  const answered = await Promise.race([chain.then(() => true), limit]);
  clearTimeout(timer);
  if (!answered) console.error('error ads sdk', new Error(`no answer within ${limitMs} ms, going on without ads`));
}

export function useInitApp(steps: StartUpSteps = defaultSteps) {
  const [initialising, setInitialising] = useState(true);
  const [client, setClient] = useState<ApolloClient>();
  // A font that cannot be registered falls back to the system face instead of holding the loading screen for ever.
  // On the web the fonts never hold it: they swap in when they arrive.
  const [fontsLoaded, fontError] = useAppFonts();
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
