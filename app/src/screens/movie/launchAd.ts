import type { Interstitial } from '../../platform/ads';

export const NEXT_AD_AFTER_MS = 1000;

/**
 * Shows the interstitial when one is ready and asks for the next one a second later. Never throws and never waits
 * for the ad to be closed: the page must not depend on the advertising SDK.
 */
export function launchAd(ad: Interstitial): void {
  try {
    if (!ad.isAvailable()) return;
    ad.show().catch((error: unknown) => console.debug('[ads]', error));
    setTimeout(() => {
      try {
        ad.load();
      } catch (error) {
        console.debug('[ads]', error);
      }
    }, NEXT_AD_AFTER_MS);
  } catch (error) {
    console.debug('[ads]', error);
  }
}
