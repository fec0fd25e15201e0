import type { DownloaderService } from './types';
import { createWebDownloader, saveWithLink } from './webDownloader';

export const downloader: DownloaderService = createWebDownloader({
  fetch: (url) => fetch(url),
  save: saveWithLink,
});
