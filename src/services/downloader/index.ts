import type { DownloaderService } from './types';

export const downloader: DownloaderService = {
  enqueue() {},
};
