import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { keepMod } from '@/navigation/recordRegistry';
import { PageDots } from '@/screens/intro/PageDots';
import { ModDetailsScreen } from '@/screens/ModDetailsScreen';
import { CAROUSEL_TICK_MS } from '@/theme/motion';
import { advance } from '@test/detailsHelpers';
import { mutantCreatures } from '@test/fixtures/mutantCreatures';
import { CoveringPage } from '@test/pages';
import { renderInStack } from '@test/render';

// On a cheap phone a fade on the JS driver drops a frame whenever the JS thread is busy.
let drivers: (boolean | undefined)[];
beforeEach(() => {
  jest.useFakeTimers();
  drivers = [];
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    drivers.push(config.useNativeDriver);
    return timing(value, config);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('runs the details page entrance, its fades and its carousel on the native driver', () => {
  renderInStack(
    'ModDetails',
    { ModDetails: ModDetailsScreen, ModDetails2: CoveringPage },
    { mod: keepMod(mutantCreatures) },
  );
  advance(CAROUSEL_TICK_MS + 1000);
  expect(drivers.length).toBeGreaterThanOrEqual(3);
  expect(drivers.filter((native) => native !== true)).toEqual([]);
});

it('fades a page dot on the native driver, leaving only its width on the JS driver', () => {
  const view = render(<PageDots count={3} current={0} />);
  drivers = [];
  view.rerender(<PageDots count={3} current={1} />);
  // Two dots change: each with one run per driver.
  expect(drivers.sort()).toEqual([false, false, true, true]);
});
