import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { keepMod } from '@/navigation/recordRegistry';
import type { RootStackParamList } from '@/navigation/routes';
import { advance, opacityOf } from '@test/detailsHelpers';
import { runTimingOnJsClock } from '@test/entrance';
import { quietAds } from '@test/fakes/services';
import { mutantCreatures } from '@test/fixtures/mutantCreatures';
import { renderInStack } from '@test/render';

import { ModDetailsScreen } from '../ModDetailsScreen';
import { ModDetailsScreen2 } from '../ModDetailsScreen2';

const mod = mutantCreatures;

/** An ad network that records what it is asked, with an interstitial ready or not. */
function recordingAds(ready: boolean) {
  const calls: string[] = [];
  const ads = quietAds({
    setInterstitialListener: () => void calls.push('listen'),
    loadInterstitial: () => void calls.push('load'),
    isInterstitialReady: async () => (calls.push('ready?'), ready),
    showInterstitial: () => void calls.push('show'),
  });
  return { ads, calls };
}

const Pushed = () => <Text>pushed page</Text>;

type Case = [string, ComponentType<any>, keyof RootStackParamList, keyof RootStackParamList];
const pages: Case[] = [
  ['ModDetailsScreen', ModDetailsScreen, 'ModDetails', 'ModDetails2'],
  ['ModDetailsScreen2', ModDetailsScreen2, 'ModDetails2', 'Download'],
];

// The fades run on the native driver on a phone; here they run on the JS clock, so the fake
// timers move what is drawn.
let undoJsClock: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  undoJsClock = runTimingOnJsClock();
});
afterEach(() => undoJsClock());
afterEach(() => jest.useRealTimers());

describe.each(pages)('%s and the interstitial gate', (_, Page, route, next) => {
  it.each([true, false])(
    'requests an interstitial when created; Next pushes at once and shows one only if ready (%s)',
    async (ready) => {
      const { ads, calls } = recordingAds(ready);
      renderInStack(route, { [route]: Page, [next]: Pushed }, { mod: keepMod(mod) }, { services: { ads } });
      expect(calls).toEqual(['listen', 'load']);
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      // Pushed in the same turn as the tap, before the readiness answer.
      expect(screen.getByText('pushed page')).toBeTruthy();
      expect(calls).toEqual(['listen', 'load', 'ready?']);
      await act(async () => {});
      expect(calls).toEqual(['listen', 'load', 'ready?', ...(ready ? ['show'] : [])]);
    },
  );

  it('still moves on when the readiness query fails', async () => {
    const ads = quietAds({ isInterstitialReady: () => Promise.reject(new Error('offline')) });
    renderInStack(route, { [route]: Page, [next]: Pushed }, { mod: keepMod(mod) }, { services: { ads } });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => {});
    expect(screen.getByText('pushed page')).toBeTruthy();
  });
});

describe.each(pages)('%s popped during its entrance', (_, Page, route) => {
  function Opener() {
    const navigation = useNavigation<any>();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open"
        onPress={() => navigation.push(route, { mod: keepMod(mod) })}
      >
        <Text>opener</Text>
      </Pressable>
    );
  }

  it('lets the steps still due after a pop pass quietly, and a new page starts its own entrance', () => {
    const errors = jest.spyOn(console, 'error');
    renderInStack('Home', { Home: Opener, [route]: Page }, undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    advance(5000);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(opacityOf(screen.getByRole('button', { name: 'Next' }))).toBe(0);
    advance(1200);
    expect(opacityOf(screen.getByRole('button', { name: 'Next' }))).toBe(1);
  });
});
