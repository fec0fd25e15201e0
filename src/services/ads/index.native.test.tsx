import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setUpAppOpenAd } from '@/ads/appOpenAd';
import { createInterstitialGate, retryDelayMs, useInterstitialGate } from '@/ads/useInterstitialGate';
import { log } from '@/services/log';
import { ServicesProvider } from '@/services/ServicesProvider';
import { initializePlugin } from '@/startup/MyApp';
import { adsInitialized } from '@/state/adsInitialized';
import { handOffState } from '@/state/handOffs';
import * as plugin from '@test/fakes/fakeAppLovinMax';
import { fakeServices, testSettings } from '@test/fakes/services';
import { freshProcess, processHandOffs } from '@test/freshProcess';

import { createAdService, createAppLovinAdService, PHONE_BANNER, TABLET_BANNER } from './index.native';
import type { BannerViewProps, FullscreenAdListener } from './types';

const UNIT = 'aaaaaaaaaaaaaaaa';
const maxAd = { adUnitId: UNIT, adFormat: 'INTER', networkName: 'x', revenue: 0 };

function recorder(log: unknown[][], name: string): FullscreenAdListener {
  return {
    onAdLoaded: (ad) => log.push([name, 'loaded', ad.adUnitId]),
    onAdLoadFailed: (unit, error) => log.push([name, 'load failed', unit, error]),
    onAdClicked: (ad) => log.push([name, 'clicked', ad.adUnitId]),
    onAdDisplayed: (ad) => log.push([name, 'displayed', ad.adUnitId]),
    onAdDisplayFailed: (ad, error) => log.push([name, 'display failed', ad.adUnitId, error]),
    onAdHidden: (ad) => log.push([name, 'hidden', ad.adUnitId]),
    onAdRevenuePaid: (ad) => log.push([name, 'revenue paid', ad.adUnitId]),
  };
}

// The shows below open hand-offs that nothing closes: each test starts and ends with none.
beforeEach(freshProcess);
afterEach(freshProcess);

