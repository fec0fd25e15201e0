import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './appIconGlyphs.json';
import roundedGlyphs from './appIconRoundGlyphs.json';

// The bundler's references to the font files.
const font: number = require('../../assets/fonts/AppIcons.ttf');
const roundedFont: number = require('../../assets/fonts/AppIconsRound.ttf');

/**
 * Material Icons cut down to the glyphs the app draws: a font of a couple of kilobytes instead of
 * the whole set's 350. `npm run icons` makes it (scripts/subsetIcons.ts); a name outside it does
 * not type-check.
 */
const Icons = createIconSet(glyphs, 'app-icons', font);

/**
 * The library's icon loads its font as it mounts and leaves a failed load unhandled; here the
 * failure is taken, and the icon stays blank (as before the font arrives) rather than raising an
 * unhandled rejection for every icon on the page.
 */
export class MaterialIcons extends Icons {
  override async componentDidMount(): Promise<void> {
    try {
      await super.componentDidMount?.();
    } catch {
      // The font did not load: the glyph stays blank.
    }
  }
}

/** The rounded style of Material Icons, cut down the same way, for the icons drawn in it. */
export const RoundedIcons = createIconSet(roundedGlyphs, 'app-icons-round', roundedFont);

export type IconName = keyof typeof glyphs;
