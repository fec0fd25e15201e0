import { adsInitialized } from '@/ads/adsInitialized';
import { appCausedPauses } from '@/services/lifecycle/appCausedPause';

/** The process-wide state as a fresh start of the app finds it: ads not started, no hand-off open. */
export function freshProcess(): void {
  adsInitialized.set(false);
  appCausedPauses.clear();
}
