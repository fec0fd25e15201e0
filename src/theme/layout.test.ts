import { screenOf } from './layout';

describe('the screen the sizes read', () => {
  it.each([
    // Upright windows, whatever their width: the window itself, the 800 breakpoint as before.
    [390, 844, 390, 844],
    [360, 800, 360, 800],
    [800, 1280, 800, 1280],
    [844, 844, 844, 844],
    // Landscape: a column of a phone's 9 : 16 as high as the window, in whole units.
    [1280, 800, 450, 800],
    [1024, 600, 338, 600],
    [844, 390, 219, 390],
    [2560, 1600, 900, 1600],
  ])('a %i x %i window gives %i x %i', (width, height, screenWidth, screenHeight) => {
    expect(screenOf({ width, height })).toEqual({ width: screenWidth, height: screenHeight });
  });
});
