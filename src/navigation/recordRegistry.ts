import type { ModsModel } from '@/models/ModsModel';

/**
 * A mod record's name in route params. The navigation state stays plain, serialisable data (it
 * backs the web's history), while the pages still share the very record the grid or the strip
 * held: a later load that replaces the list does not change what a page shows.
 */
export type ModKey = string & { readonly __modKey: true };

const records = new Map<ModKey, ModsModel>();
const keys = new WeakMap<ModsModel, ModKey>();
let issued = 0;

/**
 * Keeps the record for the rest of the run and gives its key; the same record always gets the
 * same key. Records are kept only when handed to a page, and a browser's forward button can bring
 * any such page back, so none is ever let go.
 */
export function keepMod(mod: ModsModel): ModKey {
  let key = keys.get(mod);
  if (key === undefined) {
    issued += 1;
    key = `mod-${issued}` as ModKey;
    keys.set(mod, key);
    records.set(key, mod);
  }
  return key;
}

/** The record kept under the key. Keys come only from keepMod, so a miss is a fault of the app's own. */
export function keptMod(key: ModKey): ModsModel {
  const mod = records.get(key);
  if (!mod) throw new Error(`No mod record is kept under "${key}"`);
  return mod;
}
