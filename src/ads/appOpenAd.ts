import type { AdService, FullscreenAdListener } from '@/services/ads/types';
import { adsInitialized } from '@/state/adsInitialized';

/** Runs once the ad service has initialised with a result: take the app-open slot, then load. */
export function setUpAppOpenAd(ads: AdService, adUnitId: string): void {
  const reload = (ad: { adUnitId: string }) => {
    if (ad.adUnitId === adUnitId) ads.loadAppOpen(adUnitId);
  };
  const listener: FullscreenAdListener = {
    onAdLoaded() {},
    // Not retried: the next return to the app asks again.
    onAdLoadFailed() {},
    onAdClicked() {},
    onAdDisplayed() {},
    onAdDisplayFailed: reload,
    onAdHidden: reload,
    onAdRevenuePaid() {},
  };
  ads.setAppOpenListener(listener);
  ads.loadAppOpen(adUnitId);
}

/**
 * Runs on every return of the app to the foreground: shows a ready app-open ad, or asks for one.
 * A failed or missing answer ends the check.
 */
export async function showAdIfReady(ads: AdService, adUnitId: string): Promise<void> {
  if (!adsInitialized.get()) return;
  try {
    const ready: boolean | null | undefined = await ads.isAppOpenReady(adUnitId);
    if (ready === true) ads.showAppOpen(adUnitId);
    else if (ready === false) ads.loadAppOpen(adUnitId);
  } catch {
    // No ad this time; nothing is reported.
  }
}
