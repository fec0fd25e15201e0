import { useEffect, useState } from 'react';
import {
  type AdDisplayFailedInfo,
  AdFormat,
  type AdInfo as MaxAdInfo,
  type AdLoadFailedInfo,
  AdvertiserView,
  AdView,
  AppLovinMAX,
  AppOpenAd,
  BodyView,
  CallToActionView,
  IconView,
  InterstitialAd,
  MediaView,
  NativeAdView,
  OptionsView,
  StarRatingView,
  TitleView,
} from 'react-native-applovin-max';

import type { Settings } from '@/config/settings';
import { tabletAnswer } from '@/state/tabletAnswer';

import type { AppCausedPause, HandOffTracker } from '../lifecycle/appCausedPause';
import { log } from '../log';
import { useAdTouchHandOff } from './adTouchHandOff';
import { createSimulatedAdService } from './simulated/createSimulatedAdService';
import type {
  AdError,
  AdService,
  BannerViewProps,
  CreateAdService,
  FullscreenAdListener,
  NativeAdInfo,
  NativeAdViewProps,
} from './types';

/**
 * A call into the plugin that throws at once (a native module missing or in a bad state) would
 * end the session from an effect, a timer or an event: it is logged and counts as no ad.
 */
function guarded<T>(what: string, call: () => T, fallback: T): T {
  try {
    return call();
  } catch (error) {
    log.debug(`Ads: ${what} threw: ${error instanceof Error ? error.message : String(error)}`);
    return fallback;
  }
}

/** The standard banners, since adaptive sizing is off: the plugin loads a leaderboard on a tablet. */
export const PHONE_BANNER = { width: 320, height: 50 };
export const TABLET_BANNER = { width: 728, height: 90 };

/** The banner's size on this device: the plugin's rule is AppLovinMAX.isTablet(). */
function useBannerSize() {
  const [tablet, setTablet] = useState<boolean | null>(null);
  useEffect(() => {
    let mounted = true;
    let answer = tabletAnswer.get();
    if (!answer) {
      answer = guarded('isTablet', () => AppLovinMAX.isTablet(), Promise.resolve(false)).catch(() => false);
      tabletAnswer.set(answer);
    }
    void answer.then((isTablet) => mounted && setTablet(isTablet));
    return () => {
      mounted = false;
    };
  }, []);
  return tablet ? TABLET_BANNER : PHONE_BANNER;
}

const adError = (info: AdLoadFailedInfo | AdDisplayFailedInfo): AdError => ({
  code: info.code,
  message: info.message ?? '',
});

const nativeAdInfo = (info: MaxAdInfo): NativeAdInfo => {
  const native = info.nativeAd;
  return {
    adUnitId: info.adUnitId,
    nativeAd: native
      ? {
          title: native.title,
          advertiser: native.advertiser,
          body: native.body,
          callToAction: native.callToAction,
          starRating: native.starRating,
          mediaContentAspectRatio: native.mediaContentAspectRatio,
        }
      : null,
  };
};

/**
 * A full-screen ad is an activity of its own on Android: the app is paused from its show until it
 * closes. The hand-off of the one on screen, per format, ends when it is hidden or cannot show.
 */
class FullscreenHandOff {
  private current: AppCausedPause | undefined;
  constructor(private readonly handOffs: HandOffTracker) {}
  start() {
    this.current?.end();
    this.current = this.handOffs.expect();
  }
  end() {
    this.current?.end();
    this.current = undefined;
  }
}

/**
 * The plugin keeps one listener per event of a format: setting all seven takes over the slot. A
 * listener runs from the plugin's event, where a throw would be uncaught: it is logged there.
 */
function setFullscreenListener(
  format: typeof InterstitialAd,
  handOff: FullscreenHandOff,
  listener: FullscreenAdListener,
): void {
  const safely =
    <I,>(event: string, handle: (info: I) => void) =>
    (info: I) =>
      guarded(`the ${event} listener`, () => handle(info), undefined);
  format.addAdLoadedEventListener(safely('loaded', (info) => listener.onAdLoaded(info)));
  format.addAdLoadFailedEventListener(
    safely('load failed', (info) => listener.onAdLoadFailed(info.adUnitId, adError(info))),
  );
  format.addAdClickedEventListener(safely('clicked', (info) => listener.onAdClicked(info)));
  format.addAdDisplayedEventListener(safely('displayed', (info) => listener.onAdDisplayed(info)));
  format.addAdFailedToDisplayEventListener(
    safely('display failed', (info) => {
      handOff.end();
      listener.onAdDisplayFailed(info, adError(info));
    }),
  );
  format.addAdHiddenEventListener(
    safely('hidden', (info) => {
      handOff.end();
      listener.onAdHidden(info);
    }),
  );
  format.addAdRevenuePaidListener(safely('revenue paid', (info) => listener.onAdRevenuePaid?.(info)));
}

/** Shows a full-screen ad; one that cannot even be asked for never paused the app. */
function showFullscreen(format: typeof InterstitialAd, handOff: FullscreenHandOff, adUnitId: string): void {
  handOff.start();
  let asked = false;
  guarded(
    'showAd',
    () => {
      format.showAd(adUnitId);
      asked = true;
    },
    undefined,
  );
  if (!asked) handOff.end();
}

