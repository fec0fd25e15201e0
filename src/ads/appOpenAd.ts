import type { AdService } from '@/services/ads/types';

/** Runs once the ad service has initialised with a result. */
export function setUpAppOpenAd(_ads: AdService, _adUnitId: string): void {}

/** Runs on every return of the app to the foreground. */
export async function showAdIfReady(_ads: AdService, _adUnitId: string): Promise<void> {}
