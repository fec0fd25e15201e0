/**
 * The width at which pages and tiles take their larger sizes. Each host measures its own width
 * against it (the window, a grid cell, the bar inside its insets).
 */
export const WIDE_BREAKPOINT = 800;

/** Whether a width measured by its host reaches the larger sizes. */
export const isWide = (width: number) => width >= WIDE_BREAKPOINT;

/**
 * A phone's proportions, width to height. A window wider than it is tall (a tablet or a foldable
 * in landscape, which Android 16 no longer letterboxes for a portrait app, or a desktop browser)
 * draws the app in a column of these proportions, as high as the window.
 */
export const PORTRAIT_ASPECT = 9 / 16;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The screen the app's sizes are read from: the window itself when it stands upright (or square),
 * else the centred portrait column within it. The column's width is whole units, so its edges
 * fall on whole pixels at any pixel ratio.
 */
export function screenOf(window: ScreenSize): ScreenSize {
  if (window.width <= window.height) return { width: window.width, height: window.height };
  return { width: Math.round(window.height * PORTRAIT_ASPECT), height: window.height };
}
