// Blocky scenes, icons and the splash frames of the demo catalogue, drawn as SVG from a seed
// number, so every picture is our own and the set can be drawn again.

export type Rng = () => number;

/** A small fast PRNG (mulberry32): the same seed draws the same picture. */
export function rng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(r: Rng, list: readonly T[]): T => list[Math.floor(r() * list.length)]!;

export interface Theme {
  readonly sky: [string, string];
  readonly top: string;
  readonly side: string;
  readonly deep: string;
  readonly leaf: string;
  readonly water?: string;
  readonly night?: boolean;
}

export const THEMES: Record<string, Theme> = {
  meadow: { sky: ['#6fb7ff', '#cfe9ff'], top: '#5dae3c', side: '#8a5a34', deep: '#7c7c80', leaf: '#3f8f2c' },
  desert: { sky: ['#ffb36b', '#ffe2b0'], top: '#e8d08a', side: '#d9b96a', deep: '#b08a50', leaf: '#6a9a34' },
  snow: { sky: ['#9fc4e8', '#eef6ff'], top: '#f4f8fb', side: '#8a6a4c', deep: '#8d96a0', leaf: '#2f6b4e' },
  night: {
    sky: ['#101838', '#33406e'],
    top: '#3f7f4a',
    side: '#5a3e2a',
    deep: '#4b4b55',
    leaf: '#2b5e33',
    night: true,
  },
  nether: {
    sky: ['#3a0d12', '#7a2417'],
    top: '#8e2b2b',
    side: '#5e1d1d',
    deep: '#3d1414',
    leaf: '#c4522c',
    night: true,
  },
  ocean: {
    sky: ['#58a8e8', '#d7efff'],
    top: '#e2cf8c',
    side: '#c8b070',
    deep: '#8a8a8a',
    leaf: '#3d8f3a',
    water: '#2f6fd0',
  },
  jungle: { sky: ['#74c6c9', '#e0f7e8'], top: '#3f9a2e', side: '#7a4e2c', deep: '#6f7470', leaf: '#2a7a22' },
  cave: { sky: ['#1d1d24', '#3a3a44'], top: '#6b6b73', side: '#56565e', deep: '#3f3f47', leaf: '#4a7a3a', night: true },
};

export type Subject =
  'house' | 'golem' | 'portal' | 'crystal' | 'chest' | 'tower' | 'rail' | 'beehive' | 'lamp' | 'boat';

function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const f = (c: number) => Math.max(0, Math.min(255, Math.round(c + amount * 255)));
  const r = f((n >> 16) & 255);
  const g = f((n >> 8) & 255);
  const b = f(n & 255);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/** One textured block: a face with a few darker and lighter specks. */
function block(r: Rng, x: number, y: number, s: number, color: string, specks = 3): string {
  let out = `<rect x="${x}" y="${y}" width="${s}" height="${s}" fill="${color}"/>`;
  const p = s / 4;
  for (let i = 0; i < specks; i++) {
    const sx = x + Math.floor(r() * 4) * p;
    const sy = y + Math.floor(r() * 4) * p;
    out += `<rect x="${sx}" y="${sy}" width="${p}" height="${p}" fill="${shade(color, r() < 0.5 ? -0.08 : 0.06)}"/>`;
  }
  return out;
}

