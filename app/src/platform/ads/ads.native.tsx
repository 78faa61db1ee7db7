/*
 * Wraps the Google Mobile Ads SDK behind the ads seam. Start-up and consent each keep their
 * promise in module state, and one interstitial slot is shared by the whole app.
 */
import { useCallback } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  BannerAdSize,
  BannerAd as SdkBannerAd,
  InterstitialAd,
} from 'react-native-google-mobile-ads';
import type { BannerAdProps, Interstitial } from './index';

let ready: Promise<void> | undefined;

// The SDK takes its application id from the app manifest (app.json plugin); the id here names what was started.
export async function startAds(_appId: string): Promise<void> {
  ready = mobileAds()
    .initialize()
    .then(() => undefined);
  await ready;
}

export function onAdsReady(callback: () => void): void {
  // `startAds` must have been called first, though it need not have finished. Otherwise the error
  // is logged and the callback never runs.
  (ready ?? Promise.reject(new Error('ads not started'))).then(callback, (error: unknown) =>
    console.error('[ads] not ready:', error),
  );
}

let consentAsked: Promise<void> | undefined;

// Asked once per run; the SDK's form shows only when the user has not answered it yet.
export function requestConsentOnce(): Promise<void> {
  // Keeping the promise makes later and simultaneous callers share one request and its outcome.
  consentAsked ??= AdsConsent.gatherConsent().then(() => undefined);
  return consentAsked;
}

let unitId: string | undefined;
let current: InterstitialAd | undefined;
let loaded = false;

export const interstitial: Interstitial = {
  setUnitId(id) {
    unitId = id;
  },
  load() {
    if (!unitId) return;
    const ad = InterstitialAd.createForAdRequest(unitId);
    loaded = false;
    current = ad;
    ad.addAdEventListener(AdEventType.LOADED, () => {
      // Events from a replaced ad are ignored: if A is still loading when `load()` creates B, A's
      // late LOADED event leaves `loaded` false.
      if (current === ad) loaded = true;
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (current === ad) loaded = false;
      console.error('[ads] interstitial failed:', error);
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (current === ad) loaded = false;
    });
    ad.load();
  },
  isAvailable() {
    return loaded && !!current?.loaded;
  },
  async show() {
    if (!current || !loaded) return;
    // Cleared before the wait, so a second `show()` meanwhile returns at once. Another ad needs a
    // new `load()`.
    loaded = false;
    await current.show();
  },
};

export function BannerAd({ unitId: bannerUnitId, onFailed }: BannerAdProps) {
  const failed = useCallback((error: Error) => onFailed?.(error), [onFailed]);
  return <SdkBannerAd unitId={bannerUnitId} size={BannerAdSize.BANNER} onAdFailedToLoad={failed} />;
}
