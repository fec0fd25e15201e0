import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SimulatedFill } from '@/config/settings';

import type { AdService, FullscreenAdListener } from '../types';
import { createSimulatedAdService } from './createSimulatedAdService';
import { fillFromQuery } from './fillFromQuery';

const UNIT = 'aaaaaaaaaaaaaaaa';
const OTHER = 'bbbbbbbbbbbbbbbb';

/** A listener that writes down what reaches it. */
function recorder(log: string[], name = ''): FullscreenAdListener {
  const note = (event: string) => (ad: { adUnitId: string } | string) =>
    log.push(`${name}${event} ${typeof ad === 'string' ? ad : ad.adUnitId}`);
  return {
    onAdLoaded: note('loaded'),
    onAdLoadFailed: note('load failed'),
    onAdClicked: note('clicked'),
    onAdDisplayed: note('displayed'),
    onAdDisplayFailed: note('display failed'),
    onAdHidden: note('hidden'),
  };
}

async function network(fill: SimulatedFill) {
  const ads = createSimulatedAdService({ fill, random: () => 1 });
  const done = ads.initialize('key');
  await act(async () => {
    jest.advanceTimersByTime(200);
    await done;
  });
  const { Overlay } = ads;
  render(<SafeAreaProvider>{Overlay ? <Overlay /> : null}</SafeAreaProvider>);
  return ads;
}

const answer = () => act(async () => jest.advanceTimersByTime(800));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the simulated ad network', () => {
  it('fills a load after a short wait, shows the ad over everything and reports its closing', async () => {
    const ads = await network('fill');
    const log: string[] = [];
    ads.setInterstitialListener(recorder(log));
    ads.loadInterstitial(UNIT);
    await act(async () => jest.advanceTimersByTime(250));
    expect(log).toEqual([]);
    expect(await ads.isInterstitialReady(UNIT)).toBe(false);
    await answer();
    expect(log).toEqual([`loaded ${UNIT}`]);
    expect(await ads.isInterstitialReady(UNIT)).toBe(true);
    expect(await ads.isInterstitialReady(OTHER)).toBe(false);

    await act(async () => ads.showInterstitial(UNIT));
    expect(screen.getByText('Test interstitial ad')).toBeOnTheScreen();
    expect(log).toEqual([`loaded ${UNIT}`, `displayed ${UNIT}`]);
    expect(await ads.isInterstitialReady(UNIT)).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close ad' })));
    expect(screen.queryByText('Test interstitial ad')).toBeNull();
    expect(log).toEqual([`loaded ${UNIT}`, `displayed ${UNIT}`, `hidden ${UNIT}`]);
  });

  it('labels an app-open ad as such and keeps its slot apart from the interstitial one', async () => {
    const ads = await network('fill');
    const log: string[] = [];
    ads.setInterstitialListener(recorder(log, 'interstitial '));
    ads.setAppOpenListener(recorder(log, 'app-open '));
    ads.loadAppOpen(UNIT);
    await answer();
    await act(async () => ads.showAppOpen(UNIT));
    expect(screen.getByText('Test app-open ad')).toBeOnTheScreen();
    expect(log).toEqual([`app-open loaded ${UNIT}`, `app-open displayed ${UNIT}`]);
  });

  it('sends events to the listener in the slot when they happen', async () => {
    const ads = await network('fill');
    const log: string[] = [];
    ads.setInterstitialListener(recorder(log, 'first '));
    ads.loadInterstitial(UNIT);
    ads.setInterstitialListener(recorder(log, 'second '));
    await answer();
    expect(log).toEqual([`second loaded ${UNIT}`]);
  });

  it('reports a display failure for an ad that is not loaded', async () => {
    const ads = await network('fill');
    const log: string[] = [];
    ads.setInterstitialListener(recorder(log));
    await act(async () => ads.showInterstitial(UNIT));
    expect(log).toEqual([`display failed ${UNIT}`]);
    expect(screen.queryByText('Test interstitial ad')).toBeNull();
  });

  it('fails every load with nofill', async () => {
    const ads = await network('nofill');
    const log: string[] = [];
    ads.setInterstitialListener(recorder(log));
    ads.loadInterstitial(UNIT);
    await answer();
    expect(log).toEqual([`load failed ${UNIT}`]);
    expect(await ads.isInterstitialReady(UNIT)).toBe(false);
  });

  it('fails every readiness query with fail', async () => {
    const ads = await network('fail');
    ads.setAppOpenListener(recorder([]));
    ads.loadAppOpen(UNIT);
    await answer();
    await expect(ads.isAppOpenReady(UNIT)).rejects.toThrow();
  });

  it('drops requests made before initialisation has started, as the real SDK does', async () => {
    const ads: AdService = createSimulatedAdService({ fill: 'fill' });
    const log: string[] = [];
    ads.setInterstitialListener(recorder(log));
    ads.loadInterstitial(UNIT);
    await answer();
    expect(log).toEqual([]);
    // Dropped, not held back: starting the network afterwards does not deliver it.
    const done = ads.initialize('key');
    await answer();
    await act(async () => {
      await done;
    });
    expect(log).toEqual([]);
  });

  it.each([
    ['?ads=fill', 'fill'],
    ['?ads=nofill', 'nofill'],
    ['?x=1&ads=fail', 'fail'],
    ['?ads=sometimes', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %p from the page address as %p', (search, fill) => {
    expect(fillFromQuery(search)).toBe(fill);
  });
});
