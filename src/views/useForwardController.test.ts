import { act, renderHook } from '@testing-library/react-native';

import { useForwardController } from './useForwardController';

// The JS-driven run, whose value a test can watch; the native one reports only its end.
const JS_DRIVEN = { useNativeDriver: false };

describe('useForwardController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const valueOf = (controller: { value: { __getValue(): number } }) => controller.value.__getValue();

  it('runs from 0 to 1 once, in its full duration, and then stays at 1', () => {
    const { result } = renderHook(() => useForwardController(2000, JS_DRIVEN));
    const controller = result.current;
    expect(controller.phase()).toBe('idle');
    act(() => controller.forward());
    act(() => jest.advanceTimersByTime(1000));
    expect(controller.phase()).toBe('running');
    // A second start while running keeps the same end.
    act(() => controller.forward());
    act(() => jest.advanceTimersByTime(990));
    expect(controller.phase()).toBe('running');
    act(() => jest.advanceTimersByTime(50));
    expect(controller.phase()).toBe('done');
    expect(valueOf(controller as never)).toBe(1);
    act(() => controller.forward());
    expect(controller.phase()).toBe('done');
    expect(valueOf(controller as never)).toBe(1);
  });

  it('stops its run when its view goes away', () => {
    const { result, unmount } = renderHook(() => useForwardController(2000, JS_DRIVEN));
    act(() => result.current.forward());
    act(() => jest.advanceTimersByTime(500));
    unmount();
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current.phase()).toBe('running');
    expect(valueOf(result.current as never)).toBeLessThan(1);
  });
});
