import type { Settings } from '@/config/settings';

import { createSimulatedAdService } from './simulated/createSimulatedAdService';
import { fillFromQuery } from './simulated/fillFromQuery';
import type { AdService } from './types';

/** The web build always runs on the simulated ad network; the page's address may pick its fill. */
export function createAdService(settings: Settings): AdService {
  const search = typeof window !== 'undefined' ? window.location?.search : undefined;
  return createSimulatedAdService({ fill: fillFromQuery(search) ?? settings.simulatedAds });
}
