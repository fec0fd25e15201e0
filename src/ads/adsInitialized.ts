// Process-wide: set once when the ad service's initialisation answers with a result.
let adsInitialized = false;

export function isAdsInitialized(): boolean {
  return adsInitialized;
}

export function markAdsInitialized(): void {
  adsInitialized = true;
}

/** Tests only: a fresh process. */
export function resetAdsInitializedForTests(): void {
  adsInitialized = false;
}
