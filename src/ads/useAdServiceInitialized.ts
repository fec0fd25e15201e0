import { useSyncExternalStore } from 'react';

import { useServices } from '@/services/ServicesProvider';

/**
 * True once the ad service has initialised; redraws when it does. The service's banner and
 * native views check initialisation once, when they mount, so they wait for this.
 */
export function useAdServiceInitialized(): boolean {
  const { ads } = useServices();
  return useSyncExternalStore(ads.onInitialized, ads.isInitialized, ads.isInitialized);
}
