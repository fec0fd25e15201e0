/** Background pictures move this many times as fast as the slide texts. */
export const PARALLAX_SPEED = 1.8;

/**
 * Where slide `index`'s picture (0-based) sits for a scroll position: at rest on its own slide it
 * is at the left edge, and it moves 1.8 times as fast as the slides.
 */
export function pictureOffset(index: number, width: number, scroll: number): number {
  return PARALLAX_SPEED * width * index - PARALLAX_SPEED * scroll;
}

/** The current slide for a scroll position: it changes once a move is more than half-way. */
export function slideAt(scroll: number, width: number, count: number): number {
  if (width <= 0) return 0;
  const position = scroll / width;
  const below = Math.floor(position);
  const slide = position - below > 0.5 ? below + 1 : below;
  return Math.max(0, Math.min(count - 1, slide));
}
