/** A picture's size in pixels as its file declares it. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The pixel size a PNG, JPEG, WebP or GIF file declares, read from its first bytes only, so that
 * a picture can be sized up before anything decodes it. 'short': the bytes end before the size
 * (read more); 'unknown': another format, or a header that does not hold together.
 */
export function pictureSize(bytes: Uint8Array): PictureSize | 'short' | 'unknown' {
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
    return size(le16(6), le16(8));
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
