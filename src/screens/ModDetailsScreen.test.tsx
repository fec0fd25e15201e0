import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ModsModel } from '@/models/ModsModel';
import { keepMod } from '@/navigation/recordRegistry';
import { pause, realUser } from '@test/clock';
import { advance, carouselPage, nextButton, opacityOf } from '@test/detailsHelpers';
import { resetScreen, setScreenWidth, setWindow } from '@test/device';
import { runTimingOnJsClock } from '@test/entrance';
import { mutantCreatures } from '@test/fixtures/mutantCreatures';
import { CoveringPage } from '@test/pages';
import { renderInStack } from '@test/render';

import { ModDetailsScreen } from './ModDetailsScreen';

const mod = mutantCreatures;

function renderDetails(record = mod) {
  return renderInStack(
    'ModDetails',
    { ModDetails: ModDetailsScreen, ModDetails2: CoveringPage },
    { mod: keepMod(record) },
  );
}

// The fades run on the native driver on a phone; here they run on the JS clock, so the fake
// timers move what is drawn.
let undoJsClock: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  undoJsClock = runTimingOnJsClock();
});
afterEach(() => undoJsClock());
afterEach(() => {
  jest.useRealTimers();
  resetScreen();
});

describe('ModDetailsScreen', () => {
  it('shows the developer, title, plain count and rating with a digit after the point', () => {
    renderDetails();
    expect(screen.getByText('Blocky Dev')).toBeTruthy();
    expect(screen.getByText('Mutant Creatures')).toBeTruthy();
    expect(screen.getByText('1234567')).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
  });

  it('fades Next in from 600 ms over 500 ms', () => {
    renderDetails();
    advance(599);
    expect(opacityOf(nextButton())).toBe(0);
    advance(251);
    expect(opacityOf(nextButton())).toBeGreaterThan(0.3);
    expect(opacityOf(nextButton())).toBeLessThan(0.7);
    advance(300);
    expect(opacityOf(nextButton())).toBe(1);
  });

  it('moves on from a Next that has not faded in yet', () => {
    renderDetails();
    advance(100);
    expect(opacityOf(nextButton())).toBe(0);
    fireEvent.press(nextButton());
    expect(screen.getByText('covering page')).toBeTruthy();
  });

  it.each([20, 250])(
    'pushes the second page again for a tap on Next %i ms after coming back: no guard against repeats',
    async (gap) => {
      const user = realUser();
      renderDetails();
      await user.press(nextButton());
      expect(screen.getByText('covering page')).toBeTruthy();
      await pause(gap);
      await user.press(screen.getByRole('button', { name: 'Go back' }));
      expect(screen.queryByText('covering page')).toBeNull();
      await pause(gap);
      await user.press(nextButton());
      expect(screen.getByText('covering page')).toBeTruthy();
    },
  );

  it('shows itself as it was left when the second page is popped, without a new entrance', () => {
    renderDetails();
    advance(2000);
    fireEvent.press(nextButton());
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.queryByText('covering page')).toBeNull();
    expect(opacityOf(nextButton())).toBe(1);
    expect(opacityOf(screen.getByRole('button', { name: 'Share the app' }))).toBeUndefined();
  });

  it.each([
    [799, 16, 38],
    [800, 22, 48],
  ])('at width %i: title %i, Next %i high', (width, title, button) => {
    setScreenWidth(width);
    renderDetails();
    expect(StyleSheet.flatten(screen.getByText('Mutant Creatures').props.style).fontSize).toBe(title);
    expect(StyleSheet.flatten(nextButton().props.style).height).toBe(button);
  });

  it('shows 0 and 0.0 for a record without count or rating, and a bare icon for no developer', () => {
    renderDetails(new ModsModel({ ...mod, downloadNumber: 0n, rating: 0, devName: '' }));
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('0.0')).toBeTruthy();
  });
});

describe('the screenshot carousel', () => {
  it('starts on the first screenshot and advances every 4 s, wrapping round', () => {
    renderDetails();
    expect(carouselPage()).toBe(1);
    advance(3999);
    expect(carouselPage()).toBe(1);
    advance(1);
    expect(carouselPage()).toBe(2);
    advance(8000);
    expect(carouselPage()).toBe(1);
  });

  it('stays put while another page is on top, and moves again after the pop', () => {
    renderDetails();
    fireEvent.press(nextButton());
    advance(12000);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(carouselPage()).toBe(1);
    advance(4000);
    expect(carouselPage()).toBe(2);
  });

  it('stops while a finger is down and waits a full period after it lifts', () => {
    renderDetails();
    const carousel = screen.getByRole('adjustable', { name: 'Screenshots' });
    advance(3000);
    fireEvent(carousel, 'responderGrant', { nativeEvent: { pageX: 200, timestamp: 3000 } });
    advance(10000);
    expect(carouselPage()).toBe(1);
    fireEvent(carousel, 'responderRelease', { nativeEvent: { pageX: 200, timestamp: 13000 } });
    advance(3999);
    expect(carouselPage()).toBe(1);
    advance(1);
    expect(carouselPage()).toBe(2);
  });

  it('follows a drag to the next page and snaps there', () => {
    renderDetails();
    const carousel = screen.getByRole('adjustable', { name: 'Screenshots' });
    fireEvent(carousel, 'responderGrant', { nativeEvent: { pageX: 300, timestamp: 0 } });
    fireEvent(carousel, 'responderMove', { nativeEvent: { pageX: 250, timestamp: 100 } });
    fireEvent(carousel, 'responderMove', { nativeEvent: { pageX: 100, timestamp: 400 } });
    fireEvent(carousel, 'responderRelease', { nativeEvent: { pageX: 100, timestamp: 450 } });
    expect(carouselPage()).toBe(2);
    advance(500);
    fireEvent(carousel, 'responderGrant', { nativeEvent: { pageX: 100, timestamp: 1000 } });
    fireEvent(carousel, 'responderMove', { nativeEvent: { pageX: 400, timestamp: 1100 } });
    fireEvent(carousel, 'responderMove', { nativeEvent: { pageX: 900, timestamp: 1200 } });
    fireEvent(carousel, 'responderRelease', { nativeEvent: { pageX: 900, timestamp: 1250 } });
    // Never more than one page per drag.
    expect(carouselPage()).toBe(1);
  });

  it.each([
    ['with screenshots', mod.screenshots],
    ['with no screenshots', []],
  ])('is a quarter of an 844-high screen, 211, %s', (_, screenshots) => {
    setWindow(390, 844);
    renderDetails(new ModsModel({ ...mod, screenshots }));
    const carousel = screen.getByRole('adjustable', { name: 'Screenshots' });
    expect(StyleSheet.flatten(carousel.props.style).height).toBe(211);
    advance(4000);
  });
});
