/** A picture's size in pixels as its file declares it. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The pixel size a PNG, JPEG, WebP, GIF, BMP or AVIF file declares, read from as few of its first
 * bytes as it takes, so that a picture can be sized up before anything decodes it. 'short': the
 * bytes end before the size (read more); 'unknown': another format, or a header that does not
 * hold together. `complete` says that the bytes are the whole file: nothing more will come.
 */
export function pictureSize(bytes: Uint8Array, complete = false): PictureSize | 'short' | 'unknown' {
  const found = declaredSize(bytes);
  return found === 'short' && complete ? 'unknown' : found;
}

function declaredSize(bytes: Uint8Array): PictureSize | 'short' | 'unknown' {
  const at = (i: number) => bytes[i]!;
  const be16 = (i: number) => (at(i) << 8) | at(i + 1);
  const le16 = (i: number) => at(i) | (at(i + 1) << 8);
  const be32 = (i: number) => be16(i) * 0x10000 + be16(i + 2);
  const le24 = (i: number) => le16(i) | (at(i + 2) << 16);
  const starts = (signature: readonly number[], offset = 0) =>
    signature.every((byte, i) => offset + i >= bytes.length || at(offset + i) === byte);
  const size = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : 'unknown');
  const need = bytes.length;

  if (need < 4) return 'short';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    if (need < 24) return 'short';
    // The first chunk must be the 13-byte IHDR.
    if (be32(8) !== 13 || !starts([0x49, 0x48, 0x44, 0x52], 12)) return 'unknown';
    return size(be32(16), be32(20));
  }
  if (starts([0x47, 0x49, 0x46, 0x38])) {
    if (need < 10) return 'short';
    if (!(at(4) === 0x37 || at(4) === 0x39) || at(5) !== 0x61) return 'unknown';
    if (le16(6) === 0 || le16(8) === 0) return 'unknown';
    return gifSize(bytes);
  }
  if (starts([0x42, 0x4d])) {
    if (need < 26) return 'short';
    const header = le16(14) | (le16(16) << 16);
    // The old core header holds 16-bit sides; the later ones signed 32-bit (a negative height is top-down).
    if (header === 12) return size(le16(18), le16(20));
    if (header < 40) return 'unknown';
    const side = (i: number) => Math.abs(le16(i) | (le16(i + 2) << 16));
    return size(side(18), side(22));
  }

  if (starts([0x52, 0x49, 0x46, 0x46]) && (need < 12 || starts([0x57, 0x45, 0x42, 0x50], 8))) {
    if (need < 30) return 'short';
    const chunk = String.fromCharCode(at(12), at(13), at(14), at(15));
    if (chunk === 'VP8 ') {
      if (!(at(23) === 0x9d && at(24) === 0x01 && at(25) === 0x2a)) return 'unknown';
      return size(le16(26) & 0x3fff, le16(28) & 0x3fff);
    }
    if (chunk === 'VP8L') {
      if (at(20) !== 0x2f) return 'unknown';
      const bits = at(21) | (at(22) << 8) | (at(23) << 16) | (at(24) << 24);
      return size((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
    }
    if (chunk === 'VP8X') return size(le24(24) + 1, le24(27) + 1);
    return 'unknown';
  }
  if (at(0) === 0xff && at(1) === 0xd8) return jpegSize(bytes);
  // An ISO media file opens with its "ftyp" box, whose length is small.
  if (starts([0x00, 0x00, 0x00]) && starts([0x66, 0x74, 0x79, 0x70], 4))
    return need < 12 ? 'short' : isobmffSize(bytes);
  return 'unknown';
}

/** Walks a JPEG's segments to its frame header (SOFn), which holds the size. */
function jpegSize(bytes: Uint8Array): PictureSize | 'short' | 'unknown' {
  let i = 2;
  for (;;) {
    if (i >= bytes.length) return 'short';
    if (bytes[i] !== 0xff) return 'unknown';
    // Any number of 0xFF fill bytes may come before a marker.
    while (i < bytes.length && bytes[i] === 0xff) i++;
    if (i >= bytes.length) return 'short';
    const marker = bytes[i]!;
    i++;
    // Markers that stand alone, without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0xd8 || marker === 0xd9 || marker === 0x00) return 'unknown';
    if (i + 2 > bytes.length) return 'short';
    const length = (bytes[i]! << 8) | bytes[i + 1]!;
    if (length < 2) return 'unknown';
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) {
      if (length < 7) return 'unknown';
      if (i + 7 > bytes.length) return 'short';
      const height = (bytes[i + 3]! << 8) | bytes[i + 4]!;
      const width = (bytes[i + 5]! << 8) | bytes[i + 6]!;
      // A height of 0 is given later in the scan (DNL): not worth reading for.
      return width > 0 && height > 0 ? { width, height } : 'unknown';
    }
    i += length;
  }
}

