/**
 * ARGB colours of the app, written as the integers the catalogue and toasts use. The promotion
 * tiles build theirs from hexadecimal texts with HexColor, beside the tile.
 */
export const ARGB = {
  darkText: 0xff17262a,
  secondaryText: 0xff3a5160,
  accentGreen: 0xff23931f,
  modCard: 0xffedf0f2,
  toastGreen: 0xff4caf50,
  toastBlue: 0xff03a9f4,
  toastRed: 0xffff5252,
} as const;

/** A CSS colour for an ARGB integer. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

export const colors = {
  darkText: argbToCss(ARGB.darkText),
  secondaryText: argbToCss(ARGB.secondaryText),
  accentGreen: argbToCss(ARGB.accentGreen),
  modCard: argbToCss(ARGB.modCard),
  white: '#ffffff',
  black: '#000000',
  grey: '#9e9e9e',
  /** Material deep orange 500, for the no-connection icon. */
  deepOrange: '#ff5722',
  amber: '#ffc107',
  yellow: '#ffeb3b',
  /** Material red, for the more-mods hearts. */
  red: '#f44336',
} as const;
