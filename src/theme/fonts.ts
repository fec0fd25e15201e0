import { Jersey10_400Regular } from '@expo-google-fonts/jersey-10/400Regular';
import * as Font from 'expo-font';
import type { TextStyle } from 'react-native';

/**
 * The blocky family nearly every text of the app uses: Jersey 10, a pixel face of ordinary
 * proportions whose figures stay figures (5 is no S, 8 no B, 0 no O), so counts and ratings read.
 */
export const BLOXAT = 'bloxat';

/**
 * The weights the texts are designed in. Jersey 10 comes in one weight, already heavy, and that is
 * what every weight draws: iOS never emboldens a custom face while Android and browsers smear a
 * fake bold, so the platforms are told no weight and the face looks the same on all three.
 * A heavier file of the face, if one comes, is registered in here and picked by `bloxat('bold')`.
 */
export type BloxatWeight = 'light' | 'regular' | 'semiBold' | 'bold';

/** The style of a text in "bloxat" at a design weight: the face's own strokes, never a synthetic weight. */
export function bloxat(_weight: BloxatWeight = 'regular'): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: BLOXAT, fontWeight: 'normal' };
}

/** Registers "bloxat"; a font that cannot load leaves the system font in its place. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({ [BLOXAT]: Jersey10_400Regular });
  } catch {
    // Text stays readable in the fallback font.
  }
}

/**
 * Texts inside boxes of fixed size (tiles, bars, the finish button) grow with the system's font
 * size only this far, so a large setting still reads without spilling out of its box.
 */
export const FIXED_BOX_FONT_SCALE = 1.3;
