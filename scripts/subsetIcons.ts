// Regenerates the app's icon font: Material Icons cut down to the glyphs the app draws.
//   npm run icons            writes the font and its glyph map
//   npm run icons -- --check fails when the committed ones are not what it would write
// Add a name to ICON_NAMES when the app draws a new icon; the icon module's test fails until then.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const SOURCE_FONT = path.join(VENDOR, 'Fonts/MaterialIcons.ttf');
export const SOURCE_GLYPHS = path.join(VENDOR, 'glyphmaps/MaterialIcons.json');
export const ICON_FONT = path.join(ROOT, 'assets/fonts/AppIcons.ttf');
export const ICON_GLYPHS = path.join(ROOT, 'src/theme/appIconGlyphs.json');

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
  'signal-wifi-connected-no-internet-4',
  'star',
  'star-border',
] as const;

/** The glyph map of the cut-down font: each name's code point in Material Icons. */
export function glyphMap(): Record<string, number> {
  const all = JSON.parse(readFileSync(SOURCE_GLYPHS, 'utf8')) as Record<string, number>;
  return Object.fromEntries(
    ICON_NAMES.map((name) => {
      const code = all[name];
      if (code === undefined) throw new Error(`Material Icons has no icon named "${name}"`);
      return [name, code];
    }),
  );
}

/** The cut-down font: the glyphs of `codes` and nothing else, as TrueType for every platform. */
export async function subsetOf(codes: readonly number[]): Promise<Buffer> {
  // Loaded here: its WebAssembly set-up is no business of a reader of the names.
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(readFileSync(SOURCE_FONT), String.fromCodePoint(...codes), { targetFormat: 'truetype' });
}

async function main(check: boolean): Promise<void> {
  const glyphs = glyphMap();
  const font = await subsetOf(Object.values(glyphs));
  const map = `${JSON.stringify(glyphs, null, 2)}\n`;
  if (check) {
    const same = Buffer.compare(font, readFileSync(ICON_FONT)) === 0 && map === readFileSync(ICON_GLYPHS, 'utf8');
    if (!same) {
      console.error(`${path.relative(ROOT, ICON_FONT)} is not the font of ICON_NAMES: run npm run icons`);
      process.exit(1);
    }
    return;
  }
  writeFileSync(ICON_FONT, font);
  writeFileSync(ICON_GLYPHS, map);
  console.log(`${path.relative(ROOT, ICON_FONT)}: ${ICON_NAMES.length} icons, ${font.length} bytes`);
}

if (require.main === module) void main(process.argv.includes('--check'));
