import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ICON_FONT, ICON_GLYPHS } from '../../scripts/subsetIcons';
import { ICON_EM, STAT_ICON_PATHS } from './statIcons';

// The font read by HarfBuzz (an ES module, so in a process of its own): its em, its line box and
// the outline of each named glyph as an SVG path.
const READ_FONT = `
import * as hb from 'harfbuzzjs';
import { readFileSync } from 'node:fs';
const [fontFile, glyphsFile, ...names] = process.argv.slice(1);
const glyphs = JSON.parse(readFileSync(glyphsFile, 'utf8'));
const data = readFileSync(fontFile);
const face = new hb.Face(new hb.Blob(data.buffer.slice(data.byteOffset, data.byteOffset + data.length)));
const font = new hb.Font(face);
const outlines = Object.fromEntries(names.map((name) => [name, font.glyphToPath(font.nominalGlyph(glyphs[name]))]));
console.log(JSON.stringify({ upem: face.upem, extents: font.hExtents(), outlines }));
`;

function readFont(names: readonly string[]) {
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', READ_FONT, ICON_FONT, ICON_GLYPHS, ...names], {
    cwd: path.join(__dirname, '../..'),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as {
    upem: number;
    extents: { ascender: number; descender: number; lineGap: number };
    outlines: Record<string, string>;
  };
}

describe("the tile figures' icons in the browser", () => {
  it("are the icon font's own outlines, in its em square, so they draw where its glyphs did", () => {
    const font = readFont(Object.keys(STAT_ICON_PATHS));
    expect(font.outlines).toEqual(STAT_ICON_PATHS);
    // A glyph's line box is its em, baseline at the foot: the picture's square is the glyph's box.
    expect(font.upem).toBe(ICON_EM);
    expect(font.extents).toEqual({ ascender: ICON_EM, descender: 0, lineGap: 0 });
  });
});
