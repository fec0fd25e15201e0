import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { glyphMap, ICON_GLYPHS, ROUNDED_ICON_GLYPHS, ROUNDED_ICON_NAMES } from '../../scripts/subsetIcons';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/** Every icon name the app's code draws in one icon set: the literals of each such element's name. */
function drawnNames(set: 'MaterialIcons' | 'RoundedIcons'): Map<string, string> {
  const names = new Map<string, string>();
  const element = new RegExp(`<${set}\\b[^>]*?\\bname=(?:"([^"]+)"|\\{([^}]*)\\})`, 'g');
  for (const file of sources(path.join(__dirname, '..'))) {
    const code = readFileSync(file, 'utf8');
    for (const [, literal, expression] of code.matchAll(element)) {
      const found = literal
        ? [literal]
        : [...(expression ?? '').matchAll(/'([^']+)'|"([^"]+)"/g)].map((m) => m[1] ?? m[2]!);
      if (found.length === 0) throw new Error(`${file}: an icon name that is not written out cannot be checked`);
      for (const name of found) names.set(name, path.relative(process.cwd(), file));
    }
  }
  return names;
}

describe('the icon fonts', () => {
  it.each([
    ['MaterialIcons', ICON_GLYPHS],
    ['RoundedIcons', ROUNDED_ICON_GLYPHS],
  ] as const)('%s holds every icon the app draws in it', (set, glyphs) => {
    const inFont = Object.keys(JSON.parse(readFileSync(glyphs, 'utf8')) as object);
    const drawn = drawnNames(set);
    expect(drawn.size).toBeGreaterThan(0);
    const missing = [...drawn].filter(([name]) => !inFont.includes(name)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it("maps each name to Material Icons' own glyph", () => {
    expect(JSON.parse(readFileSync(ICON_GLYPHS, 'utf8'))).toEqual(glyphMap());
    expect(JSON.parse(readFileSync(ROUNDED_ICON_GLYPHS, 'utf8'))).toEqual(glyphMap(ROUNDED_ICON_NAMES));
  });

  it('draws the no-connection notice in the rounded style', () => {
    expect(drawnNames('RoundedIcons').get('signal-wifi-connected-no-internet-4')).toMatch(/NoConnectionScreen/);
  });

  it('is the font the script makes of those glyphs', () => {
    // In a process of its own: the font tools need Node's own text decoder.
    const check = spawnSync('npx', ['tsx', 'scripts/subsetIcons.ts', '--check'], {
      encoding: 'utf8',
      cwd: path.join(__dirname, '../..'),
    });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  }, 60_000);
});
