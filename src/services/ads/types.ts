import type { ComponentType, ReactNode } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { Settings } from '@/config/settings';

import type { HandOffTracker } from '../lifecycle/appCausedPause';

export interface AdInfo {
  readonly adUnitId: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** The events of a full-screen format (interstitial or app-open). Each carries its ad unit id. */
export interface FullscreenAdListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(ad: AdInfo, error: AdError): void;
  onAdHidden(ad: AdInfo): void;
  onAdRevenuePaid?(ad: AdInfo): void;
}

export interface BannerViewProps {
  adUnitId: string;
  autoRefresh: boolean;
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdExpanded(ad: AdInfo): void;
  onAdCollapsed(ad: AdInfo): void;
  onAdRevenuePaid(ad: AdInfo): void;
  style?: StyleProp<ViewStyle>;
}

/** What a loaded native ad carries; every field may be missing. */
export interface NativeAdContent {
  readonly title?: string;
  readonly advertiser?: string;
  readonly body?: string;
  readonly callToAction?: string;
  readonly starRating?: number;
  /** Width over height of the media content. */
  readonly mediaContentAspectRatio?: number;
}

export interface NativeAdInfo extends AdInfo {
  /** The native part of a loaded ad; absent when the network gives none. */
  readonly nativeAd?: NativeAdContent | null;
}

export interface NativeAdViewProps {
  adUnitId: string;
  onAdLoaded(ad: NativeAdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdRevenuePaid(ad: AdInfo): void;
  style?: StyleProp<ViewStyle>;
  /** The card's own layout, built from the slot components below. */
  children: ReactNode;
}

interface TextSlotProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
}

/** Where the service draws each part of a native ad inside the app's layout. */
export interface NativeAdSlots {
  IconView: ComponentType<{ style?: StyleProp<ImageStyle> }>;
  TitleView: ComponentType<TextSlotProps>;
  AdvertiserView: ComponentType<TextSlotProps>;
  StarRatingView: ComponentType<{ style?: StyleProp<ViewStyle>; size?: number }>;
  OptionsView: ComponentType<{ style?: StyleProp<ViewStyle> }>;
  BodyView: ComponentType<TextSlotProps>;
  MediaView: ComponentType<{ style?: StyleProp<ViewStyle> }>;
  CallToActionView: ComponentType<TextSlotProps>;
}

export interface AdConfiguration {
  readonly [key: string]: unknown;
}

/** The ad mediation service, as the app uses it. */
export interface AdService {
  /** Resolves with the service's configuration, or null when it answers without one. */
  initialize(sdkKey: string): Promise<AdConfiguration | null>;

  /** One process-wide slot: each call replaces the previous listener. */
  setInterstitialListener(listener: FullscreenAdListener): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  showInterstitial(adUnitId: string): void;

  /** One process-wide slot: each call replaces the previous listener. */
  setAppOpenListener(listener: FullscreenAdListener): void;
  loadAppOpen(adUnitId: string): void;
  isAppOpenReady(adUnitId: string): Promise<boolean>;
  showAppOpen(adUnitId: string): void;

  /** A self-loading, self-refreshing banner of the standard size. Mount only once initialised. */
  BannerView: ComponentType<BannerViewProps>;
  /** The service's native ad view, filling the slots of its children. Mount only once initialised. */
  NativeAdView: ComponentType<NativeAdViewProps>;
  NativeSlots: NativeAdSlots;
  /** Anything the adapter must draw above the app (the simulated network's full-screen ads). */
  Overlay?: ComponentType;
}

/**
 * Made where the services are made, with the tracker of the app's hand-offs: a full-screen ad,
 * or the page or store a banner's click opens, comes up over the app and pauses it.
 */
export type CreateAdService = (settings: Settings, handOffs: HandOffTracker) => AdService;