describe('the AppLovin MAX adapter', () => {
  it('initialises with the SDK key; the ads count as initialised, once, when the configuration arrives', async () => {
    const ads = createAppLovinAdService(processHandOffs());
    await expect(ads.initialize('the-sdk-key')).resolves.toMatchObject({ countryCode: 'US' });
    expect(plugin.initializeCalls).toContain('the-sdk-key');
    const told = jest.fn();
    const stop = adsInitialized.subscribe(told);
    expect(adsInitialized.get()).toBe(false);
    await initializePlugin(ads, testSettings({ appLovinSdkKey: 'the-sdk-key' }));
    await initializePlugin(ads, testSettings({ appLovinSdkKey: 'the-sdk-key' }));
    stop();
    expect(adsInitialized.get()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('stays uninitialised when the plugin fails', async () => {
    plugin.answerInitialize(Promise.reject(new Error('no network')));
    const ads = createAppLovinAdService(processHandOffs());
    await expect(ads.initialize('key')).rejects.toThrow('no network');
    await initializePlugin(ads, testSettings());
    expect(adsInitialized.get()).toBe(false);
    plugin.answerInitialize(Promise.resolve({ countryCode: 'US' }));
  });

  it('stays uninitialised when the plugin answers without a configuration', async () => {
    plugin.answerInitialize(Promise.resolve(null));
    const ads = createAppLovinAdService(processHandOffs());
    await expect(ads.initialize('key')).resolves.toBeNull();
    await initializePlugin(ads, testSettings());
    expect(adsInitialized.get()).toBe(false);
    plugin.answerInitialize(Promise.resolve({ countryCode: 'US' }));
  });

  describe("AppLovin's terms and privacy policy flow", () => {
    const PRIVACY = 'https://example.com/privacy';
    const TERMS = 'https://example.com/terms';
    beforeEach(() => plugin.resetPlugin());
    afterAll(() => plugin.resetPlugin());

    it.each([
      [
        'both links',
        { privacyPolicyUrl: PRIVACY, termsOfServiceUrl: TERMS },
        [['terms and privacy policy flow', PRIVACY, TERMS]],
      ],
      [
        'the privacy policy alone',
        { privacyPolicyUrl: PRIVACY, termsOfServiceUrl: null },
        [['terms and privacy policy flow', PRIVACY, null]],
      ],
      ['no links: off', null, []],
    ])('runs with %s as the SDK starts, before the ads do', async (_, consent, flow) => {
      const ads = createAppLovinAdService(processHandOffs(), consent);
      expect(plugin.sdkEvents).toEqual([]);
      await initializePlugin(ads, testSettings({ appLovinSdkKey: 'the-sdk-key' }));
      expect(plugin.sdkEvents).toEqual([...flow, ['initialize', 'the-sdk-key']]);
      expect(adsInitialized.get()).toBe(true);
    });

    it('starts the ads as without it when the flow cannot be set up', async () => {
      plugin.failFlowSettings(new Error('no such method'));
      const ads = createAppLovinAdService(processHandOffs(), { privacyPolicyUrl: PRIVACY, termsOfServiceUrl: TERMS });
      await initializePlugin(ads, testSettings({ appLovinSdkKey: 'key' }));
      expect(plugin.sdkEvents).toEqual([['initialize', 'key']]);
      expect(adsInitialized.get()).toBe(true);
    });

    it("is set up from the deployment's settings", async () => {
      const consentFlow = { privacyPolicyUrl: PRIVACY, termsOfServiceUrl: null };
      await createAdService(testSettings({ demo: false, consentFlow }), processHandOffs()).initialize('key');
      expect(plugin.sdkEvents[0]).toEqual(['terms and privacy policy flow', PRIVACY, null]);
    });
  });

  describe.each([
    ['interstitial', plugin.InterstitialAd, 'Interstitial'],
    ['app-open', plugin.AppOpenAd, 'AppOpen'],
  ] as const)('the %s format', (_name, format, suffix) => {
    const ads = createAppLovinAdService(processHandOffs());
    const setListener = (listener: FullscreenAdListener) => ads[`set${suffix}Listener`](listener);

    beforeEach(() => {
      format.calls.length = 0;
    });

    it('loads and shows the unit with no placement and no custom data, and passes readiness through', async () => {
      ads[`load${suffix}`](UNIT);
      ads[`show${suffix}`](UNIT);
      format.answerReady(Promise.resolve(true));
      await expect(ads[`is${suffix}Ready`](UNIT)).resolves.toBe(true);
      format.answerReady(Promise.reject(new Error('bridge down')));
      await expect(ads[`is${suffix}Ready`](UNIT)).rejects.toThrow('bridge down');
      expect(format.calls).toEqual([
        ['loadAd', UNIT],
        ['showAd', UNIT],
        ['isAdReady', UNIT],
        ['isAdReady', UNIT],
      ]);
    });

    it('hands every event to the last listener set, with its unit and error', () => {
      const log: unknown[][] = [];
      setListener(recorder(log, 'first'));
      setListener(recorder(log, 'second'));
      const failure = {
        adUnitId: UNIT,
        code: 204,
        message: 'No fill',
        mediatedNetworkErrorCode: 0,
        mediatedNetworkErrorMessage: '',
      };
      format.emit('loaded', maxAd);
      format.emit('loadFailed', failure);
      format.emit('clicked', maxAd);
      format.emit('displayed', maxAd);
      format.emit('displayFailed', { ...maxAd, code: -23, message: null });
      format.emit('hidden', maxAd);
      format.emit('revenuePaid', maxAd);
      expect(log).toEqual([
        ['second', 'loaded', UNIT],
        ['second', 'load failed', UNIT, { code: 204, message: 'No fill' }],
        ['second', 'clicked', UNIT],
        ['second', 'displayed', UNIT],
        ['second', 'display failed', UNIT, { code: -23, message: '' }],
        ['second', 'hidden', UNIT],
        ['second', 'revenue paid', UNIT],
      ]);
    });
  });

  const ignore = () => {};
  const bannerProps = (overrides: Partial<BannerViewProps> = {}): BannerViewProps => ({
    adUnitId: UNIT,
    autoRefresh: true,
    onAdLoaded: ignore,
    onAdLoadFailed: ignore,
    onAdClicked: ignore,
    onAdExpanded: ignore,
    onAdCollapsed: ignore,
    onAdRevenuePaid: ignore,
    ...overrides,
  });

  /** An adapter whose plugin has answered its initialisation, as the app's slots wait for. */
  async function initialised() {
    plugin.resetPlugin();
    freshProcess();
    const ads = createAppLovinAdService(processHandOffs());
    await ads.initialize('key');
    return ads;
  }

  it('draws a standard, non-adaptive, auto-refreshing banner with every callback', async () => {
    const { BannerView } = await initialised();
    const events: string[] = [];
    render(
      <BannerView
        {...bannerProps({
          onAdLoaded: () => events.push('loaded'),
          onAdLoadFailed: (unit, error) => events.push(`failed ${unit} ${error.code}`),
          onAdClicked: () => events.push('clicked'),
          onAdExpanded: () => events.push('expanded'),
          onAdCollapsed: () => events.push('collapsed'),
          onAdRevenuePaid: () => events.push('revenue'),
        })}
      />,
    );
    await screen.findByTestId('max-ad-view');
    const props = plugin.lastProps.AdView;
    expect(props).toMatchObject({
      adUnitId: UNIT,
      adFormat: 'BANNER',
      autoRefresh: true,
      adaptiveBannerEnabled: false,
    });
    expect(props.placement ?? props.customData ?? props.extraParameters ?? null).toBeNull();
    props.onAdLoaded(maxAd);
    props.onAdLoadFailed({ adUnitId: UNIT, code: 204 });
    props.onAdClicked(maxAd);
    props.onAdExpanded(maxAd);
    props.onAdCollapsed(maxAd);
    props.onAdRevenuePaid(maxAd);
    expect(events).toEqual(['loaded', `failed ${UNIT} 204`, 'clicked', 'expanded', 'collapsed', 'revenue']);
  });

  it.each([
    ['a phone', false, PHONE_BANNER],
    ['a tablet', true, TABLET_BANNER],
  ])("takes the plugin's standard banner size on %s", async (_device, tablet, size) => {
    const { BannerView } = await initialised();
    plugin.setTablet(tablet);
    render(<BannerView {...bannerProps({ style: { marginTop: 4, width: 10, height: 10 } })} />);
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('max-ad-view').props.style)).toEqual({ marginTop: 4, ...size }),
    );
  });

  it.each([
    ['its ratio', { title: 'T', mediaContentAspectRatio: 1, isIconImageAvailable: true }, 1],
    ['no ratio', { title: 'T', isIconImageAvailable: true }, undefined],
  ])('passes a loaded native ad on with %s', async (_case, nativeAd, ratio) => {
    const { NativeAdView } = await initialised();
    const loaded: unknown[] = [];
    render(
      <NativeAdView
        adUnitId={UNIT}
        onAdLoaded={(ad) => loaded.push(ad)}
        onAdLoadFailed={() => {}}
        onAdClicked={() => {}}
        onAdRevenuePaid={() => {}}
      >
        <Text>layout</Text>
      </NativeAdView>,
    );
    expect(screen.getByText('layout')).toBeOnTheScreen();
    await screen.findByTestId('max-native-ad-view');
    plugin.lastProps.NativeAdView.onAdLoaded({ ...maxAd, nativeAd });
    plugin.lastProps.NativeAdView.onAdLoaded({ ...maxAd, nativeAd: null });
    expect(loaded).toEqual([
      { adUnitId: UNIT, nativeAd: expect.objectContaining({ title: 'T', mediaContentAspectRatio: ratio }) },
      { adUnitId: UNIT, nativeAd: null },
    ]);
  });

  it('is used by a deployment with its own account; the demo runs on the simulated network', () => {
    expect(createAdService(testSettings({ demo: false }), processHandOffs()).NativeSlots.MediaView).toBe(
      plugin.MediaView,
    );
    expect(createAdService(testSettings({ demo: true }), processHandOffs()).Overlay).toBeDefined();
  });
});

