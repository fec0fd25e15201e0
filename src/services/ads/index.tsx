import { carriedSettings } from '@/config/carriedSettings';
import type { Settings } from '@/config/settings';

import type { HandOffTracker } from '../lifecycle/appCausedPause';
import { createSimulatedAdService } from './simulated/createSimulatedAdService';
import { fillFromQuery } from './simulated/fillFromQuery';
import type { AdService } from './types';

export interface PageContext {
  /** The page address's query, e.g. "?ads=nofill". */
  readonly search?: string;
  readonly release: boolean;
}

const currentPage = (): PageContext => ({
  search: typeof window !== 'undefined' ? window.location?.search : undefined,
  release: carriedSettings().release,
});

/**
 * The web build has no ad network of its own. The simulated one is for the demo and the tests:
 * a build with a real cloud project never shows its made-up creatives, so no ad is ever ready
 * and every banner and native slot stays empty. Outside release builds the page's address may
 * pick the demo's fill (`?ads=nofill`).
 */
export function createAdService(
  settings: Settings,
  // The simulated network draws its full-screen ads in the page itself: nothing is handed over.
  _handOffs: HandOffTracker,
  page: PageContext = currentPage(),
): AdService {
  if (!settings.demo) return createSimulatedAdService({ fill: 'nofill' });
  const fromQuery = page.release ? undefined : fillFromQuery(page.search);
  return createSimulatedAdService({ fill: fromQuery ?? settings.simulatedAds });
}
