import type { StartedSplash } from '@/screens/videoPlayer/startSplash';

import { createStore } from './createStore';

/**
 * The splash started before its page exists (by the web entry, or behind a phone's launch
 * screen), until the page takes it over or the start-up ends elsewhere and drops it.
 */
export const splashOffer = createStore<StartedSplash | null>(null);

/** No splash on offer. @internal for the tests' fresh process */
export function resetSplashOffer(): void {
  splashOffer.set(null);
}
