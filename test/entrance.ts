import { Animated, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Runs every Animated.timing on the JavaScript clock, so fake timers move it frame by frame (here
 * the native driver would leave the drawn values untouched). Returns the undo.
 */
export function runTimingOnJsClock(): () => void {
  const realTiming = Animated.timing;
  const spy = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
  return () => spy.mockRestore();
}

export interface Drawn {
  opacity: number;
  shiftX: number;
  shiftY: number;
}

/** How an element is drawn: the opacity and shift of the nearest box, it or above, that fades. */
export function drawnAt(element: ReactTestInstance): Drawn {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.opacity === undefined) continue;
    const shifts = (style.transform ?? []) as Record<string, number>[];
    const shift = (key: string) => Number(shifts.find((entry) => key in entry)?.[key] ?? 0);
    return { opacity: Number(style.opacity), shiftX: shift('translateX'), shiftY: shift('translateY') };
  }
  return { opacity: 1, shiftX: 0, shiftY: 0 };
}

/** True while the element is anywhere between invisible and at rest. */
export const entering = ({ opacity }: Drawn) => opacity > 0 && opacity < 1;
