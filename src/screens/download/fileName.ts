/** The name a download takes when its address has no path at all. */
export const DEFAULT_FILE_NAME = 'guns_mod';

/** Longest name handed to the downloader, in characters; well under every file system's limit. */
export const MAX_FILE_NAME_LENGTH = 128;

// Longest tail still treated as an extension worth keeping when a name is cut.
const MAX_EXTENSION_LENGTH = 16;

/**
 * The file name for a download address: the last segment of its path, percent-decoded, made safe
 * to join to a folder. An empty address counts as one without a path. Throws on an address that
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
 * The catalogue is remote, so a decoded name may carry a path ("../../x.mcaddon") or characters
 * no file name should hold. Keep only what follows the last separator, drop control characters,
 * refuse "." and "..", and cut long names while keeping their extension so the game still opens
 * the file. An empty result is passed on: the downloader has its own fallback for it.
 */
export function safeFileName(name: string): string {
  const cleaned = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1).replace(/[\u0000-\u001f\u007f]/g, '');
  if (cleaned === '.' || cleaned === '..') return '';
  return truncateKeepingExtension(cleaned, MAX_FILE_NAME_LENGTH);
}

function truncateKeepingExtension(name: string, max: number): string {
  const chars = Array.from(name);
  if (chars.length <= max) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  const keep = extension.length > 0 && extension.length <= MAX_EXTENSION_LENGTH ? extension : [];
  return chars.slice(0, max - keep.length).join('') + keep.join('');
}
