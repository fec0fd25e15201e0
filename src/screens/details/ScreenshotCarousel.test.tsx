import { fireEvent, screen } from '@testing-library/react-native';

import { keepMod } from '@/navigation/recordRegistry';
import { CAROUSEL_TICK_MS } from '@/theme/motion';
import { advance, carouselPage } from '@test/detailsHelpers';
import { runTimingOnJsClock } from '@test/entrance';
import { mutantCreatures } from '@test/fixtures/mutantCreatures';
import { CoveringPage } from '@test/pages';
import { renderInStack } from '@test/render';

import { ModDetailsScreen } from '../ModDetailsScreen';

const mod = mutantCreatures;

// The carousel's slide runs on the native driver, which fake timers do not move.
let undoJsClock: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  undoJsClock = runTimingOnJsClock();
});
afterEach(() => {
  undoJsClock();
  jest.useRealTimers();
});

// Each case hides the page 3 s into a period, keeps it hidden past several periods, then shows it.
it.each([
  [
    'the rating dialog is open over the page',
    () => fireEvent.press(screen.getByRole('button', { name: 'Rate the app' })),
    () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
  ],
  [
    'another page is on top',
    () => fireEvent.press(screen.getByRole('button', { name: 'Next' })),
    () => fireEvent.press(screen.getByRole('button', { name: 'Go back' })),
  ],
])('does not tick while %s, and ticks on its own period once the page is back in view', (_, hide, show) => {
  renderInStack('ModDetails', { ModDetails: ModDetailsScreen, ModDetails2: CoveringPage }, { mod: keepMod(mod) });
  advance(3000);
  hide();
  // Shown again 1 s before the fourth tick is due: the three that fell while hidden did nothing.
  advance(3 * CAROUSEL_TICK_MS);
  show();
  expect(carouselPage()).toBe(1);
  advance(CAROUSEL_TICK_MS - 3000 - 50);
  expect(carouselPage()).toBe(1);
  advance(50);
  expect(carouselPage()).toBe(2);
  advance(CAROUSEL_TICK_MS);
  expect(carouselPage()).toBe(3);
});
