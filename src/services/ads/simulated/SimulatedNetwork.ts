import type { SimulatedFill } from '@/config/settings';

import type { AdConfiguration, AdError, FullscreenAdListener, NativeAdContent } from '../types';

export type FullscreenFormat = 'interstitial' | 'appOpen';

export interface ShownAd {
  readonly format: FullscreenFormat;
  readonly adUnitId: string;
}

export interface SimulatedNetworkOptions {
  readonly fill: SimulatedFill;
  /** The native ad every native view shows; null gives an ad without a native part. */
  readonly nativeAd?: NativeAdContent | null;
  /** Source of the load latency's spread; tests may pin it. */
  readonly random?: () => number;
}

// How the stand-in network feels: quick to start, a little slower to fill.
const INITIALIZE_MS = 150;
const LATENCY_MIN_MS = 300;
const LATENCY_SPREAD_MS = 500;
export const BANNER_REFRESH_MS = 30_000;

export const NO_FILL: AdError = { code: 204, message: 'No fill from the simulated ad network' };
const NOT_READY: AdError = { code: -24, message: 'No simulated ad is ready to show' };

export const TEST_NATIVE_AD: NativeAdContent = {
  title: 'Test native ad',
  advertiser: 'Simulated ad network, no real advertiser',
  body: 'This card is drawn by the simulated ad network that the demo and the tests use. No real advertiser is behind it and a tap goes nowhere.',
  callToAction: 'Install',
  starRating: 4.5,
  mediaContentAspectRatio: 1.91,
};

/** Events arrive on a later turn, as a real network's do. */
const later = (run: () => void) => void Promise.resolve().then(run);

/**
 * The state of the simulated ad network: one listener slot per full-screen format, the units
 * that hold a loaded ad, and the full-screen ad on show.
 */
export class SimulatedNetwork {
  readonly fill: SimulatedFill;
  readonly nativeAd: NativeAdContent | null;
  private readonly random: () => number;
  private started = false;
  private readonly slots: Record<FullscreenFormat, FullscreenAdListener | null> = { interstitial: null, appOpen: null };
  private readonly loaded: Record<FullscreenFormat, Set<string>> = { interstitial: new Set(), appOpen: new Set() };
  private shown: ShownAd | null = null;
  private readonly shownListeners = new Set<() => void>();

  constructor(options: SimulatedNetworkOptions) {
    this.fill = options.fill;
    this.nativeAd = options.nativeAd === undefined ? TEST_NATIVE_AD : options.nativeAd;
    this.random = options.random ?? Math.random;
  }

  latency(): number {
    return LATENCY_MIN_MS + Math.floor(this.random() * LATENCY_SPREAD_MS);
  }

  initialize(): Promise<AdConfiguration> {
    this.started = true;
    return new Promise((resolve) => {
      setTimeout(() => {
        resolve({ countryCode: 'US', isTestModeEnabled: true, simulated: true });
      }, INITIALIZE_MS);
    });
  }

  setListener(format: FullscreenFormat, listener: FullscreenAdListener): void {
    this.slots[format] = listener;
  }

  load(format: FullscreenFormat, adUnitId: string): void {
    // Like the real SDK, requests made before initialisation has started are dropped.
    if (!this.started) return;
    setTimeout(() => {
      const listener = this.slots[format];
      if (this.fill === 'nofill') {
        listener?.onAdLoadFailed(adUnitId, NO_FILL);
      } else {
        this.loaded[format].add(adUnitId);
        listener?.onAdLoaded({ adUnitId });
      }
    }, this.latency());
  }

  async isReady(format: FullscreenFormat, adUnitId: string): Promise<boolean> {
    if (this.fill === 'fail') throw new Error('The simulated ad network failed the readiness query');
    return this.loaded[format].has(adUnitId);
  }

  show(format: FullscreenFormat, adUnitId: string): void {
    if (!this.started) return;
    if (this.shown || !this.loaded[format].has(adUnitId)) {
      later(() => this.slots[format]?.onAdDisplayFailed({ adUnitId }, NOT_READY));
      return;
    }
    this.loaded[format].delete(adUnitId);
    this.setShown({ format, adUnitId });
    later(() => this.slots[format]?.onAdDisplayed({ adUnitId }));
  }

  /** The user closes the full-screen ad on show. */
  close = (): void => {
    const shown = this.shown;
    if (!shown) return;
    this.setShown(null);
    later(() => this.slots[shown.format]?.onAdHidden({ adUnitId: shown.adUnitId }));
  };

  getShown = (): ShownAd | null => this.shown;

  onShownChange = (listener: () => void): (() => void) => {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  };

  private setShown(shown: ShownAd | null) {
    this.shown = shown;
    for (const listener of [...this.shownListeners]) listener();
  }
}
