import { BLOB_URL_LIFETIME_MS } from '@/theme/motion';

import { FALLBACK_FILE_NAME, acceptsAddress, mimeTypeFor } from './acceptsAddress';
import type { DownloaderService, DownloadRequest } from './types';

export interface WebDownloaderDeps {
  fetch(url: string): Promise<Response>;
  /** Hands the received file to the browser's own download under the given name. */
  save(blob: Blob, fileName: string): void;
}

// Progress reports come at most once per percent, so a big file does not flood the toasts.
const REPORT_STEP = 1;

/** Downloads with fetch, reporting progress from Content-Length, then saves the blob. */
export function createWebDownloader(deps: WebDownloaderDeps): DownloaderService {
  return {
    enqueue(request) {
      if (!acceptsAddress(request.url)) return;
      void download(deps, request);
    },
  };
}

async function download(deps: WebDownloaderDeps, request: DownloadRequest): Promise<void> {
  const fileName = request.fileName || FALLBACK_FILE_NAME;
  let blob: Blob;
  try {
    const response = await deps.fetch(request.url);
    if (!response.ok) throw new Error(`HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`);
    const type = response.headers.get('Content-Type') || mimeTypeFor(fileName);
    const total = Number(response.headers.get('Content-Length'));
    const reader = response.body?.getReader();
    if (!reader) {
      blob = await response.blob();
    } else {
      const chunks: Uint8Array[] = [];
      let received = 0;
      let reported = -Infinity;
      for (;;) {
        const { done, value } = await reader.read();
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
      blob = new Blob(chunks as BlobPart[], { type });
    }
    deps.save(blob, fileName);
  } catch (error) {
    request.onError(error instanceof Error ? error.message : String(error));
    return;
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
