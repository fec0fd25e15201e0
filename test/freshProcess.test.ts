import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Store } from '@/state/createStore';

import { freshProcess } from './freshProcess';

const STATE = path.join(__dirname, '../src/state');

const isStore = (value: unknown): value is Store<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  ['get', 'set', 'subscribe'].every((name) => typeof (value as Record<string, unknown>)[name] === 'function');

/** Every store that a file of src/state/ exports, by file and name. */
const stores = readdirSync(STATE)
  .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.') && file !== 'createStore.ts')
  .flatMap((file) =>
    Object.entries(require(path.join(STATE, file)) as Record<string, unknown>)
      .filter((entry): entry is [string, Store<unknown>] => isStore(entry[1]))
      .map(([name, store]) => [`${file} ${name}`, store] as const),
  );

it('finds the process-wide state', () => {
  expect(stores.length).toBeGreaterThan(0);
});

// A new piece of process state whose reset freshProcess does not call would carry one test's
// state into the next.
it.each(stores)('puts %s back as a fresh start of the app finds it', (_name, store) => {
  freshProcess();
  const fresh = store.get();
  // Of the fresh value's shape, so that a reset may read what it replaces.
  store.set({ ...(fresh as object), leftOver: true });
  freshProcess();
  expect(store.get()).toEqual(fresh);
});
