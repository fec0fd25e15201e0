import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './appIconGlyphs.json';

// The bundler's reference to the font file.
const font: number = require('../../assets/fonts/AppIcons.ttf');

/**
 * Material Icons cut down to the glyphs the app draws: a font of a couple of kilobytes instead of
 * the whole set's 350. `npm run icons` makes it (scripts/subsetIcons.ts); a name outside it does
 * not type-check.
 */
export const MaterialIcons = createIconSet(glyphs, 'app-icons', font);

export type IconName = keyof typeof glyphs;
