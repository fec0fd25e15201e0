import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Settings } from '@/config/settings';
import { testSettings } from '@test/fakes/services';
import { processHandOffs } from '@test/freshProcess';

import type { HandOffTracker } from '../lifecycle/appCausedPause';
import type { AdService } from './types';

interface PageContext {
  readonly search?: string;
  readonly release: boolean;
}

// The web variant (the plain file); Jest resolves `./index` to the native one.
const { createAdService } = require('./index.tsx') as {
  createAdService(settings: Settings, handOffs: HandOffTracker, page: PageContext): AdService;
};

const UNIT = 'aaaaaaaaaaaaaaaa';
const ignore = () => {};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Initialises the service, then loads an interstitial and draws a banner and a native card. */
async function whatItShows(ads: AdService) {
  await act(async () => {
    const done = ads.initialize('key');
    jest.advanceTimersByTime(500);
    await done;
  });
  const events: string[] = [];
  ads.setInterstitialListener({
    onAdLoaded: () => events.push('interstitial loaded'),
    onAdLoadFailed: () => events.push('interstitial failed'),
    onAdClicked: ignore,
    onAdDisplayed: ignore,
    onAdDisplayFailed: ignore,
    onAdHidden: ignore,
  });
  ads.loadInterstitial(UNIT);
  const { BannerView, NativeAdView, NativeSlots } = ads;
  render(
    <>
      <BannerView
        adUnitId={UNIT}
        autoRefresh={false}
        onAdLoaded={() => events.push('banner loaded')}
        onAdLoadFailed={() => events.push('banner failed')}
        onAdClicked={ignore}
        onAdExpanded={ignore}
        onAdCollapsed={ignore}
        onAdRevenuePaid={ignore}
      />
      <NativeAdView
        adUnitId={UNIT}
        onAdLoaded={() => events.push('native loaded')}
        onAdLoadFailed={() => events.push('native failed')}
        onAdClicked={ignore}
        onAdRevenuePaid={ignore}
      >
        <NativeSlots.TitleView />
        <Text>card</Text>
      </NativeAdView>
    </>,
  );
  await act(async () => jest.advanceTimersByTime(2000));
  return { events: events.sort(), ready: await ads.isInterstitialReady(UNIT) };
}

const DEMO_FILLS = ['banner loaded', 'interstitial loaded', 'native loaded'];
const NOTHING = ['banner failed', 'interstitial failed', 'native failed'];

it.each<[string, boolean, PageContext, string[]]>([
  ['the demo', true, { release: false }, DEMO_FILLS],
  ['the demo, asked by the address for no fill', true, { search: '?ads=nofill', release: false }, NOTHING],
  ['a release build, whatever its address asks', true, { search: '?ads=nofill', release: true }, DEMO_FILLS],
  ['a real cloud project', false, { release: false }, NOTHING],
  ['a real cloud project, asked by the address to fill', false, { search: '?ads=fill', release: false }, NOTHING],
])('on the web, %s gets what it should from the simulated network', async (_case, demo, page, expected) => {
  const { events, ready } = await whatItShows(
    createAdService(testSettings({ demo, simulatedAds: 'fill' }), processHandOffs(), page),
  );
  expect(events).toEqual(expected);
  expect(ready).toBe(expected === DEMO_FILLS);
  const shown = expected === DEMO_FILLS;
  expect([!!screen.queryByLabelText('Test banner ad'), !!screen.queryByText('Test native ad')]).toEqual([shown, shown]);
});
