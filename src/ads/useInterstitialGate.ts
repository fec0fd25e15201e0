import { useEffect, useRef, useState } from 'react';

import type { AdService, FullscreenAdListener } from '@/services/ads/types';
import { useServices, useSettings } from '@/services/ServicesProvider';

export interface InterstitialGate {
  /** Shows a ready interstitial; the caller navigates in the same turn without waiting. */
  showInterstitial(): void;
}

/** Interstitial retries wait 2^min(attempt, cap) seconds. */
const RETRY_EXPONENT_CAP = 6;

/** The wait before the next load after a failure; the counter has already been advanced. */
export function retryDelayMs(interstitialRetryAttempt: number): number {
  return 1000 * 2 ** Math.min(interstitialRetryAttempt, RETRY_EXPONENT_CAP);
}

/** One screen's gate: its own retry counter, the shared slot and unit. */
export function createInterstitialGate(ads: AdService, adUnitId: string) {
  let interstitialRetryAttempt = 0;

  const listener: FullscreenAdListener = {
    onAdLoaded(ad) {
      if (ad.adUnitId !== adUnitId) return;
      interstitialRetryAttempt = 0;
    },
    onAdLoadFailed(failedUnitId) {
      if (failedUnitId !== adUnitId) return;
      interstitialRetryAttempt += 1;
      // Never cancelled: the load is still requested after the screen is gone. It touches only the service.
      setTimeout(() => ads.loadInterstitial(adUnitId), retryDelayMs(interstitialRetryAttempt));
    },
    onAdClicked() {},
    onAdDisplayed() {},
    onAdDisplayFailed() {},
    onAdHidden() {},
  };

  return {
    initializeInterstitialAds(): void {
      ads.setInterstitialListener(listener);
      ads.loadInterstitial(adUnitId);
    },
    showInterstitial(): void {
      try {
        ads
          .isInterstitialReady(adUnitId)
          .then((ready) => {
            if (ready === true) ads.showInterstitial(adUnitId);
          })
          .catch(() => {});
      } catch {
        // A query that throws at once is swallowed like one that rejects.
      }
    },
    get interstitialRetryAttempt() {
      return interstitialRetryAttempt;
    },
  };
}

/**
 * The interstitial gate of a screen. Call it as the last hook of the screen's body: once the
 * screen is created it takes over the process-wide interstitial listener and requests a load.
 */
export function useInterstitialGate(): InterstitialGate {
  const { ads } = useServices();
  const { adUnits } = useSettings();
  // One gate per screen instance, created with it.
  const [gate] = useState(() => createInterstitialGate(ads, adUnits.interstitial));
  const initialized = useRef(false);

  useEffect(() => {
    // Once per screen, also when a development remount runs the effect twice.
    if (initialized.current) return;
    initialized.current = true;
    gate.initializeInterstitialAds();
  }, [gate]);

  return gate;
}
