import { shareHeights } from './detailsSizes';

describe('shareHeights', () => {
  it.each([
    // The second details page at 844 high: a box of 844 / 1.5.
    [844 / 1.5, [1, 4, 1], [93.78, 375.11, 93.78]],
    // The download page at 844 high: 844 / 1.2 less its 50 empty units.
    [844 / 1.2 - 50, [3, 1, 2], [326.67, 108.89, 217.78]],
    [100, [1], [100]],
    [-20, [1, 1], [0, 0]],
    [100, [0, 0], [0, 0]],
  ])('shares %f as %j', (total, weights, expected) => {
    const heights = shareHeights(total, weights);
    expect(heights).toHaveLength(expected.length);
    heights.forEach((height, i) => expect(height).toBeCloseTo(expected[i]!, 2));
  });
});