/**
 * A GIF's size as a browser draws it: its logical screen grown to hold every frame, since a frame
 * may reach past the screen and the decoder then sizes the picture by the frame. Every frame's
 * descriptor is read, so this asks for the whole file, up to its trailer.
 */
function gifSize(bytes: Uint8Array): PictureSize | 'short' | 'unknown' {
  const le16 = (i: number) => bytes[i]! | (bytes[i + 1]! << 8);
  let width = le16(6);
  let height = le16(8);
  const colourTable = (flags: number) => (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);
  let i = 13 + colourTable(bytes[10]!);
  /** Past a run of data sub-blocks that starts at `from`: the index after its terminator, or -1 when cut. */
  const skipBlocks = (from: number) => {
    let j = from;
    for (;;) {
      if (j >= bytes.length) return -1;
      const length = bytes[j]!;
      j += 1 + length;
      if (length === 0) return j;
    }
  };
  let frames = 0;
  for (;;) {
    if (i >= bytes.length) return 'short';
    const block = bytes[i]!;
    if (block === 0x3b) return frames > 0 ? { width, height } : 'unknown';
    if (block === 0x21) {
      if (i + 2 > bytes.length) return 'short';
      i = skipBlocks(i + 2);
    } else if (block === 0x2c) {
      if (i + 11 > bytes.length) return 'short';
      width = Math.max(width, le16(i + 1) + le16(i + 5));
      height = Math.max(height, le16(i + 3) + le16(i + 7));
      frames++;
      // The frame's own colour table, its LZW code size, then its data.
      i = skipBlocks(i + 10 + colourTable(bytes[i + 9]!) + 1);
    } else {
      return 'unknown';
    }
    if (i < 0) return 'short';
  }
}

/**
 * An AVIF or HEIF file's size: the largest image spatial extent ("ispe") among the item
 * properties of its "meta" box (a grid's own, or its tiles'). Boxes before "meta" are skipped by
 * their lengths.
 */
function isobmffSize(bytes: Uint8Array): PictureSize | 'short' | 'unknown' {
  const be32 = (i: number) => bytes[i]! * 0x1000000 + (bytes[i + 1]! << 16) + (bytes[i + 2]! << 8) + bytes[i + 3]!;
  const name = (i: number) => String.fromCharCode(bytes[i]!, bytes[i + 1]!, bytes[i + 2]!, bytes[i + 3]!);
  if (!['avif', 'avis', 'heic', 'heix', 'mif1', 'msf1'].includes(name(8))) return 'unknown';
  /** The box at `i`: its name, where its content starts and where it ends; 'short' when its length is not in yet. */
  const box = (i: number) => {
    if (i + 16 > bytes.length) return 'short' as const;
    const length = be32(i);
    if (length === 1) {
      const large = be32(i + 8) * 0x100000000 + be32(i + 12);
      return large < 16 ? ('unknown' as const) : { type: name(i + 4), start: i + 16, end: i + large };
    }
    // A length of 0 runs to the end of the file.
    if (length === 0) return { type: name(i + 4), start: i + 8, end: Infinity };
    return length < 8 ? ('unknown' as const) : { type: name(i + 4), start: i + 8, end: i + length };
  };
  let width = 0;
  let height = 0;
  const properties = (from: number, to: number, parent: string): void => {
    for (let i = from; i + 8 <= to;) {
      const child = box(i);
      if (typeof child === 'string' || child.end > to) return;
      if (child.type === 'ispe' && parent === 'ipco' && child.start + 12 <= child.end) {
        width = Math.max(width, be32(child.start + 4));
        height = Math.max(height, be32(child.start + 8));
      }
      if (child.type === 'iprp' || child.type === 'ipco') properties(child.start, child.end, child.type);
      i = child.end;
    }
  };
  for (let i = 0; ;) {
    const top = box(i);
    if (typeof top === 'string') return top;
    if (top.type === 'meta') {
      if (top.end > bytes.length) return top.end === Infinity ? 'unknown' : 'short';
      // A full box: its children come after its version and flags.
      properties(top.start + 4, top.end, 'meta');
      return width > 0 && height > 0 ? { width, height } : 'unknown';
    }
    if (top.end === Infinity) return 'unknown';
    i = top.end;
  }
}

/**
 * The sizing above as the body of a function that returns `pictureSize`, for the reading worker
 * to size the pictures it reads. Each of these functions uses only its arguments, the others and
 * the platform's own names, so their source runs wherever it is put, named as the bundle named them.
 */
export const pictureSizeBody = (): string =>
  `${[declaredSize, jpegSize, gifSize, isobmffSize, pictureSize].map(String).join('\n')}\nreturn ${pictureSize.name};`;
