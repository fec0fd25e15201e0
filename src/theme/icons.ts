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
export const MaterialIcons = createIconSet(glyphs, 'app-icons', font);

/** The rounded style of Material Icons, cut down the same way, for the icons drawn in it. */
export const RoundedIcons = createIconSet(roundedGlyphs, 'app-icons-round', roundedFont);

export type IconName = keyof typeof glyphs;
