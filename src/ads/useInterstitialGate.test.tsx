import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import { ScriptedAdService } from '@test/fakes/ScriptedAdService';
import { renderInStack, renderWithServices } from '@test/render';

import { retryDelayMs, useInterstitialGate } from './useInterstitialGate';

const UNIT = 'aaaaaaaaaaaaaaaa';
const settings = {
  adUnits: { interstitial: UNIT, appOpen: 'bbbbbbbbbbbbbbbb', banner: 'cccccccccccccccc', native: 'dddddddddddddddd' },
};
const NO_FILL = { code: 204, message: 'no fill' };

/** A gated screen whose forward control opens the next one. */
function GatedScreen({ label, next }: { label: string; next?: 'Home' | 'ModDetails2' }) {
  const navigation = useNavigation<AppNavigation>();
  const gate = useInterstitialGate();
  return (
    <>
      <Text>{label}</Text>
      {next ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next"
          onPress={() => {
            gate.showInterstitial();
            navigation.push(next as 'Home');
          }}
        />
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
      )}
    </>
  );
}
const Intro = () => <GatedScreen label="intro" next="Home" />;
const Home = () => <GatedScreen label="home" />;

function Gated() {
  useInterstitialGate();
  return null;
}

function mountGate(ads = new ScriptedAdService()) {
  const view = renderWithServices(<Gated />, { services: { ads }, settings });
  return { ads, ...view };
}

const loads = (ads: ScriptedAdService) => ads.requests('loadInterstitial').length;

function failLoad(ads: ScriptedAdService, unit = UNIT) {
  act(() => ads.interstitialListener!.onAdLoadFailed(unit, NO_FILL));
}

/** Fails the latest load and checks that the next one comes exactly `seconds` later. */
function expectRetryAfter(ads: ScriptedAdService, seconds: number) {
  const before = loads(ads);
  failLoad(ads);
  act(() => jest.advanceTimersByTime(seconds * 1000 - 1));
  expect(loads(ads)).toBe(before);
  act(() => jest.advanceTimersByTime(1));
  expect(loads(ads)).toBe(before + 1);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the retry back-off', () => {
  it.each([
    [1, 2000],
    [5, 32_000],
    [6, 64_000],
    [7, 64_000],
    [40, 64_000],
  ])('waits %p failures -> %p ms', (attempt, ms) => {
    expect(retryDelayMs(attempt)).toBe(ms);
  });

  it('takes the slot and requests one load when the screen is created', () => {
    const { ads } = mountGate();
    expect(ads.interstitialListener).not.toBeNull();
    expect(ads.requests('loadInterstitial')).toEqual([UNIT]);
  });

  it('retries consecutive failures after 2, 4, 8, 16, 32, 64 and 64 seconds, one load each', () => {
    const { ads } = mountGate();
    for (const seconds of [2, 4, 8, 16, 32, 64, 64]) expectRetryAfter(ads, seconds);
  });

  it('starts again at 2 seconds after a successful load', () => {
    const { ads } = mountGate();
    expectRetryAfter(ads, 2);
    expectRetryAfter(ads, 4);
    expectRetryAfter(ads, 8);
    act(() => ads.interstitialListener!.onAdLoaded({ adUnitId: UNIT }));
    expectRetryAfter(ads, 2);
  });

  it("ignores another unit's events", () => {
    const { ads } = mountGate();
    failLoad(ads, 'eeeeeeeeeeeeeeee');
    act(() => jest.advanceTimersByTime(64_000));
    expect(loads(ads)).toBe(1);
  });

  it('still requests the retried load after its screen is gone', () => {
    const { ads, unmount } = mountGate();
    failLoad(ads);
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(ads.requests('loadInterstitial')).toEqual([UNIT, UNIT]);
  });
});

describe('the listener slot', () => {
  it('belongs to the last-created screen, also after it is popped', async () => {
    const ads = new ScriptedAdService();
    renderInStack('Intro', { Intro, Home }, undefined, { services: { ads }, settings });
    // The intro's own counter climbs to 3: its next wait would be 16 s.
    for (const seconds of [2, 4, 8]) expectRetryAfter(ads, seconds);

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('home')).toBeOnTheScreen();
    expect(loads(ads)).toBe(5);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByText('home')).toBeNull();
    expect(loads(ads)).toBe(5);

    // The home screen's counter answers: 2 s, not the intro's 16 s.
    expectRetryAfter(ads, 2);
    expectRetryAfter(ads, 4);
  });
});

describe('show if ready, then navigate', () => {
  it('pushes the next screen before the readiness answer, then shows a ready ad over it', async () => {
    const ads = new ScriptedAdService();
    renderInStack('Intro', { Intro, Home }, undefined, { services: { ads }, settings });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('home')).toBeOnTheScreen();
    expect(ads.requests('isInterstitialReady')).toEqual([UNIT]);
    expect(ads.waitingQueries).toBe(1);
    expect(ads.requests('showInterstitial')).toEqual([]);

    await act(async () => ads.answerReady(true));
    expect(ads.requests('showInterstitial')).toEqual([UNIT]);
  });

  it.each([
    ['not ready', false],
    ['a missing answer', undefined],
    ['a failed query', new Error('bridge down')],
  ])('shows nothing on %s and still navigates', async (_case, answer) => {
    const ads = new ScriptedAdService();
    renderInStack('Intro', { Intro, Home }, undefined, { services: { ads }, settings });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => ads.answerReady(answer));
    expect(await screen.findByText('home')).toBeOnTheScreen();
    expect(ads.requests('showInterstitial')).toEqual([]);
  });
});
