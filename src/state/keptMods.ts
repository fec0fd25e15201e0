import type { ModsModel } from '@/models/ModsModel';

import { createStore } from './createStore';

export interface KeptMods {
  readonly byKey: ReadonlyMap<string, ModsModel>;
  readonly byRecord: WeakMap<ModsModel, string>;
}

/** The mod records handed to pages, by their key. Grows only: a new key's number is the count of those kept. */
export const keptMods = createStore<KeptMods>({ byKey: new Map(), byRecord: new WeakMap() });

/** As a fresh start of the app finds it. @internal for the tests' fresh process */
export function resetKeptMods(): void {
  keptMods.set({ byKey: new Map(), byRecord: new WeakMap() });
}
