import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createSimulatedAdService } from '@/services/ads/simulated/createSimulatedAdService';
import { TEST_NATIVE_AD } from '@/services/ads/simulated/SimulatedNetwork';
import type { AdService, NativeAdContent } from '@/services/ads/types';
import { initializePlugin } from '@/startup/MyApp';
import { testSettings } from '@test/fakes/services';
import { freshProcess } from '@test/freshProcess';
import { renderWithServices } from '@test/render';

import { NativeAdView } from './NativeAdView';

const UNIT = 'dddddddddddddddd';

async function initialized(ads: AdService) {
  const done = initializePlugin(ads, testSettings());
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await done;
  });
}

/** The card on the simulated network; `nativeAd` is the ad it fills, null for one without a native part. */
async function showCard(nativeAd?: NativeAdContent | null, fill: 'fill' | 'nofill' = 'fill') {
  const ads = createSimulatedAdService({ fill, nativeAd, random: () => 0 });
  await initialized(ads);
  renderWithServices(<NativeAdView adUnitId={UNIT} />, { services: { ads } });
  return ads;
}

const loadAd = () => act(() => jest.advanceTimersByTime(1000));
/** The texts of the card's call-to-action bars: capitals on the green, whatever the slot holds. */
const callToActionBars = () =>
  screen.UNSAFE_root.findAll(
    (node) => node.type === Text && StyleSheet.flatten(node.props.style)?.textTransform === 'uppercase',
  ).map((bar) => [StyleSheet.flatten(bar.props.style).backgroundColor, bar.props.children ?? '']);
const media = () => StyleSheet.flatten(screen.getByLabelText('Ad media').props.style);

beforeEach(() => {
  freshProcess();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the native ad card', () => {
  it('mounts the service view only once the service has initialised', async () => {
    const ads = createSimulatedAdService({ fill: 'fill' });
    renderWithServices(<NativeAdView adUnitId={UNIT} />, { services: { ads } });
    expect(screen.queryByLabelText('Ad media')).toBeNull();
    await initialized(ads);
    expect(screen.getByLabelText('Ad media')).toBeOnTheScreen();
  });

  it('shows before initialisation what a failed load leaves: the grey area, empty texts and an empty call-to-action bar', async () => {
    const ads = createSimulatedAdService({ fill: 'nofill' });
    renderWithServices(<NativeAdView adUnitId={UNIT} />, { services: { ads } });
    const before = callToActionBars();
    expect(before).toEqual([['rgb(35, 147, 31)', '']]);
    await initialized(ads);
    loadAd();
    expect(callToActionBars()).toEqual(before);
  });

  it('keeps the media at 16/9 before an ad has loaded', async () => {
    await showCard({ ...TEST_NATIVE_AD, mediaContentAspectRatio: 1 });
    expect(media().aspectRatio).toBeCloseTo(16 / 9, 12);
  });

  it.each([
    ['an ad without a ratio', { ...TEST_NATIVE_AD, mediaContentAspectRatio: undefined }],
    ['an ad without a native part', null],
  ])('keeps 16/9 for %s', async (_case, nativeAd) => {
    await showCard(nativeAd);
    loadAd();
    expect(media().aspectRatio).toBeCloseTo(16 / 9, 12);
  });

  it('redraws the media square for an ad of ratio 1, fitted into its area', async () => {
    await showCard({ ...TEST_NATIVE_AD, mediaContentAspectRatio: 1 });
    loadAd();
    expect(media().aspectRatio).toBe(1);
    fireEvent(screen.getByLabelText('Ad media').parent!, 'layout', {
      nativeEvent: { layout: { width: 300, height: 120 } },
    });
    expect(media()).toMatchObject({ width: 120, height: 120 });
    // Under another page the area lays out at 0; the media keeps its size.
    fireEvent(screen.getByLabelText('Ad media').parent!, 'layout', {
      nativeEvent: { layout: { width: 0, height: 0 } },
    });
    expect(media()).toMatchObject({ width: 120, height: 120 });
  });

  it('fills the slots: one-line title, three-line body, capitalised call to action, rating when given', async () => {
    await showCard();
    loadAd();
    // The title keeps one line by its width, with no line limit that would end it in an ellipsis.
    expect(screen.getByText(TEST_NATIVE_AD.title!).props.numberOfLines).toBeUndefined();
    expect(screen.getByText(TEST_NATIVE_AD.body!).props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    expect(screen.getByText(TEST_NATIVE_AD.advertiser!).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'clip',
    });
    const callToAction = screen.getByText(TEST_NATIVE_AD.callToAction!);
    expect(StyleSheet.flatten(callToAction.props.style)).toMatchObject({
      textTransform: 'uppercase',
      fontFamily: 'bloxat-bold',
    });
    expect(screen.getByLabelText('Rated 4.5 of 5')).toBeOnTheScreen();
  });

  it('leaves out the rating of an ad without one', async () => {
    await showCard({ ...TEST_NATIVE_AD, starRating: undefined });
    loadAd();
    expect(screen.getByText(TEST_NATIVE_AD.title!)).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Rated/)).toBeNull();
  });

  it('stays in place with empty texts when no ad fills', async () => {
    await showCard(undefined, 'nofill');
    loadAd();
    expect(screen.getByLabelText('Ad media')).toBeOnTheScreen();
    expect(screen.queryByText(TEST_NATIVE_AD.title!)).toBeNull();
    expect(screen.queryByText(TEST_NATIVE_AD.callToAction!)).toBeNull();
  });
});
