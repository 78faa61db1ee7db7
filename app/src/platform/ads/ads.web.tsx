// No ads on the web: start and consent resolve at once, no interstitial is ever available, the banner fails at once.
import { useEffect } from 'react';
import type { BannerAdProps, Interstitial } from './index';

export async function startAds(_appId: string): Promise<void> {}

export function onAdsReady(_callback: () => void): void {}

export async function requestConsentOnce(): Promise<void> {}

export const interstitial: Interstitial = {
  setUnitId() {},
  load() {},
  isAvailable: () => false,
  show: async () => {},
};

export function BannerAd({ onFailed }: BannerAdProps) {
  useEffect(() => {
    onFailed?.(new Error('No hay anuncios en la web'));
  }, [onFailed]);
  return null;
}