function subjectSvg(r: Rng, subject: Subject, x: number, ground: number, s: number, theme: Theme): string {
  let out = '';
  const b = (cx: number, cy: number, color: string) => {
    out += block(r, x + cx * s, ground - (cy + 1) * s, s, color, 2);
  };
  switch (subject) {
    case 'house': {
      for (let cx = 0; cx < 5; cx++)
        for (let cy = 0; cy < 3; cy++) b(cx, cy, cx === 2 && cy < 2 ? '#5a3a1e' : '#b98a55');
      b(1, 1, '#9fd3ff');
      b(3, 1, '#9fd3ff');
      for (let cy = 3; cy < 5; cy++) for (let cx = cy - 3; cx < 8 - cy; cx++) b(cx, cy, '#8e3b2e');
      b(4, 0, '#ffd35a');
      break;
    }
    case 'golem': {
      for (let cy = 0; cy < 2; cy++) {
        b(0, cy, '#9a9a9a');
        b(2, cy, '#9a9a9a');
      }
      for (let cx = 0; cx < 3; cx++) for (let cy = 2; cy < 4; cy++) b(cx, cy, '#b4b4b4');
      b(-1, 3, '#9a9a9a');
      b(3, 3, '#9a9a9a');
      for (let cx = 0; cx < 3; cx++) b(cx, 4, '#c8c8c8');
      out += `<rect x="${x + 0.3 * s}" y="${ground - 4.7 * s}" width="${s * 0.5}" height="${s * 0.35}" fill="#3ad1ff"/>`;
      out += `<rect x="${x + 2.2 * s}" y="${ground - 4.7 * s}" width="${s * 0.5}" height="${s * 0.35}" fill="#3ad1ff"/>`;
      out += `<rect x="${x + 0.4 * s}" y="${ground - 2.5 * s}" width="${s * 2.2}" height="${s * 0.6}" fill="${theme.leaf}"/>`;
      break;
    }
    case 'portal': {
      for (let cy = 0; cy < 5; cy++) {
        b(0, cy, '#221a33');
        b(3, cy, '#221a33');
      }
      for (let cx = 1; cx < 3; cx++) {
        b(cx, 0, '#221a33');
        b(cx, 4, '#221a33');
      }
      out += `<rect x="${x + s}" y="${ground - 4 * s}" width="${2 * s}" height="${3 * s}" fill="#9b4dff" opacity="0.85"/>`;
      for (let i = 0; i < 6; i++) {
        out += `<rect x="${x + s + r() * 1.7 * s}" y="${ground - 4 * s + r() * 2.7 * s}" width="${s / 4}" height="${s / 4}" fill="#e3c8ff"/>`;
      }
      break;
    }
    case 'crystal': {
      const colors = ['#4fe3d4', '#7af0ff', '#36b7c9'];
      for (const [cx, h] of [
        [0, 2],
        [1, 4],
        [2, 3],
        [3, 1],
      ] as const)
        for (let cy = 0; cy < h; cy++) b(cx, cy, pick(r, colors));
      break;
    }
    case 'chest': {
      for (let cx = 0; cx < 2; cx++) for (let cy = 0; cy < 2; cy++) b(cx, cy, '#a0682c');
      out += `<rect x="${x}" y="${ground - 1.25 * s}" width="${2 * s}" height="${s / 6}" fill="#3b2410"/>`;
      out += `<rect x="${x + 0.8 * s}" y="${ground - 1.4 * s}" width="${0.4 * s}" height="${0.5 * s}" fill="#e8e8e8"/>`;
      b(3, 0, '#777777');
      b(3, 1, '#ffb000');
      break;
    }
    case 'tower': {
      for (let cy = 0; cy < 7; cy++)
        for (let cx = 0; cx < 3; cx++) b(cx, cy, cy % 3 === 1 && cx === 1 ? '#2a2a38' : '#8d8d95');
      b(0, 7, '#8d8d95');
      b(2, 7, '#8d8d95');
      out += `<rect x="${x + 1.4 * s}" y="${ground - 10 * s}" width="${s / 6}" height="${2 * s}" fill="#5a3a1e"/>`;
      out += `<rect x="${x + 1.55 * s}" y="${ground - 10 * s}" width="${s}" height="${0.6 * s}" fill="#d8433a"/>`;
      break;
    }
    case 'rail': {
      for (let cx = -3; cx < 9; cx++) {
        out += `<rect x="${x + cx * s}" y="${ground - 0.25 * s}" width="${s * 0.8}" height="${s * 0.25}" fill="#6b4a2b"/>`;
      }
      out += `<rect x="${x - 3 * s}" y="${ground - 0.35 * s}" width="${12 * s}" height="${s * 0.12}" fill="#b0b0b8"/>`;
      for (let cx = 1; cx < 4; cx++) b(cx, 0.3, '#6d6d78');
      out += `<rect x="${x + 1.1 * s}" y="${ground - 1.3 * s}" width="${2.8 * s}" height="${0.3 * s}" fill="#4a4a55"/>`;
      break;
    }
    case 'beehive': {
      for (let cx = 0; cx < 2; cx++) for (let cy = 0; cy < 2; cy++) b(cx, cy, '#e0a93a');
      out += `<rect x="${x + 0.7 * s}" y="${ground - 0.8 * s}" width="${0.6 * s}" height="${0.5 * s}" fill="#5a3a10"/>`;
      for (let i = 0; i < 4; i++) {
        const bx = x + (r() * 6 - 2) * s;
        const by = ground - (2.5 + r() * 3) * s;
        out += `<rect x="${bx}" y="${by}" width="${s * 0.5}" height="${s * 0.4}" fill="#ffd23a"/><rect x="${bx + s * 0.2}" y="${by}" width="${s * 0.12}" height="${s * 0.4}" fill="#2a2a2a"/>`;
      }
      break;
    }
    case 'lamp': {
      for (let cy = 0; cy < 4; cy++) b(0, cy, '#4a4a52');
      b(0, 4, '#ffe38a');
      out += `<circle cx="${x + 0.5 * s}" cy="${ground - 4.5 * s}" r="${2.2 * s}" fill="#ffe38a" opacity="0.25"/>`;
      b(2, 0, '#ffe38a');
      b(-2, 0, '#4a4a52');
      break;
    }
    case 'boat': {
      out += `<polygon points="${x - s},${ground - s} ${x + 5 * s},${ground - s} ${x + 4 * s},${ground} ${x},${ground}" fill="#8a5a2c"/>`;
      out += `<rect x="${x + 1.9 * s}" y="${ground - 5 * s}" width="${s * 0.25}" height="${4 * s}" fill="#5a3a1e"/>`;
      out += `<polygon points="${x + 2.2 * s},${ground - 4.8 * s} ${x + 4.2 * s},${ground - 1.5 * s} ${x + 2.2 * s},${ground - 1.5 * s}" fill="#f4f1e6"/>`;
      break;
    }
  }
  return out;
}

