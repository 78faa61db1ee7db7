// Type view of the twins for the compiler; Metro picks the platform twin.
export { startAds, onAdsReady, requestConsentOnce, interstitial, BannerAd } from './ads.native';