/** A click event that comes before the pause still marks its hand-off (the touch has, too). */
const clickHandOff = (handOffs: HandOffTracker) => handOffs.expect().handedOver();

/** The plugin's banner; a touch or a click on it marks its hand-off with the given tracker. */
function bannerViewWith(handOffs: HandOffTracker) {
  return function MaxBannerView(props: BannerViewProps) {
    const size = useBannerSize();
    const touch = useAdTouchHandOff(handOffs);
    return (
      <AdView
        {...touch}
        adUnitId={props.adUnitId}
        adFormat={AdFormat.BANNER}
        autoRefresh={props.autoRefresh}
        adaptiveBannerEnabled={false}
        style={[props.style, size]}
        onAdLoaded={(info) => props.onAdLoaded(info)}
        onAdLoadFailed={(info) => props.onAdLoadFailed(info.adUnitId, adError(info))}
        onAdClicked={(info) => {
          clickHandOff(handOffs);
          props.onAdClicked(info);
        }}
        onAdExpanded={(info) => props.onAdExpanded(info)}
        onAdCollapsed={(info) => props.onAdCollapsed(info)}
        onAdRevenuePaid={(info) => props.onAdRevenuePaid(info)}
      />
    );
  };
}

/** The plugin's native ad; a touch or a click on it marks its hand-off with the given tracker. */
function nativeAdViewWith(handOffs: HandOffTracker) {
  return function MaxNativeAdView(props: NativeAdViewProps) {
    const touch = useAdTouchHandOff(handOffs);
    return (
      <NativeAdView
        {...touch}
        adUnitId={props.adUnitId}
        style={props.style}
        onAdLoaded={(info) => props.onAdLoaded(nativeAdInfo(info))}
        onAdLoadFailed={(info) => props.onAdLoadFailed(info.adUnitId, adError(info))}
        onAdClicked={(info) => {
          clickHandOff(handOffs);
          props.onAdClicked(info);
        }}
        onAdRevenuePaid={(info) => props.onAdRevenuePaid(info)}
      >
        {props.children}
      </NativeAdView>
    );
  };
}

export type ConsentFlow = Settings['consentFlow'];

/**
 * Turns on AppLovin's terms and privacy policy flow, which the SDK runs as initialize starts it,
 * before any ad loads (and on iOS asks for tracking after it). The links go first and the switch
 * last, so that a setter that fails leaves the flow off and the ads start as they would without it.
 */
function setUpConsentFlow(consent: ConsentFlow): void {
  if (!consent) return;
  try {
    AppLovinMAX.setPrivacyPolicyUrl(consent.privacyPolicyUrl);
    if (consent.termsOfServiceUrl) AppLovinMAX.setTermsOfServiceUrl(consent.termsOfServiceUrl);
    AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(true);
  } catch {
    try {
      AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(false);
    } catch {
      // Nothing of the flow could be set: it stays off.
    }
  }
}

/** AppLovin MAX. Placement, custom data and extra parameters are never passed. */
export function createAppLovinAdService(handOffs: HandOffTracker, consent: ConsentFlow = null): AdService {
  let flowSetUp = false;
  const interstitialOnScreen = new FullscreenHandOff(handOffs);
  const appOpenOnScreen = new FullscreenHandOff(handOffs);
  return {
    async initialize(sdkKey) {
      if (!flowSetUp) {
        flowSetUp = true;
        setUpConsentFlow(consent);
      }
      const configuration = await AppLovinMAX.initialize(sdkKey);
      if (!configuration) return null;
      return configuration;
    },
    setInterstitialListener: (listener) =>
      guarded(
        'setting the interstitial listener',
        () => setFullscreenListener(InterstitialAd, interstitialOnScreen, listener),
        undefined,
      ),
    loadInterstitial: (adUnitId) => guarded('loadAd', () => InterstitialAd.loadAd(adUnitId), undefined),
    isInterstitialReady: (adUnitId) => InterstitialAd.isAdReady(adUnitId),
    showInterstitial: (adUnitId) => showFullscreen(InterstitialAd, interstitialOnScreen, adUnitId),
    setAppOpenListener: (listener) =>
      guarded(
        'setting the app-open listener',
        () => setFullscreenListener(AppOpenAd, appOpenOnScreen, listener),
        undefined,
      ),
    loadAppOpen: (adUnitId) => guarded('loadAd', () => AppOpenAd.loadAd(adUnitId), undefined),
    isAppOpenReady: (adUnitId) => AppOpenAd.isAdReady(adUnitId),
    showAppOpen: (adUnitId) => showFullscreen(AppOpenAd, appOpenOnScreen, adUnitId),
    BannerView: bannerViewWith(handOffs),
    NativeAdView: nativeAdViewWith(handOffs),
    NativeSlots: {
      IconView,
      TitleView,
      AdvertiserView,
      StarRatingView,
      OptionsView,
      BodyView,
      MediaView,
      CallToActionView,
    },
  };
}

/** A deployment with its own ad account talks to AppLovin MAX; the demo runs on the simulated network. */
export const createAdService: CreateAdService = (settings, handOffs) =>
  settings.demo
    ? createSimulatedAdService({ fill: settings.simulatedAds })
    : createAppLovinAdService(handOffs, settings.consentFlow);
