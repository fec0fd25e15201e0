import type { ReviewSheet } from './types';

/** The web has no store review sheet: the rate card shows the app's own dialog. */
export const review: ReviewSheet = {
  request: async () => false,
};
