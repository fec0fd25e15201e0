import type { AdService } from '../types';
import { createSimulatedBanner } from './SimulatedBanner';
import { createSimulatedNativeAdView, simulatedNativeSlots } from './SimulatedNativeAdView';
import { SimulatedNetwork, type SimulatedNetworkOptions } from './SimulatedNetwork';
import { createSimulatedOverlay } from './SimulatedOverlay';

/** The stand-in ad network of the web build, the demo and the tests: same contract, test creatives. */
export function createSimulatedAdService(options: SimulatedNetworkOptions): AdService {
  const network = new SimulatedNetwork(options);
  return {
    initialize: () => network.initialize(),
    setInterstitialListener: (listener) => network.setListener('interstitial', listener),
    loadInterstitial: (adUnitId) => network.load('interstitial', adUnitId),
    isInterstitialReady: (adUnitId) => network.isReady('interstitial', adUnitId),
    showInterstitial: (adUnitId) => network.show('interstitial', adUnitId),
    setAppOpenListener: (listener) => network.setListener('appOpen', listener),
    loadAppOpen: (adUnitId) => network.load('appOpen', adUnitId),
    isAppOpenReady: (adUnitId) => network.isReady('appOpen', adUnitId),
    showAppOpen: (adUnitId) => network.show('appOpen', adUnitId),
    BannerView: createSimulatedBanner(network),
    NativeAdView: createSimulatedNativeAdView(network),
    NativeSlots: simulatedNativeSlots,
    Overlay: createSimulatedOverlay(network),
  };
}
