import type { DownloaderService } from './types';
import { createWebDownloader, handOverToBrowser, mayBeRefusedByBrowser, saveWithLink } from './webDownloader';

export const downloader: DownloaderService = createWebDownloader({
  fetch: (url, init) => fetch(url, init),
  save: saveWithLink,
  handOver: handOverToBrowser,
  mayBeRefused: mayBeRefusedByBrowser,
});
