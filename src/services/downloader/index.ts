import type { DownloaderService } from './types';
import { createWebDownloader, saveWithLink } from './webDownloader';

export const downloader: DownloaderService = createWebDownloader({
  fetch: (url, init) => fetch(url, init),
  save: saveWithLink,
});
