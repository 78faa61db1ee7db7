import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApolloClient } from '@apollo/client';
import { createApiClient, makeApiClient } from '../api/client';
import { ADS_APP_ID, ADS_INTERSTITIAL_ID } from '../api/settings';
import { theme } from '../components/theme';
import { interstitial, onAdsReady, requestConsentOnce, startAds } from '../platform/ads';
import { deviceNeedsSetUp, lockPortrait, setNavigationBarColor } from '../platform/device';
import { useAppFonts } from '../platform/fonts';

export type StartUpSteps = {
  lockPortrait: () => Promise<void>;
  setNavigationBarColor: (color: string, light: boolean) => Promise<void>;
  createApiClient: () => Promise<ApolloClient>;
  /** Where the device needs no setting up (a browser), the client at once: the first drawing is then the app. */
  clientAtOnce?: () => ApolloClient;
  startAds: (appId: string) => Promise<void>;
  onAdsReady: (callback: () => void) => void;
  requestConsentOnce: () => Promise<void>;
  interstitial: { setUnitId: (id: string) => void; load: () => void };
};

const defaultSteps: StartUpSteps = {
  lockPortrait,
  setNavigationBarColor,
  createApiClient,
  clientAtOnce: deviceNeedsSetUp ? undefined : makeApiClient,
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

// The client given at once, or undefined (no such step, or it failed: the usual start then runs and offers a retry).
function clientNow(steps: StartUpSteps): ApolloClient | undefined {
  try {
    return steps.clientAtOnce?.();
  } catch (error) {
    console.error('error inizitialition', error);
    return undefined;
  }
}

export function useInitApp(steps: StartUpSteps = defaultSteps) {
  const [atOnce] = useState(() => clientNow(steps));
  const [initialising, setInitialising] = useState(atOnce === undefined);
  const [client, setClient] = useState<ApolloClient | undefined>(atOnce);
  // A font that cannot be registered falls back to the system face instead of holding the loading screen for ever.
  // On the web the fonts never hold it: they swap in when they arrive.
  const [fontsLoaded, fontError] = useAppFonts();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (atOnce) {
      // Ads never hold a start that had nothing else to wait for.
      void prepareAds(steps);
      return;
    }
    void (async () => {
      const made = await prepareClient(steps);
      if (made) setClient(made);
      await prepareAds(steps);
      setInitialising(false);
    })();
  }, [steps, atOnce]);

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
