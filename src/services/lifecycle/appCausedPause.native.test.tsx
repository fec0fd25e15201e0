import { act, render } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { PermissionsAndroid, Share } from 'react-native';

import { createAppLovinAdService } from '@/services/ads/index.native';
import type { AdService } from '@/services/ads/types';
import { createStoragePermission } from '@/services/permission/index.native';
import { ServicesProvider } from '@/services/ServicesProvider';
import { createShareService } from '@/services/share/index.native';
import { createStoreOpener } from '@/services/store/index.native';
import { MyApp } from '@/startup/MyApp';
import { onDevice, onStartingDevice } from '@test/device';
import { AppOpenAd, InterstitialAd, lastProps } from '@test/fakes/fakeAppLovinMax';
import { type AndroidHostEvent, FakeAppState, type IosNotification, LEAVE_AND_RETURN } from '@test/fakes/fakeAppState';
import { fakeServices, testSettings } from '@test/fakes/services';
import { freshProcess, processHandOffs } from '@test/freshProcess';

import { PAUSE_LAPSE_MS, TOUCH_LAPSE_MS } from './appCausedPause';
import { createLifecycle } from './index';

jest.mock('@/screens/SplashScreen', () => ({ SplashScreen: () => null }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const settings = testSettings();
const quiet = {
  onAdLoaded() {},
  onAdLoadFailed() {},
  onAdClicked() {},
  onAdDisplayed() {},
  onAdDisplayFailed() {},
  onAdHidden() {},
};
// Given one tracker of the process's hand-offs, as where the app's services are made.
const handOffs = processHandOffs();
const share = createShareService(handOffs);
const permission = createStoragePermission(handOffs);
const store = createStoreOpener(handOffs);
const appOpenShows = () => AppOpenAd.calls.filter(([name]) => name === 'showAd').length;

/** The real root on the real adapters of the ad plugin, the share sheet, the permission and the store. */
interface RunningApp {
  readonly device: FakeAppState;
  readonly ads: AdService;
}

async function startApp(os: 'android' | 'ios'): Promise<RunningApp> {
  onDevice(os, os === 'android' ? 28 : '17.4');
  const device = new FakeAppState().install();
  const ads: AdService = createAppLovinAdService(handOffs);
  render(
    <ServicesProvider
      services={fakeServices({ ads, lifecycle: createLifecycle(handOffs), share, permission, store })}
      settings={settings}
    >
      <MyApp isConnected />
      <ads.NativeAdView
        adUnitId={settings.adUnits.native}
        onAdLoaded={() => {}}
        onAdLoadFailed={() => {}}
        onAdClicked={() => {}}
        onAdRevenuePaid={() => {}}
      >
        {null}
      </ads.NativeAdView>
      <ads.BannerView
        adUnitId={settings.adUnits.banner}
        autoRefresh
        onAdLoaded={() => {}}
        onAdLoadFailed={() => {}}
        onAdClicked={() => {}}
        onAdExpanded={() => {}}
        onAdCollapsed={() => {}}
        onAdRevenuePaid={() => {}}
      />
    </ServicesProvider>,
  );
  await act(async () => {});
  // A gated screen holds the interstitial slot; an app-open ad is always ready to show.
  ads.setInterstitialListener(quiet);
  AppOpenAd.answerReady(Promise.resolve(true));
  current = { device, ads };
  return current;
}

type Step = (app: RunningApp) => unknown;

const android =
  (event: AndroidHostEvent): Step =>
  ({ device }) =>
    device.android(event);
const ios =
  (notification: IosNotification): Step =>
  ({ device }) =>
    device.ios(notification);
const interstitial =
  (event: 'displayed' | 'hidden' | 'displayFailed'): Step =>
  () =>
    InterstitialAd.emit(event, { adUnitId: settings.adUnits.interstitial });
const appOpen =
  (event: 'displayed' | 'hidden'): Step =>
  () =>
    AppOpenAd.emit(event, { adUnitId: settings.adUnits.appOpen });
const showInterstitial: Step = ({ ads }) => ads.showInterstitial(settings.adUnits.interstitial);
const shareApp: Step = () => share.share({ text: 'Vorliq', subject: 'Vorliq' });
const openStore: Step = () => store.openStorePage('com.example.app');
const clickBanner: Step = () => lastProps.AdView?.onAdClicked({ adUnitId: settings.adUnits.banner });
const clickNativeAd: Step = () => lastProps.NativeAdView?.onAdClicked({ adUnitId: settings.adUnits.native });
/** The finger on an ad view and off it again: what React Native's touch events say of a tap. */
const touch =
  (view: 'AdView' | 'NativeAdView', phase: 'Start' | 'End' | 'Cancel'): Step =>
  () =>
    lastProps[view]?.[`onTouch${phase}`]();
const wait =
  (ms: number): Step =>
  () =>
    jest.advanceTimersByTime(ms);

/** Runs the steps in order, letting every answer and event of each settle before the next. */
async function play(app: RunningApp, steps: readonly Step[]) {
  for (const step of steps) await act(async () => void (await step(app)));
}

async function leaveAndComeBack(os: 'android' | 'ios', device: FakeAppState) {
  for (const event of LEAVE_AND_RETURN[os]) {
    await act(async () =>
      os === 'android' ? device.android(event as AndroidHostEvent) : device.ios(event as IosNotification),
    );
  }
}

let permissionAnswer: (value: string) => void;
let answerLink: (value: true) => void;
let current: RunningApp;
const app = () => current;

beforeEach(() => {
  freshProcess();
  AppOpenAd.calls.length = 0;
  InterstitialAd.calls.length = 0;
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation(
      () => new Promise((resolve) => (permissionAnswer = resolve as (value: string) => void)) as never,
    );
});

afterEach(() => {
  freshProcess();
  onStartingDevice();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// What the platform sends around each of the app's own full-screen moments, in the order it sends
// it. None brings an app-open ad (but the return from outside that opens a row, where one does);
// a return from outside the app afterwards still brings one.
const OWN_MOMENTS: [moment: string, os: 'android' | 'ios', steps: Step[], showsDuring: number][] = [
  // Also when the user goes to the home screen or the advertiser's page while it shows: the app's
  // own activity stays paused under the ad's until the ad closes.
  [
    'an interstitial, closed',
    'android',
    [showInterstitial, android('pause'), interstitial('displayed'), interstitial('hidden'), android('resume')],
    0,
  ],
  [
    'an interstitial, its close reported after the resume',
    'android',
    [showInterstitial, android('pause'), interstitial('displayed'), android('resume'), interstitial('hidden')],
    0,
  ],
  [
    'the app-open ad itself, closed',
    'android',
    [
      ...LEAVE_AND_RETURN.android.map(android),
      android('pause'),
      appOpen('displayed'),
      appOpen('hidden'),
      android('resume'),
    ],
    1,
  ],
  [
    'the share chooser (answered at once, the pause after)',
    'android',
    [shareApp, android('pause'), android('resume')],
    0,
  ],
  [
    'the storage-permission dialog of Android 9',
    'android',
    [() => void permission.request(), android('pause'), () => permissionAnswer('granted'), android('resume')],
    0,
  ],
  [
    'the permission dialog, answered after the resume',
    'android',
    [() => void permission.request(), android('pause'), android('resume'), () => permissionAnswer('denied')],
    0,
  ],
  ['the store app', 'android', [openStore, android('pause'), android('resume')], 0],
  [
    'the store web page, without a store app',
    'android',
    [
      () => jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no market app')),
      openStore,
      android('pause'),
      android('resume'),
    ],
    0,
  ],
  [
    'the store app, its pause reported before the link is answered',
    'android',
    [
      () => jest.mocked(Linking.openURL).mockImplementationOnce(() => new Promise((resolve) => (answerLink = resolve))),
      () => void openStore(app()),
      android('pause'),
      () => answerLink(true),
      android('resume'),
    ],
    0,
  ],
  ['a banner click that opened the browser', 'android', [clickBanner, android('pause'), android('resume')], 0],
  [
    'a tap on the banner, its click event before the pause',
    'android',
    [touch('AdView', 'Start'), touch('AdView', 'End'), clickBanner, android('pause'), android('resume')],
    0,
  ],
  [
    'a tap on the native ad, its click event before the pause',
    'android',
    [touch('NativeAdView', 'Start'), touch('NativeAdView', 'End'), clickNativeAd, android('pause'), android('resume')],
    0,
  ],
  [
    'an interstitial (drawn over the app, no state change)',
    'ios',
    [showInterstitial, interstitial('displayed'), interstitial('hidden')],
    0,
  ],
  [
    'an interstitial, left for another app and back while it shows',
    'ios',
    [showInterstitial, interstitial('displayed'), ...LEAVE_AND_RETURN.ios.map(ios), interstitial('hidden')],
    0,
  ],
  ['the share sheet (drawn over the app, no state change)', 'ios', [shareApp], 0],
  ['the App Store app', 'ios', [openStore, ...LEAVE_AND_RETURN.ios.map(ios)], 0],
  [
    'a tap on the banner that opened Safari',
    'ios',
    [touch('AdView', 'Start'), touch('AdView', 'End'), clickBanner, ...LEAVE_AND_RETURN.ios.map(ios)],
    0,
  ],
];

describe.each(OWN_MOMENTS)('after %s (%s)', (_moment, os, steps, showsDuring) => {
  it('shows no app-open ad, and the next return from outside the app shows one', async () => {
    const app = await startApp(os);
    await play(app, steps);
    expect(appOpenShows()).toBe(showsDuring);
    await leaveAndComeBack(os, app.device);
    expect(appOpenShows()).toBe(showsDuring + 1);
  });
});

describe('a hand-off that never paused the app', () => {
  it.each([
    ['an interstitial that could not show', [showInterstitial, interstitial('displayFailed')]],
    [
      'a share sheet that could not open',
      [() => jest.mocked(Share.share).mockRejectedValueOnce(new Error('no activity')), shareApp],
    ],
    [
      'a store that could not open',
      [
        () =>
          jest
            .mocked(Linking.openURL)
            .mockRejectedValueOnce(new Error('no market app'))
            .mockRejectedValueOnce(new Error('no browser')),
        openStore,
      ],
    ],
  ] as [string, Step[]][])('leaves the next return counting: %s', async (_case, steps) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const app = await startApp('android');
    await play(app, steps);
    act(() => jest.advanceTimersByTime(PAUSE_LAPSE_MS));
    await leaveAndComeBack('android', app.device);
    expect(appOpenShows()).toBe(1);
  });

  it('still owns a pause that comes just before the lapse', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const app = await startApp('android');
    await play(app, [openStore]);
    act(() => jest.advanceTimersByTime(PAUSE_LAPSE_MS - 100));
    await leaveAndComeBack('android', app.device);
    expect(appOpenShows()).toBe(0);
  });
});

// The same on the clock: what the native sources let arrive, and when. A click's view event comes a
// frame after the click, also after the pause it caused; a full-screen ad's "closed" seconds after
// the resume, or never. The player's own leave after the return from an ad always counts.
const TIMED: [moment: string, os: 'android' | 'ios', steps: Step[], showsDuring: number][] = [
  [
    'a banner click whose event comes after the pause, 6 s in the browser',
    'android',
    [touch('AdView', 'Start'), touch('AdView', 'End'), android('pause'), clickBanner, wait(6000), android('resume')],
    0,
  ],
  [
    'a native ad click whose event comes after the pause, the touch cancelled by it',
    'android',
    [
      touch('NativeAdView', 'Start'),
      android('pause'),
      touch('NativeAdView', 'Cancel'),
      clickNativeAd,
      wait(60_000),
      android('resume'),
    ],
    0,
  ],
  [
    'a banner held down for 3 s before its click',
    'android',
    [touch('AdView', 'Start'), wait(3000), touch('AdView', 'End'), android('pause'), wait(20_000), android('resume')],
    0,
  ],
  [
    'a touch on the banner that clicked nothing',
    'android',
    [touch('AdView', 'Start'), touch('AdView', 'End'), wait(TOUCH_LAPSE_MS)],
    0,
  ],
  [
    'an interstitial whose close never comes, the leave 65 s after the return',
    'android',
    [showInterstitial, android('pause'), interstitial('displayed'), wait(10_000), android('resume'), wait(65_000)],
    0,
  ],
  [
    'an interstitial closed 2.5 s after the resume, the player leaving in between',
    'android',
    [
      showInterstitial,
      android('pause'),
      interstitial('displayed'),
      android('resume'),
      wait(1000),
      android('pause'),
      wait(1500),
      interstitial('hidden'),
      wait(30_000),
      android('resume'),
      // The app-open ad that return brought.
      android('pause'),
      appOpen('displayed'),
      appOpen('hidden'),
      android('resume'),
    ],
    1,
  ],
  [
    'a home press during the interstitial, back through the launcher, no close',
    'android',
    [showInterstitial, android('pause'), interstitial('displayed'), wait(120_000), android('resume')],
    0,
  ],
  [
    'a home press during the app-open ad, no close',
    'android',
    [...LEAVE_AND_RETURN.android.map(android), android('pause'), appOpen('displayed'), wait(90_000), android('resume')],
    1,
  ],
  [
    'a home press during the interstitial, no close',
    'ios',
    [showInterstitial, interstitial('displayed'), ...LEAVE_AND_RETURN.ios.map(ios), wait(65_000)],
    0,
  ],
];

describe.each(TIMED)('on the clock, after %s (%s)', (_moment, os, steps, showsDuring) => {
  it('shows an app-open ad only on the return from outside, and on the next one', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const app = await startApp(os);
    await play(app, steps);
    expect(appOpenShows()).toBe(showsDuring);
    await leaveAndComeBack(os, app.device);
    expect(appOpenShows()).toBe(showsDuring + 1);
  });
});

it('keeps every other state change from showing the ad', async () => {
  const app = await startApp('ios');
  // The control centre pulled down and back up: a return to the foreground, as before.
  await play(app, [ios('willResignActive'), ios('didBecomeActive')]);
  expect(appOpenShows()).toBe(1);
  await play(app, [ios('willResignActive'), ios('didEnterBackground')]);
  expect(appOpenShows()).toBe(1);
});

it('leaves no timer behind once the process is fresh', () => {
  jest.useFakeTimers();
  handOffs.expect();
  handOffs.expect().handedOver();
  freshProcess();
  expect(jest.getTimerCount()).toBe(0);
});
