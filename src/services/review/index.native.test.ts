import { freshProcess, processHandOffs } from '@test/freshProcess';

import { createReviewSheet } from './index.native';

const handOffs = processHandOffs();
const review = createReviewSheet(handOffs);

// expo-store-review as its native module answers: available or not, and a flow that succeeds or fails.
const mockReview = { available: true, fails: false, requested: 0 };
jest.mock('expo-store-review', () => ({
  isAvailableAsync: async () => mockReview.available,
  requestReview: async () => {
    mockReview.requested += 1;
    if (mockReview.fails) throw new Error('Android ReviewManager task failed');
  },
}));

beforeEach(() => {
  freshProcess();
  Object.assign(mockReview, { available: true, fails: false, requested: 0 });
});

describe('the store review sheet on a phone', () => {
  it.each<[string, boolean, boolean, boolean, number]>([
    ['asks the sheet where there is one', true, false, true, 1],
    ['asks nothing where there is none (TestFlight, no Play Store)', false, false, false, 0],
    ['answers false when the flow fails, so the dialog shows instead', true, true, false, 1],
  ])('%s', async (_, available, fails, asked, requested) => {
    Object.assign(mockReview, { available, fails });
    await expect(review.request()).resolves.toBe(asked);
    expect(mockReview.requested).toBe(requested);
  });

  it("takes the pause of Play's sheet for the app's own, so no app-open ad follows it", async () => {
    await review.request();
    expect(handOffs.isReturnFromOutside('background')).toBe(false);
    expect(handOffs.isReturnFromOutside('active')).toBe(false);
  });
});
