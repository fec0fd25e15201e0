/**
 * The width at which pages and tiles take their larger sizes. Each host measures its own width
 * against it (the window, a grid cell, the bar inside its insets).
 */
export const WIDE_BREAKPOINT = 800;

/** Whether a width measured by its host reaches the larger sizes. */
export const isWide = (width: number) => width >= WIDE_BREAKPOINT;
