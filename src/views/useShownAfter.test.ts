import { act, renderHook } from '@testing-library/react-native';

import { useShownAfter } from './useShownAfter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('turns true once its wait is over, and stays so', () => {
  const { result, rerender } = renderHook(() => useShownAfter(500));
  act(() => jest.advanceTimersByTime(499));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  rerender({});
  expect(result.current).toBe(true);
});

it('leaves no timer behind when it goes away before its wait is over', () => {
  const { unmount } = renderHook(() => useShownAfter(500));
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
