import type { CreateDownloader } from './types';
import { createWebDownloader, handOverToBrowser, mayBeRefusedByBrowser, saveWithLink } from './webDownloader';

// The browser saves the file itself and opens nothing over the page: no hand-off to mark.
export const createDownloader: CreateDownloader = () =>
  createWebDownloader({
    fetch: (url, init) => fetch(url, init),
    save: saveWithLink,
    handOver: handOverToBrowser,
    mayBeRefused: mayBeRefusedByBrowser,
  });
