import type { Settings, SimulatedFill } from '@/config/settings';

import { createSimulatedAdService } from './simulated/createSimulatedAdService';
import type { AdService } from './types';

/** `?ads=fill|nofill|fail` in the page's address picks the simulated network's behaviour. */
export function fillFromQuery(search: string | undefined): SimulatedFill | undefined {
  const value = new URLSearchParams(search ?? '').get('ads');
  return value === 'fill' || value === 'nofill' || value === 'fail' ? value : undefined;
}

/** The web build always runs on the simulated ad network. */
export function createAdService(settings: Settings): AdService {
  const search = typeof window !== 'undefined' ? window.location?.search : undefined;
  return createSimulatedAdService({ fill: fillFromQuery(search) ?? settings.simulatedAds });
}
