import { createStore } from '@/state/createStore';

/** Process-wide: set once when the ad service's initialisation answers with a result. */
export const adsInitialized = createStore(false);

export function isAdsInitialized(): boolean {
  return adsInitialized.get();
}

export function markAdsInitialized(): void {
  adsInitialized.set(true);
}
