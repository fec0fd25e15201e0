import { act, renderHook } from '@testing-library/react-native';

import { createStore, useStore } from './createStore';

describe('createStore', () => {
  it('tells each listener of a change until it unsubscribes, and of nothing for the same value', () => {
    const store = createStore(1);
    const heard: number[] = [];
    const off = store.subscribe(() => heard.push(store.get()));
    store.set(2);
    store.set(2);
    store.set((current) => current + 1);
    off();
    store.set(9);
    expect(heard).toEqual([2, 3]);
    expect(store.get()).toBe(9);
  });

  it('redraws a reader when its selection changes', () => {
    const store = createStore<ReadonlySet<string>>(new Set());
    const { result } = renderHook(() => useStore(store, (keys) => keys.has('a')));
    expect(result.current).toBe(false);
    act(() => store.set((keys) => new Set([...keys, 'a'])));
    expect(result.current).toBe(true);
  });
});
