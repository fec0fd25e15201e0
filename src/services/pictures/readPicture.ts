import type { PictureSize } from './pictureSize';

/**
 * Above this many pixels a picture is not given to the page as it is: the browser decodes it
 * while the frame that first shows it waits (about 3 s for 20000 x 20000 on a slowed CPU), and
 * its bitmap takes 4 bytes a pixel. 16 MP (4096 x 4096, 64 MB decoded) is what a cheap phone
 * still decodes within a frame or two; the catalogue's own pictures are far below it.
 */
export const MAX_PIXELS = 16 * 1024 * 1024;
/**
 * The most of any file read to size it, and held to scale it. A picture whose size is not found
 * within it (a JPEG behind a bigger metadata block, a GIF of many frames) cannot be sized.
 */
export const MAX_READ_BYTES = 32 * 1024 * 1024;

export interface ReadBounds {
  readonly pixels: number;
  readonly bytes: number;
}

export const READ_BOUNDS: ReadBounds = { pixels: MAX_PIXELS, bytes: MAX_READ_BYTES };

/** Within the bound ('as-is'), not to be shown ('empty'), or over it, with the file to scale. */
export type PictureRead = { readonly size: PictureSize; readonly file: Blob } | 'as-is' | 'empty';

export type SizeOf = (bytes: Uint8Array, complete: boolean) => PictureSize | 'short' | 'unknown';

/**
 * The file's declared size, and the whole file only when the picture is over the bound. Only a
 * picture sized within the bound goes to the page as it is; one that cannot be read or sized
 * goes empty. Rejects only when `signal` stops it.
 *
 * It uses nothing but its arguments and the platform's own names: the reading worker runs it
 * from its source (see readAside), so the page's thread is never handed the bytes.
 */
export async function readPicture(
  url: string,
  signal: AbortSignal,
  fetchFile: (url: string, init: RequestInit) => Promise<Response>,
  sizeOf: SizeOf,
  bounds: ReadBounds,
): Promise<PictureRead> {
  let response: Response;
  try {
    response = await fetchFile(url, { signal, mode: 'cors', credentials: 'same-origin' });
  } catch (error) {
    // Another host without CORS, or no network: the page may not read it, so it cannot be sized.
    if (signal.aborted) throw error;
    return 'empty';
  }
  if (!response.ok || !response.body) return 'empty';
  const reader = response.body.getReader();
  // The first piece is looked at as it came: most headers lie within it, and nothing is copied.
  let bytes = new Uint8Array(0);
  let length = 0;
  // Sized again each time the bytes have doubled, so a long search costs a few passes, not one a chunk.
  let tried = 0;
  let size: PictureSize | undefined;
  let done = false;
  try {
    for (;;) {
      const next = await reader.read();
      done = next.done;
      if (next.value) {
        if (length + next.value.length > bounds.bytes) return 'empty';
        if (length === 0) {
          bytes = next.value;
        } else {
          if (length + next.value.length > bytes.length) {
            const grown = new Uint8Array(
              Math.min(bounds.bytes, Math.max(64 * 1024, bytes.length * 2, length + next.value.length)),
            );
            grown.set(bytes.subarray(0, length));
            bytes = grown;
          }
          bytes.set(next.value, length);
        }
        length += next.value.length;
      }
      if (size) {
        if (done) break;
        continue;
      }
      if (!done && length < tried * 2) continue;
      tried = length;
      const found = sizeOf(bytes.subarray(0, length), done);
      if (found === 'unknown') return 'empty';
      if (found === 'short') continue;
      if (found.width * found.height <= bounds.pixels) return 'as-is';
      size = found;
      if (done) break;
    }
  } catch (error) {
    // A read cut short: the picture was never sized within the bound.
    if (signal.aborted) throw error;
    return 'empty';
  } finally {
    if (!done) void reader.cancel().catch(() => {});
  }
  if (!size) return 'empty';
  return { size, file: new Blob([bytes.subarray(0, length)], { type: response.headers.get('content-type') ?? '' }) };
}
