// Advertising seam: SDK start, readiness, consent, one interstitial slot and a 50-high banner.
import type { ComponentType } from 'react';

/**
 * Call `setUnitId` before `load`, which does nothing without an id. `show` resolves without
 * showing anything when no ad is loaded.
 */
export type Interstitial = {
  setUnitId: (unitId: string) => void;
  load: () => void;
  isAvailable: () => boolean;
  show: () => Promise<void>;
};

/**
 * The web twin reports `onFailed` right after mounting, so a caller can give up the banner's space
 * there.
 */
export type BannerAdProps = {
  unitId: string;
  onFailed?: (error: Error) => void;
};

export type Ads = {
  startAds: (appId: string) => Promise<void>;
  onAdsReady: (callback: () => void) => void;
  requestConsentOnce: () => Promise<void>;
  interstitial: Interstitial;
  BannerAd: ComponentType<BannerAdProps>;
};

export const BANNER_HEIGHT = 50;

export { startAds, onAdsReady, requestConsentOnce, interstitial, BannerAd } from './ads';