/** A landscape of blocks under a sky, with one subject standing on it. */
export function sceneSvg(seed: number, width: number, height: number, themeName: string, subject: Subject): string {
  const r = rng(seed);
  const theme = THEMES[themeName] ?? THEMES.meadow!;
  const s = Math.round(width / 24);
  const cols = Math.ceil(width / s) + 1;
  let out = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" shape-rendering="crispEdges">`;
  out += `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${theme.sky[0]}"/><stop offset="1" stop-color="${theme.sky[1]}"/></linearGradient></defs>`;
  out += `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  if (theme.night) {
    for (let i = 0; i < 30; i++)
      out += `<rect x="${r() * width}" y="${r() * height * 0.5}" width="3" height="3" fill="#ffffff" opacity="${0.4 + r() * 0.6}"/>`;
    out += `<rect x="${width * (0.65 + r() * 0.2)}" y="${height * 0.1}" width="${s * 1.6}" height="${s * 1.6}" fill="#f2f0d8"/>`;
  } else {
    out += `<rect x="${width * (0.7 + r() * 0.15)}" y="${height * 0.08}" width="${s * 2}" height="${s * 2}" fill="#fff3a0"/>`;
    for (let c = 0; c < 3; c++) {
      const cx = r() * width;
      const cy = height * (0.08 + r() * 0.2);
      out += `<rect x="${cx}" y="${cy}" width="${s * 4}" height="${s}" fill="#ffffff" opacity="0.9"/><rect x="${cx + s}" y="${cy - s * 0.6}" width="${s * 2}" height="${s * 0.6}" fill="#ffffff" opacity="0.9"/>`;
    }
  }
  // Far hills, then the near terrain, one column of blocks at a time.
  const base = Math.floor(height / s) - 4;
  for (let c = 0; c < cols; c++) {
    const h = Math.round(3 + Math.sin(c / 3 + seed) * 1.5 + r());
    out += `<rect x="${c * s}" y="${(base - h - 1) * s}" width="${s}" height="${height}" fill="${shade(theme.deep, 0.18)}" opacity="0.5"/>`;
  }
  const heights: number[] = [];
  let level = base - 1;
  const flatFrom = Math.floor(cols * 0.35);
  for (let c = 0; c < cols; c++) {
    if (c < flatFrom || c > flatFrom + 7)
      level = Math.max(base - 3, Math.min(base + 1, level + Math.round(r() * 2 - 1)));
    // A shore theme sinks the middle into a bay, so there is water to float on.
    heights.push(theme.water && c >= flatFrom - 3 && c <= flatFrom + 9 ? base + 2 : level);
  }
  const waterLevel = theme.water ? base : -1;
  for (let c = 0; c < cols; c++) {
    const top = heights[c]!;
    for (let row = top; row < Math.ceil(height / s); row++) {
      const color = row === top ? theme.top : row < top + 3 ? theme.side : theme.deep;
      out += block(r, c * s, row * s, s, color, row === top ? 3 : 2);
      if (row > top + 3 && r() < 0.06)
        out += `<rect x="${c * s + s / 4}" y="${row * s + s / 4}" width="${s / 2}" height="${s / 4}" fill="${pick(r, ['#f2c94c', '#56ccf2', '#eb5757'])}"/>`;
    }
    if (theme.water && top > waterLevel) {
      out += `<rect x="${c * s}" y="${waterLevel * s}" width="${s}" height="${(top - waterLevel) * s}" fill="${theme.water}" opacity="0.75"/>`;
    }
  }
  // Trees away from the subject.
  for (let t = 0; t < 3; t++) {
    const c = pick(r, [1, 2, 3, flatFrom + 10, flatFrom + 12, cols - 3]);
    const top = heights[c] ?? base;
    if (theme.water && top > waterLevel) continue;
    for (let k = 1; k <= 3; k++) out += block(r, c * s, (top - k) * s, s, '#6b4a2b', 1);
    for (let dx = -1; dx <= 1; dx++)
      for (let dy = 4; dy <= 5; dy++) out += block(r, (c + dx) * s, (top - dy) * s, s, theme.leaf, 2);
  }
  const ground = (subject === 'boat' && theme.water ? waterLevel : heights[flatFrom + 2]!) * s;
  out += subjectSvg(r, subject, (flatFrom + 2) * s, ground, s, theme);
  return `${out}</svg>`;
}

/** Pixel art of 8x8 cells: "#" is the glyph colour, "+" a lighter shade, "." empty. */
export const GLYPHS: Record<string, readonly string[]> = {
  pickaxe: ['.######.', '#+....+#', '...##...', '...##...', '...##...', '...##...', '...##...', '...##...'],
  cube: ['...##...', '.##++##.', '#++++++#', '#++##++#', '#+####+#', '#+####+#', '.######.', '...##...'],
  map: ['########', '#+..+..#', '#.++.+.#', '#..+++.#', '#.+..+.#', '#+.++..#', '#..+..+#', '########'],
  compass: ['..####..', '.#....#.', '#...+..#', '#..++..#', '#..##..#', '#..#...#', '.#....#.', '..####..'],
  heart: ['........', '.##..##.', '#++##++#', '#++++++#', '.#++++#.', '..#++#..', '...##...', '........'],
  star: ['...##...', '...##...', '########', '.#++++#.', '..#++#..', '.#+##+#.', '.#....#.', '........'],
};

/** A square app icon: a rounded tile with one pixel-art glyph. */
export function iconSvg(size: number, background: string, glyph: readonly string[], color: string): string {
  const cell = size / 12;
  let out = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">`;
  out += `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="${background}"/>`;
  out += `<rect y="${size * 0.55}" width="${size}" height="${size * 0.45}" rx="${size * 0.2}" fill="${shade(background, -0.08)}"/>`;
  glyph.forEach((line, y) =>
    [...line].forEach((c, x) => {
      if (c === '.') return;
      out += `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${cell}" height="${cell}" fill="${c === '#' ? color : shade(color, 0.3)}"/>`;
    }),
  );
  return `${out}</svg>`;
}

