import { adsInitialized } from '@/state/adsInitialized';
import { useStore } from '@/state/createStore';

/**
 * True once the ad service has initialised; redraws when it does. The service's banner and
 * native views check initialisation once, when they mount, so they wait for this.
 */
export function useAdServiceInitialized(): boolean {
  return useStore(adsInitialized);
}
