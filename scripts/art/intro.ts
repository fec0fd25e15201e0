// npx tsx scripts/art/intro.ts: draws the three intro backgrounds, block-world scenes in pixel art,
// into assets/images/presentationImage{1,2,3}.png. Deterministic: the same files on every run.
//
// Each picture is drawn on a grid of 198 x 100 cells and written at 8 pixels a cell (1584 x 800),
// which the app shows 400 high. The top stays dark, since the slide texts are white and sit there;
// the left 97 cells are what a 390-wide phone sees at rest, so each scene keeps its subject there.
// Shown 792 wide: pictures move 1.8 times as fast as the slides, so two neighbours lie 1.8 screen
// widths apart, and a picture must be at least that wide for no gap to show between them
// mid-swipe: 792 covers phones up to 440 wide.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { rng } from '../../catalogue/seed/art';

const COLS = 198;
const ROWS = 100;
const SCALE = 8;
/** Cells per block edge. */
const B = 6;

type RGB = readonly [number, number, number];

function hex(value: string): RGB {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as RGB;
}

function shade(c: RGB, f: number): RGB {
  return c.map((v) => Math.max(0, Math.min(255, Math.round(v * f)))) as unknown as RGB;
}

class Canvas {
  readonly cells = new Array<RGB>(COLS * ROWS).fill([0, 0, 0]);
  constructor(readonly rnd: () => number) {}

  set(x: number, y: number, c: RGB) {
    if (x >= 0 && y >= 0 && x < COLS && y < ROWS) this.cells[y * COLS + x] = c;
  }

  get(x: number, y: number): RGB {
    return this.cells[Math.max(0, Math.min(ROWS - 1, y)) * COLS + Math.max(0, Math.min(COLS - 1, x))]!;
  }

