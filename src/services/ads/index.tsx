import { View } from 'react-native';

import type { Settings } from '@/config/settings';

import type { AdService } from './types';

// Placeholder for the simulated ad network: initialises, never fills.
let initialized = false;
const Empty = () => null;
const Slot = () => <View />;

export function createAdService(_settings: Settings): AdService {
  return {
    async initialize() {
      initialized = true;
      return {};
    },
    isInitialized: () => initialized,
    setInterstitialListener() {},
    loadInterstitial() {},
    isInterstitialReady: async () => false,
    showInterstitial() {},
    setAppOpenListener() {},
    loadAppOpen() {},
    isAppOpenReady: async () => false,
    showAppOpen() {},
    BannerView: Empty,
    NativeAdView: ({ children }) => <View>{children}</View>,
    NativeSlots: {
      IconView: Slot,
      TitleView: Slot,
      AdvertiserView: Slot,
      StarRatingView: Slot,
      OptionsView: Slot,
      BodyView: Slot,
      MediaView: Slot,
      CallToActionView: Slot,
    },
  };
}