/** 5x5 block letters for the splash title. */
const LETTERS: Record<string, readonly string[]> = {
  V: ['#...#', '#...#', '#...#', '.#.#.', '..#..'],
  O: ['.###.', '#...#', '#...#', '#...#', '.###.'],
  R: ['####.', '#...#', '####.', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#####'],
  I: ['#####', '..#..', '..#..', '..#..', '#####'],
  Q: ['.###.', '#...#', '#.#.#', '#..#.', '.##.#'],
};

/**
 * One frame of the splash clip at time t (seconds): the word's blocks fall into place one after
 * another, then the scene brightens.
 */
export function splashFrameSvg(t: number, width: number, height: number): string {
  const word = 'VORLIQ';
  const cell = Math.floor(width / 40);
  const letterWidth = cell * 6;
  const left = Math.round((width - letterWidth * word.length + cell) / 2);
  const top = Math.round(height * 0.3);
  const r = rng(7);
  const theme = THEMES.night!;
  let out = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" shape-rendering="crispEdges">`;
  out += `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${theme.sky[0]}"/><stop offset="1" stop-color="${theme.sky[1]}"/></linearGradient></defs>`;
  out += `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  for (let i = 0; i < 40; i++) {
    const twinkle = 0.4 + 0.6 * Math.abs(Math.sin(t * 3 + i));
    out += `<rect x="${Math.floor(r() * width)}" y="${Math.floor(r() * height * 0.25)}" width="4" height="4" fill="#ffffff" opacity="${twinkle.toFixed(2)}"/>`;
  }
  const s = Math.round(width / 12);
  const ground = height - s * 3;
  for (let c = 0; c < 13; c++) {
    for (let row = 0; row < 4; row++)
      out += block(
        rng(c * 10 + row),
        c * s,
        ground + row * s,
        s,
        row === 0 ? '#3f9a2e' : row < 2 ? '#7a4e2c' : '#5f5f68',
        2,
      );
  }
  // A grass block rises out of the ground while the letters fall.
  const rise = Math.max(0, Math.min(1, t / 1.2));
  const cube = s * 2;
  const cx = (width - cube) / 2;
  const cy = ground - cube * (0.2 + 0.8 * (1 - (1 - rise) * (1 - rise)));
  out += `<polygon points="${cx},${cy} ${cx + cube / 2},${cy - cube / 4} ${cx + cube},${cy} ${cx + cube / 2},${cy + cube / 4}" fill="#6fdc4a"/>`;
  out += `<polygon points="${cx},${cy} ${cx + cube / 2},${cy + cube / 4} ${cx + cube / 2},${cy + cube} ${cx},${cy + cube * 0.75}" fill="#7a4e2c"/>`;
  out += `<polygon points="${cx + cube},${cy} ${cx + cube / 2},${cy + cube / 4} ${cx + cube / 2},${cy + cube} ${cx + cube},${cy + cube * 0.75}" fill="#5a3a1e"/>`;
  out += `<polygon points="${cx},${cy} ${cx + cube / 2},${cy + cube / 4} ${cx + cube / 2},${cy + cube * 0.4} ${cx},${cy + cube * 0.15}" fill="#3f9a2e"/>`;
  out += `<polygon points="${cx + cube},${cy} ${cx + cube / 2},${cy + cube / 4} ${cx + cube / 2},${cy + cube * 0.4} ${cx + cube},${cy + cube * 0.15}" fill="#2f7a22"/>`;
  const cells: [number, number][] = [];
  [...word].forEach((letter, li) =>
    LETTERS[letter]!.forEach((line, y) =>
      [...line].forEach((c, x) => {
        if (c === '#') cells.push([left + li * letterWidth + x * cell, top + y * cell]);
      }),
    ),
  );
  const fallTime = 2.2;
  cells.forEach(([x, y], i) => {
    const start = (i / cells.length) * fallTime;
    const p = Math.max(0, Math.min(1, (t - start) / 0.35));
    if (p <= 0) return;
    const eased = 1 - (1 - p) * (1 - p);
    const yy = y - (1 - eased) * height * 0.4;
    out += `<rect x="${x}" y="${yy.toFixed(1)}" width="${cell - 1}" height="${cell - 1}" fill="#6fdc4a" opacity="${eased.toFixed(2)}"/>`;
    out += `<rect x="${x}" y="${yy.toFixed(1)}" width="${cell - 1}" height="${Math.max(2, cell / 4)}" fill="#a8f58a" opacity="${eased.toFixed(2)}"/>`;
  });
  const glow = Math.max(0, Math.min(1, (t - 2.8) / 0.8));
  if (glow > 0) {
    out += `<rect x="${left - cell}" y="${top + cell * 6.5}" width="${letterWidth * word.length}" height="${cell * 0.6}" fill="#23931f" opacity="${glow.toFixed(2)}"/>`;
    out += `<rect width="${width}" height="${height}" fill="#ffffff" opacity="${(glow * 0.08).toFixed(3)}"/>`;
  }
  return `${out}</svg>`;
}
