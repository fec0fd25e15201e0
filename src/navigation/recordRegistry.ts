import type { ModsModel } from '@/models/ModsModel';
import { keptMods } from '@/state/keptMods';

/**
 * A mod record's name in route params. The navigation state stays plain, serialisable data (it
 * backs the web's history), while the pages still share the very record the grid or the strip
 * held: a later load that replaces the list does not change what a page shows.
 */
export type ModKey = string & { readonly __modKey: true };

/**
 * Keeps the record for the rest of the run and gives its key; the same record always gets the
 * same key. Records are kept only when handed to a page, and a browser's forward button can bring
 * any such page back, so none is ever let go.
 */
export function keepMod(mod: ModsModel): ModKey {
  const known = keptMods.get().byRecord.get(mod);
  if (known !== undefined) return known as ModKey;
  const { byKey, byRecord } = keptMods.get();
  const key = `mod-${byKey.size + 1}` as ModKey;
  byRecord.set(mod, key);
  keptMods.set({ byKey: new Map(byKey).set(key, mod), byRecord });
  return key;
}

/** The record kept under the key. Keys come only from keepMod, so a miss is a fault of the app's own. */
export function keptMod(key: ModKey): ModsModel {
  const mod = keptMods.get().byKey.get(key);
  if (!mod) throw new Error(`No mod record is kept under "${key}"`);
  return mod;
}
