/** The name a download takes when its address has no path at all. */
export const DEFAULT_FILE_NAME = 'guns_mod';

/** Longest name handed to the downloader, in bytes of UTF-8: the limit of ext4, APFS and FAT. */
export const MAX_FILE_NAME_BYTES = 255;

// Longest tail still treated as an extension worth keeping when a name is cut.
const MAX_EXTENSION_LENGTH = 16;

// Everything but letters (with their combining marks) and digits of any script, space, dot,
// underscore, hyphen and round brackets.
const NOT_ALLOWED = /[^\p{L}\p{M}\p{N} ._\-()]/gu;

/**
 * The file name for a download address: the last segment of its path, percent-decoded, made safe
 * for every downloader. An empty address counts as one without a path. Throws on an address that
 * does not parse or a segment whose percent-encoding is malformed.
 */
export function downloadFileName(address: string): string {
  const segment = lastPathSegment(address);
  return segment === null ? DEFAULT_FILE_NAME : safeFileName(decodeURIComponent(segment));
}

/** The raw last segment of the address's path; null when the path has no segment at all. */
export function lastPathSegment(address: string): string | null {
  if (address === '') return null;
  const { pathname } = new URL(address);
  if (pathname === '' || pathname === '/') return null;
  const path = pathname.startsWith('/') ? pathname.slice(1) : pathname;
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The catalogue is remote, and Android decodes the name it is handed once more: a "%" left in a
 * name can become a separator or a "..", and a "#" or "?" cuts it short. So only an allow-list of
 * characters is kept, every other one turns into "_", and long names are cut to the file system's
 * limit while keeping their extension, so the game still opens the file. "." and ".." give an
 * empty name, which the downloader replaces with its fallback.
 */
export function safeFileName(name: string): string {
  const cleaned = name.replace(NOT_ALLOWED, '_');
  if (cleaned === '.' || cleaned === '..') return '';
  return truncateKeepingExtension(cleaned, MAX_FILE_NAME_BYTES);
}

function truncateKeepingExtension(name: string, maxBytes: number): string {
  if (utf8Length(name) <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const tail = dot > 0 ? name.slice(dot) : '';
  const extension = Array.from(tail).length <= MAX_EXTENSION_LENGTH ? tail : '';
  let room = maxBytes - utf8Length(extension);
  let stem = '';
  for (const char of name.slice(0, name.length - extension.length)) {
    room -= utf8Length(char);
    if (room < 0) break;
    stem += char;
  }
  return stem + extension;
}

/** Bytes of UTF-8 for a well-formed string (the allow-list keeps no lone surrogates). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}
