import type { AdsModel } from '@/models/AdsModel';

import { createStore } from './createStore';

/** The promoted apps of the last completed load; empty until then and after a failed one. */
export const loadedAds = createStore<readonly AdsModel[]>(Object.freeze([]));

export function resetLoadedAds(): void {
  loadedAds.set(Object.freeze([]));
}
