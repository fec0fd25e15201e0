/** Screens this wide or wider get the larger title and Next button. */
export const WIDE_SCREEN = 800;

export const isWide = (screenWidth: number) => screenWidth >= WIDE_SCREEN;
export const titleSize = (screenWidth: number) => (isWide(screenWidth) ? 22 : 16);
export const nextButtonHeight = (screenWidth: number) => (isWide(screenWidth) ? 48 : 38);
