/** The carousel's pages are this share of its width, centred, with their neighbours showing. */
export const PAGE_SHARE = 0.8;
/** A drag released faster than this (units per ms) moves on to the page it was heading for. */
export const FLING_VELOCITY = 0.3;

/** The screenshot on page k of the endless sequence that opened on page 0; none when there are none. */
export function screenshotAt<T>(screenshots: readonly T[], k: number): T | undefined {
  const n = screenshots.length;
  return n === 0 ? undefined : screenshots[((k % n) + n) % n];
}

/** The pages to draw around the one settled on: enough to cover a slide or drag of one page. */
export function pagesAround(page: number): number[] {
  return [page - 2, page - 1, page, page + 1, page + 2];
}

/**
 * Where a released drag settles. `from` is the page the drag started on, `at` the fractional page
 * under the finger, `velocity` the finger's speed (positive towards the previous page).
 */
export function settlePage(from: number, at: number, velocity: number): number {
  let target = Math.round(at);
  if (velocity <= -FLING_VELOCITY && target <= at) target = Math.floor(at) + 1;
  if (velocity >= FLING_VELOCITY && target >= at) target = Math.ceil(at) - 1;
  return Math.min(from + 1, Math.max(from - 1, target));
}
