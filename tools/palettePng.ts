import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');

/**
 * A PNG of one bit a pixel from a two-entry palette, for pictures of any size that are small to
 * send: rows of zero bits, with every `stripeEvery`th row of the second colour when given. `rows`
 * replaces the compressed rows, for a file whose header promises more than its body holds.
 */
export function palettePng(
  width: number,
  height: number,
  palette: readonly number[],
  options: { stripeEvery?: number; level?: number; rows?: Buffer } = {},
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([1, 3, 0, 0, 0], 8);
  let rows = options.rows;
  if (!rows) {
    const rowBytes = 1 + Math.ceil(width / 8);
    const raw = Buffer.alloc(rowBytes * height);
    const every = options.stripeEvery;
    if (every) for (let y = 0; y < height; y += every) raw.fill(0xff, y * rowBytes + 1, (y + 1) * rowBytes);
    rows = deflateSync(raw, { level: options.level ?? 9 });
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette)),
    chunk('IDAT', rows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), 8 + data.length);
  return out;
}
