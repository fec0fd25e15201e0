import type { StartedSplash } from '@/screens/videoPlayer/startSplash';

import { createStore } from './createStore';

/**
 * The splash started before its page exists (by the web entry, or behind a phone's launch
 * screen), until the page takes it over or the start-up ends elsewhere and drops it.
 */
export const splashOffer = createStore<StartedSplash | null>(null);

/**
 * The splash video's address lookup the web entry started before anything else was evaluated,
 * until the entry's splash takes it; none when the start cannot end on the splash.
 */
export const splashAddressAhead = createStore<Promise<string | null> | null>(null);

/** No splash on offer, no lookup ahead. @internal for the tests' fresh process */
export function resetSplashOffer(): void {
  splashOffer.set(null);
  splashAddressAhead.set(null);
}
