import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import { ADS_COLLECTION, MODS_COLLECTION } from '@/models/collections';
import type { AppNavigation } from '@/navigation/routes';
import type { AdService } from '@/services/ads/types';
import { pause } from '@test/clock';
import { MemoryDocumentStore, quietAds } from '@test/fakes/services';
import { renderInStack } from '@test/render';

import { IntroScreen } from './IntroScreen';

const { width: W } = Dimensions.get('window');

function HomeStub() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
      <Text>home page</Text>
    </Pressable>
  );
}

/** An ad service that records what the intro asks of it and answers readiness when told. */
function recordingAds() {
  const calls: string[] = [];
  let answer: (ready: boolean) => void = () => {};
  const ads: AdService = quietAds({
    isInterstitialReady: (unit) => {
      calls.push(`ready? ${unit}`);
      return new Promise((resolve) => (answer = resolve));
    },
    showInterstitial: (unit) => void calls.push(`show ${unit}`),
  });
  return { ads, calls, answer: (ready: boolean) => answer(ready) };
}

function renderIntro(ads: AdService = quietAds()) {
  return renderInStack('Intro', { Intro: IntroScreen, Home: HomeStub }, undefined, { services: { ads } });
}

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByLabelText('Intro slides'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 3 * W, height: 400 },
      layoutMeasurement: { width: W, height: 400 },
    },
  });

async function reachLastSlide() {
  fireEvent.press(screen.getByRole('button', { name: 'Next slide' }));
  await pause(500);
  fireEvent.press(screen.getByRole('button', { name: 'Next slide' }));
  await pause(500);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('IntroScreen', () => {
  it('shows the three slides with their texts', () => {
    renderIntro();
    for (const text of [
      'Our Features...',
      'The Best Minecraft PE Mods For Free \n With one Click',
      'Weekly Updates...',
      "Every Week We add more Mods, so you're never get bored",
      'Start now!',
      'Explore The Vorliq Mod For minecraft',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Slide 1 of 3')).toBeOnTheScreen();
  });

  it('reaches the last slide with the arrow, eased over half a second, without an ad', async () => {
    const { ads, calls } = recordingAds();
    renderIntro(ads);
    fireEvent.press(screen.getByRole('button', { name: 'Next slide' }));
    await pause(100);
    expect(screen.getByLabelText('Slide 1 of 3')).toBeOnTheScreen();
    // The ease curve passes the middle at about 150 of 500 ms, where a linear move would not.
    await pause(100);
    expect(screen.getByLabelText('Slide 2 of 3')).toBeOnTheScreen();
    await pause(300);

    fireEvent.press(screen.getByRole('button', { name: 'Next slide' }));
    await pause(500);
    expect(screen.getByRole('button', { name: 'Get Mods' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next slide' })).toBeNull();
    expect(screen.queryByLabelText(/^Slide \d of 3$/)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('goes one slide further for each tap, also during a move', async () => {
    renderIntro();
    fireEvent.press(screen.getByRole('button', { name: 'Next slide' }));
    await pause(50);
    fireEvent.press(screen.getByRole('button', { name: 'Next slide' }));
    await pause(500);
    expect(screen.getByRole('button', { name: 'Get Mods' })).toBeOnTheScreen();
  });

  it('turns back into the arrow, with the dots, once a swipe back passes half-way', async () => {
    renderIntro();
    await reachLastSlide();
    scrollTo(2 * W - 0.4 * W);
    expect(screen.getByRole('button', { name: 'Get Mods' })).toBeOnTheScreen();
    scrollTo(2 * W - 0.6 * W);
    expect(screen.getByRole('button', { name: 'Next slide' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Slide 2 of 3')).toBeOnTheScreen();
    scrollTo(0.6 * W);
    expect(screen.getByLabelText('Slide 2 of 3')).toBeOnTheScreen();
    scrollTo(0.4 * W);
    expect(screen.getByLabelText('Slide 1 of 3')).toBeOnTheScreen();
  });

  it('pushes the home screen before the ad service has said whether an ad is ready', async () => {
    const { ads, calls, answer } = recordingAds();
    const { settings } = renderIntro(ads);
    const unit = settings.adUnits.interstitial;
    await reachLastSlide();
    fireEvent.press(screen.getByRole('button', { name: 'Get Mods' }));
    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(calls).toEqual([`ready? ${unit}`]);
    await act(async () => answer(true));
    expect(calls).toEqual([`ready? ${unit}`, `show ${unit}`]);
  });

  it('starts reading both catalogue lists as soon as it shows, before any tap', () => {
    const aheadOf: string[] = [];
    const documents = Object.assign(new MemoryDocumentStore(), {
      readAhead: (collection: string) => void aheadOf.push(collection),
    });
    renderInStack('Intro', { Intro: IntroScreen, Home: HomeStub }, undefined, { services: { documents } });
    expect(aheadOf.sort()).toEqual([ADS_COLLECTION, MODS_COLLECTION].sort());
  });

  it('is still on its last slide when the home screen is popped', async () => {
    renderIntro();
    await reachLastSlide();
    fireEvent.press(screen.getByRole('button', { name: 'Get Mods' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await pause(100);
    expect(screen.queryByText('home page')).toBeNull();
    expect(screen.getByRole('button', { name: 'Get Mods' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Get Mods' }));
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });
});
