import type { IconName } from '@/theme/icons';

/** The room between a figure and its icon. */
export const ICON_GAP = 2;

/** The app's icon font's square: its em, from the baseline (at the bottom) to the ascender. */
export const ICON_EM = 512;

/**
 * The outlines of the icons a tile's figures carry, as the app's icon font draws them (font units,
 * y up), so that the browser paints each from one shared picture instead of shaping a glyph per
 * tile. `statIcons.test.ts` reads them back out of the font.
 */
export const STAT_ICON_PATHS = {
  download: 'M107,85L405,85L405,128L107,128L107,85ZM405,320L320,320L320,448L192,448L192,320L107,320L256,171L405,320Z',
  favorite:
    'M256,57L225,85Q172,133 148,156Q124,179 94.5,213Q65,247 54,274.5Q43,302 43,331Q43,380 76.5,414Q110,448 160,448Q218,448 256,403Q294,448 352,448Q402,448 435.5,414Q469,380 469,331Q469,292 443,250Q417,208 386.5,177Q356,146 287,84L256,57Z',
} as const satisfies Partial<Record<IconName, string>>;

export type StatIconName = keyof typeof STAT_ICON_PATHS;

/** One icon in one colour as an SVG document's address, the glyph's square as its view box. */
export function statIconUrl(name: StatIconName, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${ICON_EM} ${ICON_EM}">` +
    `<path transform="matrix(1 0 0 -1 0 ${ICON_EM})" fill="${color}" d="${STAT_ICON_PATHS[name]}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
