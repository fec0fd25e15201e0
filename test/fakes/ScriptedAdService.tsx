import { View } from 'react-native';

import type { AdConfiguration, AdService, FullscreenAdListener, NativeAdSlots } from '@/services/ads/types';

type Call = [name: string, adUnitId: string];

interface PendingAnswer {
  resolve(value: boolean | undefined): void;
  reject(error: unknown): void;
}

const Slot = () => <View />;

/** Native ad slots that draw nothing of their own, for fakes of the ad service. */
export const PLAIN_SLOTS: NativeAdSlots = {
  IconView: Slot,
  TitleView: Slot,
  AdvertiserView: Slot,
  StarRatingView: Slot,
  OptionsView: Slot,
  BodyView: Slot,
  MediaView: Slot,
  CallToActionView: Slot,
};

/**
 * An ad service a test drives by hand: it records every request, keeps the two listener slots,
 * and answers readiness queries only when the test says so.
 */
export class ScriptedAdService implements AdService {
  readonly calls: Call[] = [];
  interstitialListener: FullscreenAdListener | null = null;
  appOpenListener: FullscreenAdListener | null = null;
  private pending: PendingAnswer[] = [];
  private initialization: { resolve(value: AdConfiguration | null): void; reject(error: unknown): void } | null = null;

  /** Requests of one kind, e.g. "loadInterstitial", by unit. */
  requests(name: string): string[] {
    return this.calls.filter(([call]) => call === name).map(([, unit]) => unit);
  }

  initialize = (sdkKey: string) => {
    this.calls.push(['initialize', sdkKey]);
    return new Promise<AdConfiguration | null>((resolve, reject) => {
      this.initialization = { resolve, reject };
    });
  };
  /** Answers the pending initialisation. */
  finishInitialization(configuration: AdConfiguration | null = { countryCode: 'US' }) {
    this.initialization?.resolve(configuration);
  }
  failInitialization(error: unknown = new Error('no network')) {
    this.initialization?.reject(error);
  }

  setInterstitialListener = (listener: FullscreenAdListener) => {
    this.interstitialListener = listener;
  };
  loadInterstitial = (adUnitId: string) => void this.calls.push(['loadInterstitial', adUnitId]);
  isInterstitialReady = (adUnitId: string) => this.ask('isInterstitialReady', adUnitId);
  showInterstitial = (adUnitId: string) => void this.calls.push(['showInterstitial', adUnitId]);

  setAppOpenListener = (listener: FullscreenAdListener) => {
    this.appOpenListener = listener;
  };
  loadAppOpen = (adUnitId: string) => void this.calls.push(['loadAppOpen', adUnitId]);
  isAppOpenReady = (adUnitId: string) => this.ask('isAppOpenReady', adUnitId);
  showAppOpen = (adUnitId: string) => void this.calls.push(['showAppOpen', adUnitId]);

  /** Answers the oldest readiness query still waiting: a value, or an Error to reject with. */
  answerReady(answer: boolean | undefined | Error) {
    const next = this.pending.shift();
    if (!next) throw new Error('No readiness query is waiting');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer);
  }
  get waitingQueries() {
    return this.pending.length;
  }

  BannerView = () => <View testID="banner" />;
  NativeAdView: AdService['NativeAdView'] = ({ children }) => <View>{children}</View>;
  NativeSlots = PLAIN_SLOTS;

  private ask(name: string, adUnitId: string): Promise<boolean> {
    this.calls.push([name, adUnitId]);
    // A missing answer (undefined) is something a bridge can give; the app must cope with it.
    return new Promise<boolean | undefined>((resolve, reject) =>
      this.pending.push({ resolve, reject }),
    ) as Promise<boolean>;
  }
}
