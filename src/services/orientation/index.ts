import { lockPortraitUp } from './lockPortraitUp';
import type { OrientationService } from './types';

export const orientation: OrientationService = {
  async lockPortraitUp() {
    try {
      await lockPortraitUp();
    } catch {
      // Browsers refuse a lock outside full screen; the page is laid out for portrait anyway.
    }
  },
};
