import { allowedCharactersOnly, fitFileName } from '@/services/downloader/names';

/** The name a download takes when its address has no path at all. */
export const NO_PATH_FILE_NAME = 'guns_mod';

/**
 * The file name for a download address: the last segment of its path, percent-decoded, made safe
 * for every downloader. An empty address counts as one without a path. Throws on an address that
 * does not parse or a segment whose percent-encoding is malformed.
 */
export function downloadFileName(address: string): string {
  const segment = lastPathSegment(address);
  return segment === null ? NO_PATH_FILE_NAME : safeFileName(decodeURIComponent(segment));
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
  const cleaned = allowedCharactersOnly(name);
  if (cleaned === '.' || cleaned === '..') return '';
  return fitFileName(cleaned);
}
