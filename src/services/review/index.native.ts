import * as StoreReview from 'expo-store-review';

import type { CreateReviewSheet } from './types';

export const createReviewSheet: CreateReviewSheet = (handOffs) => ({
  async request() {
    try {
      if (!(await StoreReview.isAvailableAsync())) return false;
    } catch {
      return false;
    }
    // On Android, Play's review sheet is an activity over the app's, which pauses it.
    const handOff = handOffs.expect();
    try {
      await StoreReview.requestReview();
      handOff.handedOver();
      return true;
    } catch {
      // The flow failed before anything showed; the app's own dialog takes over.
      handOff.end();
      return false;
    }
  },
});
