import { isWide } from '@/theme/layout';

/** Screens as wide as the breakpoint or wider get the larger title and Next button. */
export const titleSize = (screenWidth: number) => (isWide(screenWidth) ? 22 : 16);
export const nextButtonHeight = (screenWidth: number) => (isWide(screenWidth) ? 48 : 38);

/**
 * Heights of the shares of a box of the given height, in the given proportions. Each share is
 * a fixed height with its insets inside it, so the proportions hold whatever the shares hold.
 */
export function shareHeights(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  return weights.map((weight) => (sum > 0 ? (Math.max(0, total) * weight) / sum : 0));
}
