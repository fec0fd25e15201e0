import { mimeTypeFor } from '../src/services/downloader/mimeType';

/** The one folder of the bucket that the catalogue's files live in, and that storage.rules opens to reads. */
export const CATALOGUE_FOLDER = 'catalogue';
/** Production Firebase's download host, and the Cloud Storage JSON API's. */
export const FIREBASE_STORAGE_ORIGIN = 'https://firebasestorage.googleapis.com';
export const STORAGE_API_ORIGIN = 'https://storage.googleapis.com';
/** An object's name is its content: its bytes never change, so phones and caches may keep it for good. */
export const CACHE_CONTROL = 'public, max-age=31536000, immutable';

const PICTURE_TYPES: Record<string, string> = {
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
};
const VIDEO_TYPES: Record<string, string> = { '.webm': 'video/webm', '.mp4': 'video/mp4', '.mov': 'video/quicktime' };

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
};

export const isPictureName = (name: string) => Object.hasOwn(PICTURE_TYPES, extensionOf(name));

/** Pictures and videos by their extension; anything else (a pack) as the app's downloader names it. */
export function contentTypeFor(name: string): string {
  const extension = extensionOf(name);
  return PICTURE_TYPES[extension] ?? VIDEO_TYPES[extension] ?? mimeTypeFor(name);
}

/**
 * The object's name: the folder, the first 128 bits of the content's SHA-256, then the file's own
 * name (which the phone's download keeps), cut to characters that need no thought anywhere.
 */
export function objectNameFor(sha256: string, fileName: string): string {
  const plain = fileName.replace(/[^A-Za-z0-9._-]/g, '_').slice(-120);
  return `${CATALOGUE_FOLDER}/${sha256.slice(0, 32)}-${plain}`;
}

/** What storage.rules lets anyone read: one object directly in the catalogue's folder. */
export function isPublicObject(name: string): boolean {
  return name.startsWith(`${CATALOGUE_FOLDER}/`) && !name.slice(CATALOGUE_FOLDER.length + 1).includes('/');
}

/** Firebase's download address of an object, which the rules decide without a token. */
export function downloadAddress(origin: string, bucket: string, name: string): string {
  return `${origin}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(name)}?alt=media`;
}
