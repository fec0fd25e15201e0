import { BLOB_URL_LIFETIME_MS, DOWNLOAD_STALL_MS } from '@/theme/motion';

import { acceptsAddress, mimeTypeFor } from './acceptsAddress';
import { FALLBACK_FILE_NAME } from './names';
import type { DownloaderService, DownloadRequest } from './types';

export interface WebDownloaderDeps {
  fetch(url: string, init: { signal: AbortSignal }): Promise<Response>;
  /** Hands the received file to the browser's own download under the given name. */
  save(blob: Blob, fileName: string): void;
}

// Progress reports come at most once per percent, so a big file does not flood the toasts.
const REPORT_STEP = 1;

export const STALLED_MESSAGE = `Download stalled: no data for ${DOWNLOAD_STALL_MS / 1000} s`;

/** Downloads with fetch, reporting progress from Content-Length, then saves the blob. */
export function createWebDownloader(deps: WebDownloaderDeps): DownloaderService {
  return {
    enqueue(request) {
      if (!acceptsAddress(request.url)) return;
      void download(deps, request);
    },
  };
}

/**
 * Ends the download when neither the answer nor any of its bytes arrive for a while: a fetch has
 * no time limit of its own, and a silent server would otherwise leave it hanging for good.
 */
function stallWatch() {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let hasStalled = false;
  let fail!: (error: Error) => void;
  const stalled = new Promise<never>((_, reject) => (fail = reject));
  stalled.catch(() => {});
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      hasStalled = true;
      fail(new Error(STALLED_MESSAGE));
      // Frees the connection; the fetch or read it ends fails with an abort, which says less.
      controller.abort();
    }, DOWNLOAD_STALL_MS);
  };
  arm();
  return {
    signal: controller.signal,
    /** Waits for the step, or fails when the download stalls first; any progress re-arms the watch. */
    async step<T>(promise: Promise<T>): Promise<T> {
      try {
        const value = await Promise.race([promise, stalled]);
        arm();
        return value;
      } catch (error) {
        throw hasStalled ? new Error(STALLED_MESSAGE) : error;
      }
    },
    stop: () => clearTimeout(timer),
  };
}

async function download(deps: WebDownloaderDeps, request: DownloadRequest): Promise<void> {
  const fileName = request.fileName || FALLBACK_FILE_NAME;
  const watch = stallWatch();
  let blob: Blob;
  try {
    const response = await watch.step(deps.fetch(request.url, { signal: watch.signal }));
    if (!response.ok) throw new Error(`HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`);
    const type = response.headers.get('Content-Type') || mimeTypeFor(fileName);
    const total = Number(response.headers.get('Content-Length'));
    const reader = response.body?.getReader();
    if (!reader) {
      blob = await watch.step(response.blob());
    } else {
      const chunks: Uint8Array[] = [];
      let received = 0;
      let reported = -Infinity;
      try {
        for (;;) {
          const { done, value } = await watch.step(reader.read());
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          if (total > 0) {
            const percent = Math.min(100, (received / total) * 100);
            if (percent - reported >= REPORT_STEP || percent === 100) {
              reported = percent;
              request.onProgress(fileName, percent);
            }
          }
        }
      } catch (error) {
        reader.cancel().catch(() => {});
        throw error;
      }
      blob = new Blob(chunks as BlobPart[], { type });
    }
    deps.save(blob, fileName);
  } catch (error) {
    request.onError(error instanceof Error ? error.message : String(error));
    return;
  } finally {
    watch.stop();
  }
  request.onComplete(fileName);
}

/** The browser's download of a blob through a link with a download name. */
export function saveWithLink(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the blob after the click returns; let it go once the save has surely begun.
  setTimeout(() => URL.revokeObjectURL(href), BLOB_URL_LIFETIME_MS);
}
