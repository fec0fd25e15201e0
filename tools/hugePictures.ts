// Pictures that are small to send and huge to decode, in the formats a picture guard must size up:
// each of one flat colour, so that its body compresses to almost nothing.

/** Bits written lowest first, as GIF's LZW codes are packed. */
function lsbBits() {
  const bytes: number[] = [];
  let current = 0;
  let filled = 0;
  return {
    write(value: number, width: number) {
      current |= value << filled;
      filled += width;
      while (filled >= 8) {
        bytes.push(current & 0xff);
        current >>>= 8;
        filled -= 8;
      }
    },
    end(): Buffer {
      if (filled > 0) bytes.push(current & 0xff);
      return Buffer.from(bytes);
    },
  };
}

/** GIF's LZW code stream for `pixels` pixels all of colour 0, with the code size of a 4-colour table. */
function lzwOfOneColour(pixels: number, minCodeSize = 2): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  // The code of each code's string followed by one more pixel of colour 0, or -1.
  const longer = new Int32Array(4096).fill(-1);
  const out = lsbBits();
  let width = minCodeSize + 1;
  let next = end + 1;
  out.write(clear, width);
  let prefix = 0;
  for (let p = 1; p < pixels; p++) {
    const known = longer[prefix]!;
    if (known >= 0) {
      prefix = known;
      continue;
    }
    out.write(prefix, width);
    if (next < 4096) {
      longer[prefix] = next++;
      if (next > 1 << width && width < 12) width++;
    } else {
      out.write(clear, width);
      longer.fill(-1);
      width = minCodeSize + 1;
      next = end + 1;
    }
    prefix = 0;
  }
  out.write(prefix, width);
  out.write(end, width);
  return out.end();
}

/**
 * A GIF whose logical screen is screen x screen and whose one frame is width x height: a reader
 * that takes the screen for the picture's size sees a small one.
 */
export function gifOfFrame(screen: number, width: number, height: number, rgb: readonly number[]): Buffer {
  const head = Buffer.alloc(13);
  head.write('GIF89a', 0, 'latin1');
  head.writeUInt16LE(screen, 6);
  head.writeUInt16LE(screen, 8);
  head[10] = 0x80; // a global table of two colours
  const table = Buffer.from([...rgb, 0, 0, 0]);
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);
  const codes = lzwOfOneColour(width * height);
  const blocks: Buffer[] = [];
  for (let at = 0; at < codes.length; at += 255) {
    const part = codes.subarray(at, at + 255);
    blocks.push(Buffer.from([part.length]), part);
  }
  return Buffer.concat([head, table, descriptor, Buffer.from([2]), ...blocks, Buffer.from([0, 0x3b])]);
}

/** A run-length encoded (RLE8) BMP of one colour, width x height. */
export function bmpOfOneColour(width: number, height: number, rgb: readonly number[]): Buffer {
  const row: number[] = [];
  for (let left = width; left > 0; left -= 255) row.push(Math.min(255, left), 0);
  row.push(0, 0); // end of the row
  const rows = Buffer.alloc(row.length * height + 2);
  for (let y = 0; y < height; y++) rows.set(row, y * row.length);
  rows.set([0, 1], row.length * height); // end of the picture
  const headers = Buffer.alloc(14 + 40 + 8);
  headers.write('BM', 0, 'latin1');
  headers.writeUInt32LE(headers.length + rows.length, 2);
  headers.writeUInt32LE(headers.length, 10);
  headers.writeUInt32LE(40, 14);
  headers.writeInt32LE(width, 18);
  headers.writeInt32LE(height, 22);
  headers.writeUInt16LE(1, 26);
  headers.writeUInt16LE(8, 28);
  headers.writeUInt32LE(1, 30); // BI_RLE8
  headers.writeUInt32LE(rows.length, 34);
  headers.writeUInt32LE(2, 46);
  headers.set([rgb[2]!, rgb[1]!, rgb[0]!, 0], 54);
  return Buffer.concat([headers, rows]);
}

/**
 * A grey baseline JPEG of width x height whose every block holds only a zero DC difference, two
 * bits each; `metadataBytes` of APP2 segments (as an ICC profile fills them) come before its frame
 * header.
 */
export function greyJpeg(width: number, height: number, metadataBytes = 0): Buffer {
  const segment = (marker: number, body: Buffer) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, body]);
  };
  const metadata: Buffer[] = [];
  for (let left = metadataBytes; left > 0; left -= 0xfffd)
    metadata.push(segment(0xe2, Buffer.alloc(Math.min(left, 0xfffd))));
  const frame = Buffer.from([8, 0, 0, 0, 0, 1, 1, 0x11, 0]);
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  // One code of one bit in each table: DC difference category 0, and AC end of block.
  const table = (classAndId: number) => Buffer.from([classAndId, 1, ...new Array<number>(15).fill(0), 0]);
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const scan = Buffer.alloc(Math.ceil((blocks * 2) / 8));
  // The last byte's unused bits are ones, as the format pads.
  const used = (blocks * 2) % 8;
  if (used) scan[scan.length - 1] = 0xff >> used;
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    ...metadata,
    segment(0xdb, Buffer.from([0, ...new Array<number>(64).fill(1)])),
    segment(0xc0, frame),
    segment(0xc4, table(0x00)),
    segment(0xc4, table(0x10)),
    segment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
    scan,
    Buffer.from([0xff, 0xd9]),
  ]);
}
