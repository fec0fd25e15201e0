import type { AdsModel } from '@/models/AdsModel';

import { createStore } from './createStore';

/** The promoted apps of the last completed load; empty until then and after a failed one. */
export const loadedAds = createStore<readonly AdsModel[]>(Object.freeze([]));

/** As a fresh start of the app finds it. @internal for the tests' fresh process */
export function resetLoadedAds(): void {
  loadedAds.set(Object.freeze([]));
}
