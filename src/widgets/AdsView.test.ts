import { titleBoxWidth, titleLines } from './AdsView';

describe('the promotion tile title', () => {
  it.each([
    // The badge lies over the card's column on phones; on wider screens it moves past the tile's
    // edge, and the title keeps the rows' right margin.
    [360, 124],
    [390, 139],
    [430, 158],
    [460, 158],
    [800, 158],
  ])('on a screen %i wide has a box %i wide', (screenWidth, width) => {
    expect(titleBoxWidth(screenWidth)).toBeCloseTo(width, 6);
  });

  it.each([
    ['one-line rows at the standard size', 24, 32, 16, 2],
    ['a "$" label over two lines', 24, 43.2, 16, 1],
    ['text grown by the system setting', 24, 32, 20.8, 1],
    ['rows that leave no room at all', 31.2, 62.4, 20.8, 1],
  ])('holds as many lines as the card leaves room for: %s', (_case, stats, bottom, line, lines) => {
    expect(titleLines(stats, bottom, line)).toBe(lines);
  });
});
