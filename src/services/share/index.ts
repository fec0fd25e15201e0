import type { CreateShareService } from './types';

export const createShareService: CreateShareService = (handOffs) => ({
  async share({ text, subject }) {
    // A phone's browser may hide the page behind its share sheet.
    const handOff = handOffs.expect();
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
});
