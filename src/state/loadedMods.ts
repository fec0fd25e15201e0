import type { ModsModel } from '@/models/ModsModel';

import { createStore } from './createStore';

/** The mods of the last completed load; empty until then and after a failed one. */
export const loadedMods = createStore<readonly ModsModel[]>(Object.freeze([]));

/** As a fresh start of the app finds it. @internal for the tests' fresh process */
export function resetLoadedMods(): void {
  loadedMods.set(Object.freeze([]));
}
