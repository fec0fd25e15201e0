import { expectAppCausedPause } from '../lifecycle/appCausedPause';
import type { ShareService } from './types';

export const share: ShareService = {
  async share({ text, subject }) {
    // A phone's browser may hide the page behind its share sheet.
    const handOff = expectAppCausedPause();
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        await navigator.share({ title: subject, text });
      } else if (typeof navigator !== 'undefined' && navigator.clipboard) {
        await navigator.clipboard.writeText(text);
      }
    } catch {
      // A dismissed share sheet or a refused clipboard shows nothing.
    } finally {
      handOff.end();
    }
  },
};
