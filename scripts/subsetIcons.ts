// Regenerates the app's icon fonts: Material Icons, filled and rounded, cut down to the glyphs the
// app draws.
//   npm run icons            writes the fonts and their glyph maps
//   npm run icons -- --check fails when the committed ones are not what it would write
// Add a name to ICON_NAMES when the app draws a new icon; the icon module's test fails until then.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const SOURCE_FONT = path.join(VENDOR, 'Fonts/MaterialIcons.ttf');
export const SOURCE_GLYPHS = path.join(VENDOR, 'glyphmaps/MaterialIcons.json');
export const ICON_FONT = path.join(ROOT, 'assets/fonts/AppIcons.ttf');
export const ICON_GLYPHS = path.join(ROOT, 'src/theme/appIconGlyphs.json');
/** The rounded style keeps the filled style's code points. */
export const ROUNDED_SOURCE_FONT = path.join(
  ROOT,
  'node_modules/@material-design-icons/font/material-icons-round.woff2',
);
export const ROUNDED_ICON_FONT = path.join(ROOT, 'assets/fonts/AppIconsRound.ttf');
export const ROUNDED_ICON_GLYPHS = path.join(ROOT, 'src/theme/appIconRoundGlyphs.json');

/** Every Material icon the app draws. */
export const ICON_NAMES = [
  'arrow-back-ios-new',
  'arrow-forward',
  'close',
  'download',
  'favorite',
  'file-download',
  'person',
  'share',
  'star',
  'star-border',
] as const;

/** Every icon the app draws in the rounded style. */
export const ROUNDED_ICON_NAMES = ['signal-wifi-connected-no-internet-4'] as const;

/** The glyph map of the cut-down font: each name's code point in Material Icons. */
export function glyphMap(names: readonly string[] = ICON_NAMES): Record<string, number> {
  const all = JSON.parse(readFileSync(SOURCE_GLYPHS, 'utf8')) as Record<string, number>;
  return Object.fromEntries(
    names.map((name) => {
      const code = all[name];
      if (code === undefined) throw new Error(`Material Icons has no icon named "${name}"`);
      return [name, code];
    }),
  );
}

/** The cut-down font: the glyphs of `codes` and nothing else, as TrueType for every platform. */
export async function subsetOf(codes: readonly number[], source = SOURCE_FONT): Promise<Buffer> {
  // Loaded here: its WebAssembly set-up is no business of a reader of the names.
  const { default: subsetFont } = await import('subset-font');
  const whole = readFileSync(source);
  const cut = (text: string) => subsetFont(whole, text, { targetFormat: 'truetype' });
  const font = await cut(String.fromCodePoint(...codes));
  // A code point the source lacks adds nothing to the cut: the icon would draw as a blank.
  for (const code of codes) {
    const alone = await cut(String.fromCodePoint(code));
    if (Buffer.compare(alone, await cut('')) === 0)
      throw new Error(`${path.relative(ROOT, source)} has no glyph at ${code.toString(16)}`);
  }
  return font;
}

const SETS = [
  { names: ICON_NAMES, source: SOURCE_FONT, font: ICON_FONT, glyphs: ICON_GLYPHS },
  { names: ROUNDED_ICON_NAMES, source: ROUNDED_SOURCE_FONT, font: ROUNDED_ICON_FONT, glyphs: ROUNDED_ICON_GLYPHS },
];

async function main(check: boolean): Promise<void> {
  for (const set of SETS) {
    const glyphs = glyphMap(set.names);
    const font = await subsetOf(Object.values(glyphs), set.source);
    const map = `${JSON.stringify(glyphs, null, 2)}\n`;
    const name = path.relative(ROOT, set.font);
    if (check) {
      const same =
        existsSync(set.font) &&
        Buffer.compare(font, readFileSync(set.font)) === 0 &&
        existsSync(set.glyphs) &&
        map === readFileSync(set.glyphs, 'utf8');
      if (!same) {
        console.error(`${name} is not the font of its icon names: run npm run icons`);
        process.exit(1);
      }
      continue;
    }
    writeFileSync(set.font, font);
    writeFileSync(set.glyphs, map);
    console.log(`${name}: ${set.names.length} icons, ${font.length} bytes`);
  }
}

if (require.main === module) void main(process.argv.includes('--check'));
