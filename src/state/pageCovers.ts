import { createStore } from './createStore';

/** Open covers (modal dialogs) by the key of the page they hide. */
export const pageCovers = createStore<ReadonlyMap<string, number>>(new Map());

/** One more (by 1) or one fewer (by -1) cover over the page. */
export function changeCovers(key: string, by: number): void {
  pageCovers.set((counts) => {
    const next = new Map(counts);
    const count = (counts.get(key) ?? 0) + by;
    if (count > 0) next.set(key, count);
    else next.delete(key);
    return next;
  });
}

/** As a fresh start of the app finds it. @internal for the tests' fresh process */
export function resetPageCovers(): void {
  pageCovers.set(new Map());
}
