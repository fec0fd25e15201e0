/**
 * Catalogue text as it may be drawn. The embedding, override and isolate controls
 * (U+202A to U+202E, U+2066 to U+2069) reorder what follows them: a title "\u202Eexe.kcapcm" draws
 * as "mcpack.exe". They go; the marks (U+200E, U+200F, U+061C) stay, since they only settle where
 * neutral signs fall next to right-to-left words and cannot turn a run of letters around.
 * Applied where a text is drawn, never to the records, which other code compares as they came.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function displayText(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
