import { pictureOffset, slideAt } from './pagerGeometry';

const W = 390;

describe('pictureOffset', () => {
  it.each([
    // [slide index, scroll, x]
    [0, 0, 0],
    [1, 0, 1.8 * W],
    [2, 0, 3.6 * W],
    [1, W, 0],
    [0, W, -1.8 * W],
    [2, 2 * W, 0],
    [1, W / 2, 0.9 * W],
  ])('slide %i at scroll %d sits at %d', (index, scroll, x) => {
    expect(pictureOffset(index, W, scroll)).toBeCloseTo(x);
  });
});

describe('slideAt', () => {
  it.each([
    [0, 0],
    [0.5 * W, 0],
    [0.51 * W, 1],
    [W, 1],
    [1.49 * W, 1],
    [1.6 * W, 2],
    [2 * W, 2],
    // Past either end (an overscroll the pager does not allow) stays on the end slides.
    [-20, 0],
    [2.9 * W, 2],
  ])('scroll %d is slide %i', (scroll, slide) => {
    expect(slideAt(scroll, W, 3)).toBe(slide);
  });

  it('is the first slide before the pager has a width', () => {
    expect(slideAt(100, 0, 3)).toBe(0);
  });
});