  rect(x: number, y: number, w: number, h: number, c: RGB) {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, c);
  }

  /** Horizontal bands from `top` colour to `bottom` colour: banded, as a block game's sky is. */
  sky(top: RGB, bottom: RGB, bands: number, from = 0, to = ROWS, curve = 1) {
    for (let y = from; y < to; y++) {
      const band = Math.floor(((y - from) / (to - from)) * bands);
      this.rect(0, y, COLS, 1, mix(top, bottom, (band / (bands - 1)) ** curve));
    }
  }

  /** One block with a speckled texture of its base colour. */
  block(bx: number, by: number, base: RGB, speckle = 0.12, pattern?: (i: number, j: number) => RGB | null) {
    for (let j = 0; j < B; j++) {
      for (let i = 0; i < B; i++) {
        const own = pattern?.(i, j);
        const f = 1 + (this.rnd() - 0.5) * 2 * speckle;
        // A darker right and bottom edge gives each block its shape.
        const edge = i === B - 1 || j === B - 1 ? 0.82 : 1;
        this.set(bx + i, by + j, shade(own ?? base, f * edge));
      }
    }
  }

  /** Stars, kept out of the block where the slide texts sit, so the letters stay clean. */
  stars(count: number, maxY: number, c: RGB) {
    for (let n = 0; n < count; n++) {
      const x = Math.floor(this.rnd() * COLS);
      const y = Math.floor(this.rnd() * maxY);
      const dim = this.rnd() < 0.3;
      if (x >= 6 && x <= 92 && y <= 38) continue;
      this.set(x, y, dim ? shade(c, 0.6) : c);
    }
  }

  png(): Buffer {
    const width = COLS * SCALE;
    const height = ROWS * SCALE;
    const raw = Buffer.alloc((width * 3 + 1) * height);
    for (let y = 0; y < height; y++) {
      const row = y * (width * 3 + 1);
      raw[row] = 0;
      for (let x = 0; x < width; x++) {
        const c = this.cells[Math.floor(y / SCALE) * COLS + Math.floor(x / SCALE)]!;
        raw.set(c, row + 1 + x * 3);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const GRASS = hex('#4caf3a');
const DIRT = hex('#7a5232');
const STONE = hex('#7d7f84');
const LOG = hex('#6b4a2b');
const LEAVES = hex('#2e7d32');
const PLANKS = hex('#b0844f');
const WATER = hex('#2f6fd0');
const SAND = hex('#d9c27a');

/** A column of terrain: grass on top, dirt, then stone, in whole blocks from `top` down. */
function terrain(cv: Canvas, bx: number, topBlock: number, grass = GRASS, dirtDepth = 2) {
  for (let by = topBlock; by * B < ROWS; by++) {
    const depth = by - topBlock;
    if (depth === 0) {
      cv.block(bx * B, by * B, DIRT, 0.12, (_i, j) => (j < 2 ? grass : null));
    } else if (depth <= dirtDepth) {
      cv.block(bx * B, by * B, DIRT);
    } else {
      cv.block(bx * B, by * B, STONE, 0.15);
    }
  }
}

function tree(cv: Canvas, bx: number, groundBlock: number, height = 3) {
  for (let k = 1; k <= height; k++)
    cv.block(bx * B, (groundBlock - k) * B, LOG, 0.1, (i) => (i % 3 === 0 ? shade(LOG, 0.8) : null));
  const crown = groundBlock - height - 1;
  for (let dx = -2; dx <= 2; dx++)
    for (let dy = 0; dy <= 1; dy++) cv.block((bx + dx) * B, (crown + dy) * B, LEAVES, 0.25);
  for (let dx = -1; dx <= 1; dx++) cv.block((bx + dx) * B, (crown - 1) * B, LEAVES, 0.25);
}

function torch(cv: Canvas, x: number, y: number) {
  cv.rect(x, y + 2, 1, 4, LOG);
  cv.rect(x, y, 1, 2, hex('#ffd54f'));
  cv.set(x, y - 1, hex('#ff9800'));
  // A soft glow around the flame.
  for (let j = -5; j <= 5; j++) {
    for (let i = -5; i <= 5; i++) {
      const d = Math.hypot(i, j);
      if (d > 5 || d < 1.5) continue;
      const c = cv.get(x + i, y + j);
      cv.set(x + i, y + j, mix(c, hex('#ffb74d'), 0.35 * (1 - d / 5)));
    }
  }
}

/** Slide 1: a moonlit overworld with trees, a small house and its lit window. */
function night(): Canvas {
  const cv = new Canvas(rng(1));
  cv.sky(hex('#060a24'), hex('#2b3f8f'), 9, 0, 70);
  cv.rect(0, 70, COLS, 30, hex('#2b3f8f'));
  cv.stars(220, 60, hex('#e8ecff'));
  // A square moon with its craters, in the top right corner, clear of the title.
  cv.rect(86, 4, 9, 9, hex('#f4f1d8'));
  cv.rect(88, 6, 2, 2, hex('#d6d1b0'));
  cv.rect(91, 9, 2, 2, hex('#d6d1b0'));
  // Far hills, flat and dim.
  const far = [
    10, 9, 9, 10, 11, 11, 10, 9, 9, 10, 10, 11, 12, 12, 11, 10, 10, 9, 9, 10, 11, 11, 12, 12, 11, 10, 10, 9, 9, 10, 11,
    10, 10,
  ];
  far.forEach((top, bx) => cv.rect(bx * B, top * B - 2, B, ROWS, hex('#1f3a3a')));
  const ground = [
    12, 12, 11, 11, 11, 12, 12, 12, 12, 12, 12, 13, 13, 12, 12, 12, 13, 13, 12, 12, 11, 11, 12, 12, 12, 13, 13, 13, 12,
    12, 11, 12, 12,
  ];
  ground.forEach((top, bx) => terrain(cv, bx, top, hex('#3f8f34')));
  const plant = (bx: number, height: number) => tree(cv, bx, ground[bx]!, height);
  plant(2, 3);
  plant(13, 4);
  plant(20, 3);
  plant(25, 4);
  plant(30, 3);
  // A plank house with a lit window and a door.
  for (let bx = 6; bx <= 9; bx++)
    for (let by = 9; by <= 11; by++)
      cv.block(bx * B, by * B, PLANKS, 0.1, (i, j) =>
        j === 2 ? shade(PLANKS, 0.85) : i === 0 ? shade(PLANKS, 0.9) : null,
      );
  for (let bx = 5; bx <= 10; bx++) cv.block(bx * B, 8 * B, hex('#8d3b2f'), 0.15);
  for (let bx = 6; bx <= 9; bx++) cv.block(bx * B, 7 * B, hex('#8d3b2f'), 0.15);
  cv.rect(7 * B + 1, 10 * B - 2, 4, 4, hex('#ffd27a'));
  cv.rect(9 * B + 1, 10 * B, 4, 8, hex('#4a2f1a'));
  torch(cv, 11 * B + 2, 10 * B + 1);
  torch(cv, 4 * B + 2, 9 * B + 1);
  return cv;
}

/** Slide 2: a sunset over a lake, with a village on the shore that keeps growing. */
function sunset(): Canvas {
  const cv = new Canvas(rng(2));
  cv.sky(hex('#1a0b2e'), hex('#e2703a'), 10, 0, 66, 1.6);
  cv.stars(90, 30, hex('#f3e5ff'));
  // The sun, half sunk behind the far mountains.
  cv.rect(40, 46, 18, 14, hex('#ffd35c'));
  cv.rect(43, 43, 12, 3, hex('#ffe08a'));
  const mountains = [
    8, 7, 6, 6, 7, 9, 10, 9, 8, 7, 7, 8, 9, 10, 10, 9, 8, 6, 5, 5, 6, 8, 9, 10, 9, 8, 8, 7, 6, 7, 8, 9, 9,
  ];
  mountains.forEach((top, bx) => cv.rect(bx * B, top * B + 4, B, ROWS, hex('#3b2352')));
  mountains.forEach((top, bx) => cv.rect(bx * B, top * B + 10, B, ROWS, hex('#4c2c5e')));
  // The lake, with the sun's trail on it.
  cv.rect(0, 66, COLS, 34, WATER);
  for (let y = 66; y < 84; y++) {
    for (let x = 0; x < COLS; x++) {
      const wave = (x + y * 3) % 11 === 0;
      const base = mix(hex('#3a3f8f'), WATER, (y - 66) / 18);
      cv.set(x, y, wave ? shade(base, 1.25) : base);
    }
  }
  for (let y = 66; y < 84; y += 2) cv.rect(44 - (y - 66) / 3, y, 10 + ((y - 66) / 3) * 2, 1, hex('#ffb45c'));
  // The shore with the village.
  const shore = [
    12, 12, 12, 12, 12, 12, 12, 12, 13, 14, 14, 14, 14, 14, 14, 14, 14, 14, 14, 14, 14, 13, 12, 12, 12, 12, 12, 12, 12,
    13, 14, 14, 14,
  ];
  shore.forEach((top, bx) => {
    if (top < 14) terrain(cv, bx, top);
    else for (let by = 14; by * B < ROWS; by++) cv.block(bx * B, by * B, SAND, 0.08);
  });
  const house = (x0: number, width: number, roof: RGB) => {
    for (let bx = x0; bx < x0 + width; bx++) for (let by = 10; by <= 11; by++) cv.block(bx * B, by * B, PLANKS, 0.1);
    for (let bx = x0 - 1; bx <= x0 + width; bx++) cv.block(bx * B, 9 * B, roof, 0.15);
    cv.rect(x0 * B + 2, 10 * B + 1, 3, 3, hex('#ffd27a'));
  };
  house(1, 2, hex('#6d4c41'));
  house(5, 3, hex('#8d3b2f'));
  tree(cv, 23, 12, 3);
  house(25, 2, hex('#6d4c41'));
  tree(cv, 29, 12, 4);
  torch(cv, 4 * B + 2, 10 * B + 2);
  // A pile of new blocks on the beach, for the new mods of the week.
  cv.block(11 * B, 13 * B, hex('#6fd3e0'), 0.2);
  cv.block(12 * B, 13 * B, hex('#f2c94c'), 0.2);
  cv.block(11 * B + 3, 12 * B, hex('#e0566f'), 0.2);
  return cv;
}

/** Slide 3: a cave of ores, torches and a lava pool: the way in. */
function cave(): Canvas {
  const cv = new Canvas(rng(3));
  const ore = (c: RGB) => (i: number, j: number) => ((i * 7 + j * 5) % 9 < 2 && i > 0 && j > 0 && i < B - 2 ? c : null);
  for (let by = 0; by * B < ROWS + B; by++) {
    for (let bx = 0; bx * B < COLS; bx++) {
      const r = cv.rnd();
      const pattern =
        r < 0.05
          ? ore(hex('#5ce1e6'))
          : r < 0.09
            ? ore(hex('#ffcf40'))
            : r < 0.13
              ? ore(hex('#e53935'))
              : r < 0.16
                ? ore(hex('#43a047'))
                : undefined;
      cv.block(bx * B, by * B, hex('#4a4d54'), 0.18, pattern);
    }
  }
  // The ceiling in shadow, so the white texts over it read.
  for (let y = 0; y < 4 * B; y++)
    for (let x = 0; x < COLS; x++) cv.set(x, y, shade(cv.get(x, y), 0.62 + 0.02 * Math.floor(y / 3)));
  // The hollow: a wide dark chamber, its ceiling and floor uneven block by block.
  const ceiling = [1, 1, 2, 1, 1, 2, 3, 2, 2, 3, 2, 1, 1, 2, 2, 3, 3, 2, 2, 1, 1, 2, 3, 3, 2, 2, 1, 1, 2, 2, 3, 2, 1];
  const floor = [
    13, 13, 12, 12, 13, 14, 14, 14, 14, 14, 14, 13, 12, 12, 12, 13, 13, 12, 12, 13, 14, 14, 14, 13, 13, 12, 12, 12, 13,
    13, 12, 12, 13,
  ];
  ceiling.forEach((top, bx) => {
    for (let y = (top + 1) * B; y < floor[bx]! * B; y++) {
      const depth = (y - (top + 1) * B) / ((floor[bx]! - top - 1) * B);
      cv.rect(bx * B, y, B, 1, mix(hex('#0c0b12'), hex('#2a1c22'), Math.floor(depth * 6) / 6));
    }
  });
  // Stalactites hanging from the ceiling.
  ceiling.forEach((top, bx) => {
    if (bx % 3 !== 1) return;
    const len = 2 + (bx % 4);
    for (let k = 0; k < len; k++)
      cv.rect(bx * B + 2, (top + 1) * B + k, Math.max(1, 3 - Math.floor(k / 2)), 1, hex('#3a3c42'));
  });
  // The lava pool in the low floor, glowing on the walls around it.
  for (let bx = 5; bx <= 10; bx++) {
    cv.block(bx * B, 14 * B, hex('#ff6d00'), 0.25, (i, j) => ((i + j * 2) % 5 === 0 ? hex('#ffd54f') : null));
    cv.block(bx * B, 15 * B, hex('#e65100'), 0.25);
  }
  for (let y = 50; y < 84; y++) {
    for (let x = 18; x < 78; x++) {
      const d = Math.hypot((x - 48) / 34, (y - 84) / 26);
      if (d < 1 && cv.get(x, y)[0] < 120) cv.set(x, y, mix(cv.get(x, y), hex('#ff7043'), 0.45 * (1 - d)));
    }
  }
  for (let bx = 20; bx <= 22; bx++) cv.block(bx * B, 14 * B, WATER, 0.15);
  // Amethyst crystals growing from the floor.
  const crystal = (x: number, base: number, height: number) => {
    for (let k = 0; k < height; k++)
      cv.rect(x, base - k, k > height - 3 ? 1 : 2, 1, k % 2 ? hex('#b388ff') : hex('#7c4dff'));
  };
  [
    [16, 5],
    [18, 8],
    [19, 4],
    [22, 6],
    [26, 9],
    [28, 5],
  ].forEach(([dx, h]) => crystal(12 * B + dx!, 12 * B - 1, h!));
  torch(cv, 2 * B + 3, 12 * B - 6);
  torch(cv, 14 * B + 3, 11 * B - 6);
  torch(cv, 24 * B + 3, 11 * B - 6);
  torch(cv, 30 * B + 3, 12 * B - 6);
  // A rail track heading deeper in.
  for (let x = 11 * B; x < 20 * B; x++) {
    const y = 12 * B - 1;
    cv.set(x, y, x % 3 === 0 ? LOG : hex('#9e9e9e'));
  }
  return cv;
}

const out = path.resolve(__dirname, '../../assets/images');
[night, sunset, cave].forEach((draw, index) => {
  const file = path.join(out, `presentationImage${index + 1}.png`);
  const png = draw().png();
  writeFileSync(file, png);
  console.log(`${path.relative(process.cwd(), file)}: ${(png.length / 1024).toFixed(1)} KB`);
});
