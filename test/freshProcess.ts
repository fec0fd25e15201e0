import { adsInitialized } from '@/ads/adsInitialized';
import { appCausedPauseState, NO_HAND_OFFS } from '@/services/lifecycle/appCausedPause';

/** The process-wide state as a fresh start of the app finds it: ads not started, no hand-off open. */
export function freshProcess(): void {
  adsInitialized.set(false);
  appCausedPauseState.set(NO_HAND_OFFS);
}
