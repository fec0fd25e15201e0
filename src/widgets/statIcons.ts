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

/** One icon in one colour as an SVG document, the glyph's square as its view box. */
export function statIconSvg(name: StatIconName, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${ICON_EM} ${ICON_EM}">` +
    `<path transform="matrix(1 0 0 -1 0 ${ICON_EM})" fill="${color}" d="${STAT_ICON_PATHS[name]}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** A point well inside each outline (font units), where a drawing of it has its colour. */
const INSIDE: Record<StatIconName, readonly [number, number]> = { download: [256, 400], favorite: [256, 300] };

/**
 * One icon in one colour drawn once into a bitmap of `pixels` a side, as a PNG's address: a
 * browser paints a bitmap from its decoded copy, where it draws an SVG's outline again each time
 * a tile is painted. The SVG where there is no canvas, or where the browser hides a canvas's
 * pixels from the page (read back, they are not the icon's colour).
 */
export function statIconPicture(name: StatIconName, color: string, pixels: number): string {
  const canvas = typeof document === 'undefined' ? undefined : document.createElement('canvas');
  const context = canvas?.getContext('2d', { willReadFrequently: true });
  if (!canvas || !context || typeof Path2D === 'undefined') return statIconSvg(name, color);
  canvas.width = canvas.height = pixels;
  context.fillStyle = color;
  // The canvas spells the colour it took as #rrggbb.
  const wanted = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(String(context.fillStyle));
  // Font units, y up, to the bitmap's pixels, y down.
  context.setTransform(pixels / ICON_EM, 0, 0, -pixels / ICON_EM, 0, pixels);
  context.fill(new Path2D(STAT_ICON_PATHS[name]));
  const [x, y] = INSIDE[name];
  const seen = context.getImageData(
    Math.floor((x / ICON_EM) * pixels),
    Math.floor(((ICON_EM - y) / ICON_EM) * pixels),
    1,
    1,
  ).data;
  const drawn =
    wanted !== null &&
    seen[3] === 255 &&
    [1, 2, 3].every((i) => Math.abs(seen[i - 1]! - parseInt(wanted[i]!, 16)) <= 2);
  return drawn ? canvas.toDataURL('image/png') : statIconSvg(name, color);
}
