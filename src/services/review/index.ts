import type { CreateReviewSheet } from './types';

/** The web has no store review sheet: the rate card shows the app's own dialog, and nothing is handed over. */
export const createReviewSheet: CreateReviewSheet = () => ({
  request: async () => false,
});
