import { PauseTracker } from '@/services/lifecycle/appCausedPause';
import { resetAdsInitialized } from '@/state/adsInitialized';
import { resetCardMotion } from '@/state/cardMotion';
import { handOffState, resetHandOffs } from '@/state/handOffs';
import { resetKeptMods } from '@/state/keptMods';
import { resetLoadedAds } from '@/state/loadedAds';
import { resetLoadedMods } from '@/state/loadedMods';
import { resetPageCovers } from '@/state/pageCovers';
import { resetSplashOffer } from '@/state/splashOffer';
import { resetTabletAnswer } from '@/state/tabletAnswer';

/**
 * The process-wide state as a fresh start of the app finds it: no hand-off open, no list loaded,
 * no record kept, no page covered or moving, the device not yet asked whether it is a tablet, no splash begun
 * ahead of its page, the ads not initialised.
 */
export function freshProcess(): void {
  resetHandOffs();
  resetLoadedMods();
  resetLoadedAds();
  resetKeptMods();
  resetPageCovers();
  resetCardMotion();
  resetTabletAnswer();
  resetSplashOffer();
  resetAdsInitialized();
}

/** A tracker over the process's hand-offs, as the services of the app are given one; freshProcess clears it. */
export const processHandOffs = (): PauseTracker => new PauseTracker(handOffState);
