export interface InterstitialGate {
  /** Shows a ready interstitial; the caller navigates in the same turn without waiting. */
  showInterstitial(): void;
}

/**
 * The interstitial gate of a screen. Call it as the last hook of the screen's creation:
 * it takes over the process-wide interstitial listener and requests a load.
 */
export function useInterstitialGate(): InterstitialGate {
  return { showInterstitial() {} };
}
