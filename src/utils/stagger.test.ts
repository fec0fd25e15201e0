import { staggerProgress, staggerRanges, staggerStart } from './stagger';

/** Reads a piecewise-linear interpolation the way Animated does, clamped. */
function interpolate({ inputRange, outputRange }: ReturnType<typeof staggerRanges>, t: number): number {
  if (t <= inputRange[0]!) return outputRange[0]!;
  for (let i = 1; i < inputRange.length; i++) {
    const a = inputRange[i - 1]!;
    const b = inputRange[i]!;
    if (t <= b)
      return b === a
        ? outputRange[i]!
        : outputRange[i - 1]! + ((outputRange[i]! - outputRange[i - 1]!) * (t - a)) / (b - a);
  }
  return outputRange[outputRange.length - 1]!;
}

describe('staggerStart', () => {
  it.each([
    [0, 1, Infinity, 0],
    [1, 3, Infinity, 1 / 3],
    [2, 3, Infinity, 2 / 3],
    [4, 5, 10, 4 / 5],
    [3, 20, 10, 0.3],
    [12, 20, 10, 1.2],
    [0, 0, Infinity, 0],
  ])('tile %i of %i (cap %d) starts at %d', (index, count, cap, start) => {
    expect(staggerStart(index, count, cap)).toBeCloseTo(start, 12);
  });
});

describe('staggerProgress', () => {
  it.each([
    // t, start, p
    [0, 0, 0],
    [1, 0, 1],
    [1 / 3, 1 / 3, 0],
    [0.2, 1 / 3, 0],
    [1, 2 / 3, 1],
    [0.25, 0, 0.2366],
    [0.5, 0, 0.7756],
    [0.75, 0, 0.9594],
    [5 / 6, 2 / 3, 0.7756],
    [0.999, 1.2, 0],
    [1, 1.2, 1],
  ])('at t = %d from %d it is %d', (t, start, p) => {
    // Reference values of the cubic Bézier (0.4, 0), (0.2, 1), solved independently.
    expect(staggerProgress(t, start)).toBeCloseTo(p, 3);
  });
});

describe('staggerRanges', () => {
  it.each([0, 0.1, 1 / 3, 0.9, 0.9999])('follows the eased curve closely from %d', (start) => {
    const ranges = staggerRanges(start);
    for (let t = 0; t <= 1; t += 0.01) {
      expect(Math.abs(interpolate(ranges, t) - staggerProgress(t, start))).toBeLessThan(0.02);
    }
    expect(interpolate(ranges, 1)).toBe(1);
  });

  it('keeps a window that starts at the end hidden until the run is over', () => {
    const ranges = staggerRanges(1.5);
    expect(interpolate(ranges, 0.99)).toBe(0);
    expect(interpolate(ranges, 1)).toBe(1);
  });

  it.each([0, 0.25, 0.999, 2])('gives a non-decreasing input range from %d', (start) => {
    const { inputRange } = staggerRanges(start);
    expect(inputRange.every((t, i) => i === 0 || t >= inputRange[i - 1]!)).toBe(true);
  });
});
