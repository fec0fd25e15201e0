import { KodeMono_400Regular } from '@expo-google-fonts/kode-mono/400Regular';
import { KodeMono_600SemiBold } from '@expo-google-fonts/kode-mono/600SemiBold';
import { KodeMono_700Bold } from '@expo-google-fonts/kode-mono/700Bold';
import * as Font from 'expo-font';
import type { TextStyle } from 'react-native';

/**
 * The blocky family nearly every text of the app uses: Kode Mono, a squared face with real
 * regular, semi-bold and bold files, whose look-alikes stay apart at tile size: 0 is slashed and
 * O is not, 1 has a flag, l a foot and I bars, 5 and 8 are squared where S and B are round.
 */
export const BLOXAT = 'bloxat';

/** The weights the texts are designed in. */
export type BloxatWeight = 'light' | 'regular' | 'semiBold' | 'bold';

/**
 * One family name per file of the face. Android and browsers would smear a synthetic bold over a
 * custom family asked for a weight, and iOS would ignore the weight, so each weight is its own
 * family drawn at the normal weight: the face's own strokes on all three platforms. Light draws
 * the regular file, the lightest the face has.
 */
const FAMILY: Record<BloxatWeight, string> = {
  light: BLOXAT,
  regular: BLOXAT,
  semiBold: `${BLOXAT}-semibold`,
  bold: `${BLOXAT}-bold`,
};

const FILES = {
  [FAMILY.regular]: KodeMono_400Regular,
  [FAMILY.semiBold]: KodeMono_600SemiBold,
  [FAMILY.bold]: KodeMono_700Bold,
};

/** The style of a text in "bloxat" at a design weight: the face's own strokes, never a synthetic weight. */
export function bloxat(weight: BloxatWeight = 'regular'): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: FAMILY[weight], fontWeight: 'normal' };
}

/** Registers every weight of "bloxat"; a file that cannot load leaves the system font in its place. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(FILES);
  } catch {
    // Text stays readable in the fallback font.
  }
}

/**
 * Texts inside boxes of fixed size (tiles, bars, the finish button) grow with the system's font
 * size only this far, so a large setting still reads without spilling out of its box.
 */
export const FIXED_BOX_FONT_SCALE = 1.3;