const silentBanner = {
  onAdLoaded() {},
  onAdLoadFailed() {},
  onAdClicked() {},
  onAdExpanded() {},
  onAdCollapsed() {},
  onAdRevenuePaid() {},
};

describe('a plugin call that throws at once', () => {
  const settings = testSettings();
  const UNIT_OF = settings.adUnits;
  const thrown = new Error('native module gone');
  const throwing = () => {
    throw thrown;
  };
  let logged: jest.SpyInstance;

  beforeEach(() => {
    plugin.resetPlugin();
    freshProcess();
    logged = jest.spyOn(log, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  function Gated() {
    useInterstitialGate();
    return <Text>the gated screen</Text>;
  }

  it("leaves the screen up when the gate's load throws as the screen mounts", () => {
    jest.spyOn(plugin.InterstitialAd, 'loadAd').mockImplementation(throwing);
    const ads = createAppLovinAdService(processHandOffs());
    render(
      <ServicesProvider services={fakeServices({ ads })} settings={settings}>
        <Gated />
      </ServicesProvider>,
    );
    expect(screen.getByText('the gated screen')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('native module gone'));
  });

  it('draws a phone banner when isTablet throws as the banner mounts', async () => {
    const ads = createAppLovinAdService(processHandOffs());
    await ads.initialize('key');
    jest.spyOn(plugin.AppLovinMAX, 'isTablet').mockImplementation(throwing);
    render(<ads.BannerView adUnitId={UNIT_OF.banner} autoRefresh {...silentBanner} />);
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('max-ad-view').props.style)).toEqual(PHONE_BANNER),
    );
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('isTablet'));
  });

  it("keeps the app-open ad's closed event from throwing when the reload throws", () => {
    const ads = createAppLovinAdService(processHandOffs());
    setUpAppOpenAd(ads, UNIT_OF.appOpen);
    jest.spyOn(plugin.AppOpenAd, 'loadAd').mockImplementation(throwing);
    expect(() => plugin.AppOpenAd.emit('hidden', { adUnitId: UNIT_OF.appOpen })).not.toThrow();
    expect(() => plugin.AppOpenAd.emit('displayFailed', { adUnitId: UNIT_OF.appOpen, code: -1 })).not.toThrow();
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it("keeps the gate's retry timer from throwing when the load throws, and retries again later", () => {
    jest.useFakeTimers();
    const ads = createAppLovinAdService(processHandOffs());
    createInterstitialGate(ads, UNIT_OF.interstitial).initializeInterstitialAds();
    const load = jest.spyOn(plugin.InterstitialAd, 'loadAd').mockImplementation(throwing);
    plugin.InterstitialAd.emit('loadFailed', { adUnitId: UNIT_OF.interstitial, code: 204 });
    expect(() => jest.advanceTimersByTime(retryDelayMs(1))).not.toThrow();
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
    plugin.InterstitialAd.emit('loadFailed', { adUnitId: UNIT_OF.interstitial, code: 204 });
    jest.advanceTimersByTime(retryDelayMs(2));
    expect(plugin.InterstitialAd.calls.at(-1)).toEqual(['loadAd', UNIT_OF.interstitial]);
  });

  it('ends the hand-off of a full-screen ad whose show throws: the next leave counts', () => {
    jest.spyOn(plugin.InterstitialAd, 'showAd').mockImplementation(throwing);
    const ads = createAppLovinAdService(processHandOffs());
    ads.showInterstitial(UNIT_OF.interstitial);
    expect(handOffState.get().open.size).toBe(0);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('showAd'));
  });
});
