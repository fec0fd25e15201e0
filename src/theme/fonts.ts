import { PixelifySans_400Regular } from '@expo-google-fonts/pixelify-sans/400Regular';
import * as Font from 'expo-font';

/**
 * The blocky family nearly every text of the app uses: Pixelify Sans, a pixel face of ordinary
 * proportions (about half an em a letter), so the fixed boxes of the tiles hold their texts.
 * One face serves every weight; the heavier ones are emboldened by the platform.
 */
export const BLOXAT = 'bloxat';

/** Registers "bloxat"; a font that cannot load leaves the system font in its place. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({ [BLOXAT]: PixelifySans_400Regular });
  } catch {
    // Text stays readable in the fallback font.
  }
}

/**
 * Texts inside boxes of fixed size (tiles, bars, the finish button) grow with the system's font
 * size only this far, so a large setting still reads without spilling out of its box.
 */
export const FIXED_BOX_FONT_SCALE = 1.3;
