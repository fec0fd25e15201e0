import type { Animated } from 'react-native';

import { FAST_OUT_SLOW_IN } from '@/theme/motion';

/** Horizontal strips stagger at most this many tiles; later ones arrive with the end of the run. */
export const STRIP_STAGGER_CAP = 10;

/** Where tile i of n starts in its list's entrance run; strips count at most `cap` tiles. */
export function staggerStart(index: number, count: number, cap = Infinity): number {
  const c = Math.min(count, cap);
  return c <= 0 ? 0 : index / c;
}

/**
 * A tile's eased progress at controller value t, for a window from `start` to 1: 0 up to the
 * start, fast-out-slow-in across the window, 1 at the end.
 */
export function staggerProgress(t: number, start: number): number {
  if (t >= 1) return 1;
  if (t <= start) return 0;
  return FAST_OUT_SLOW_IN((t - start) / (1 - start));
}

/** Just short of the end, for windows that start at or past it. */
const LAST_MOMENT = 1 - 1e-3;

/**
 * The progress curve of a window as points of a piecewise-linear interpolation of the controller,
 * so each tile can derive its progress from the shared value (and the native driver can run it)
 * without a timer of its own.
 */
export function staggerRanges(start: number, samples = 24): { inputRange: number[]; outputRange: number[] } {
  if (start >= 1) return { inputRange: [0, LAST_MOMENT, 1], outputRange: [0, 0, 1] };
  const from = Math.max(0, start);
  const inputRange: number[] = from > 0 ? [0] : [];
  const outputRange: number[] = from > 0 ? [0] : [];
  for (let k = 0; k <= samples; k++) {
    const t = k === samples ? 1 : from + ((1 - from) * k) / samples;
    inputRange.push(t);
    outputRange.push(staggerProgress(t, from));
  }
  return { inputRange, outputRange };
}

/** A tile's entrance progress, derived from its list's shared controller for a window from `start`. */
export function staggerInterpolation(
  controller: Animated.Value,
  start: number,
): Animated.AnimatedInterpolation<number> {
  return controller.interpolate({ ...staggerRanges(start), extrapolate: 'clamp' });
}
