/** How many stars the rating row shows. */
export const STAR_COUNT = 5;

/** A tap on star `star` (1-based): that rating, except that the first star at 1 clears to 0. */
export function tappedRating(current: number, star: number): number {
  return star === 1 && current === 1 ? 0 : star;
}

/** A finger `x` units along the row sets the nearest whole rating from 0 to the star count. */
export function draggedRating(x: number, starWidth: number, count = STAR_COUNT): number {
  if (!(starWidth > 0)) return 0;
  return Math.min(count, Math.max(0, Math.round(x / starWidth)));
}
