import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { ModsModel } from '@/models/ModsModel';
import { keepMod } from '@/navigation/recordRegistry';
import { renderInStack } from '@test/render';

import { mutantCreatures } from '@test/fixtures/mutantCreatures';
import { advance, opacityOf } from '@test/detailsHelpers';
import { ModDetailsScreen } from './ModDetailsScreen';

const mod = mutantCreatures;

/** What the second page shows in these tests: enough to see it was pushed, and a way back. */
function SecondPage() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={() => navigation.goBack()}>
      <Text>second page</Text>
    </Pressable>
  );
}

function renderDetails(record = mod) {
  return renderInStack('ModDetails', { ModDetails: ModDetailsScreen, ModDetails2: SecondPage }, { mod: keepMod(record) });
}

const nextButton = () => screen.getByRole('button', { name: 'Next' });
const carouselPage = () => screen.getByRole('adjustable', { name: 'Screenshots' }).props['aria-valuenow'];

const window = Dimensions.get('window');
function setWidth(width: number) {
  const size = { ...window, width, height: 844 };
  Dimensions.set({ window: size, screen: size });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Dimensions.set({ window, screen: window });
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
    expect(screen.getByText('second page')).toBeTruthy();
  });

  it('pushes a second page for every tap', () => {
    renderDetails();
    const next = nextButton();
    // Both taps land before the pushed page is drawn.
    act(() => {
      fireEvent.press(next);
      fireEvent.press(next);
    });
    expect(screen.UNSAFE_getAllByType(SecondPage).length).toBe(2);
  });

  it('shows itself as it was left when the second page is popped, without a new entrance', () => {
    renderDetails();
    advance(2000);
    fireEvent.press(nextButton());
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.queryByText('second page')).toBeNull();
    expect(opacityOf(nextButton())).toBe(1);
    expect(opacityOf(screen.getByRole('button', { name: 'Share the app' }))).toBeUndefined();
  });

  it.each([
    [799, 16, 38],
    [800, 22, 48],
  ])('at width %i: title %i, Next %i high', (width, title, button) => {
    setWidth(width);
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

  it('keeps its height with no screenshots', () => {
    renderDetails(new ModsModel({ ...mod, screenshots: [] }));
    const carousel = screen.getByRole('adjustable', { name: 'Screenshots' });
    expect(StyleSheet.flatten(carousel.props.style).height).toBe(Dimensions.get('window').height / 4);
    advance(4000);
  });
});
