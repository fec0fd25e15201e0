import { FAST_OUT_SLOW_IN } from '@/theme/motion';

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
