import type { ShareService } from './types';

export const share: ShareService = {
  async share({ text, subject }) {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        await navigator.share({ title: subject, text });
      } else if (typeof navigator !== 'undefined' && navigator.clipboard) {
        await navigator.clipboard.writeText(text);
      }
    } catch {
      // A dismissed share sheet or a refused clipboard shows nothing.
    }
  },
};
