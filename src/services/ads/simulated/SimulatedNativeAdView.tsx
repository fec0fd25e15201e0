import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import type { NativeAdContent, NativeAdSlots, NativeAdViewProps } from '../types';
import { NO_FILL, type SimulatedNetwork } from './SimulatedNetwork';
import { TestArt } from './TestArt';

interface Filled {
  readonly content: NativeAdContent | null;
}

// The loaded ad, for the slots inside one native view; null until it loads.
const NativeAdContext = createContext<Filled | null>(null);

/** A native view that fetches one test ad when it is shown and fills its children's slots. */
export function createSimulatedNativeAdView(network: SimulatedNetwork) {
  return function SimulatedNativeAdView(props: NativeAdViewProps) {
    const { adUnitId, style, children } = props;
    const [filled, setFilled] = useState<Filled | null>(null);
    const callbacks = useRef(props);
    callbacks.current = props;

    useEffect(() => {
      const timer = setTimeout(() => {
        if (network.fill === 'nofill') {
          callbacks.current.onAdLoadFailed(adUnitId, NO_FILL);
          return;
        }
        setFilled({ content: network.nativeAd });
        callbacks.current.onAdLoaded({ adUnitId, nativeAd: network.nativeAd });
      }, network.latency());
      return () => clearTimeout(timer);
    }, [adUnitId]);

    return (
      <NativeAdContext.Provider value={filled}>
        <View style={style}>{children}</View>
      </NativeAdContext.Provider>
    );
  };
}

const useAd = () => useContext(NativeAdContext);

interface TextSlotProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
}

function textSlot(field: 'title' | 'advertiser' | 'body' | 'callToAction') {
  return function TextSlot({ style, numberOfLines, ellipsizeMode }: TextSlotProps) {
    const ad = useAd();
    return (
      <Text style={style} numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode}>
        {ad?.content?.[field] ?? ''}
      </Text>
    );
  };
}

function IconView({ style }: { style?: StyleProp<ImageStyle> }) {
  const ad = useAd();
  return (
    <View
      style={style as StyleProp<ViewStyle>}
      accessible={!!ad?.content}
      accessibilityRole={ad?.content ? 'image' : undefined}
      accessibilityLabel={ad?.content ? 'Test ad icon' : undefined}
    >
      {ad?.content ? <TestArt columns={3} rows={3} seed={2} style={styles.fill} /> : null}
    </View>
  );
}

function StarRatingView({ style, size = 10 }: { style?: StyleProp<ViewStyle>; size?: number }) {
  const rating = useAd()?.content?.starRating;
  if (!rating) return <View style={style} />;
  const stars = Math.max(0, Math.min(5, rating));
  return (
    <View style={[styles.stars, style]} accessible accessibilityLabel={`Rated ${rating} of 5`}>
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index}>
          <Text style={{ fontSize: size, color: STAR_EMPTY }}>★</Text>
          {/* The filled part of the star, clipped to the rating's fraction. */}
          <View style={[styles.starFill, { width: `${Math.max(0, Math.min(1, stars - index)) * 100}%` }]}>
            <Text style={{ fontSize: size, color: STAR }}>★</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

function OptionsView({ style }: { style?: StyleProp<ViewStyle> }) {
  const ad = useAd();
  return (
    <View style={[styles.options, style]}>
      {ad?.content ? (
        <Text style={styles.optionsMark} accessibilityLabel="Ad choices">
          i
        </Text>
      ) : null}
    </View>
  );
}

function MediaView({ style }: { style?: StyleProp<ViewStyle> }) {
  const ad = useAd();
  return (
    <View style={style} accessibilityRole="image" accessibilityLabel="Ad media">
      {ad?.content ? <TestArt columns={8} rows={5} seed={ad.content.title?.length ?? 0} style={styles.fill} /> : null}
    </View>
  );
}

export const simulatedNativeSlots: NativeAdSlots = {
  IconView,
  TitleView: textSlot('title'),
  AdvertiserView: textSlot('advertiser'),
  StarRatingView,
  OptionsView,
  BodyView: textSlot('body'),
  MediaView,
  CallToActionView: textSlot('callToAction'),
};

const STAR = '#ffb300';
const STAR_EMPTY = '#d0d0d0';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stars: { flexDirection: 'row', alignItems: 'center' },
  starFill: { position: 'absolute', top: 0, left: 0, bottom: 0, overflow: 'hidden' },
  options: { alignItems: 'center', justifyContent: 'center' },
  optionsMark: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: '#1e88e5',
    color: '#1e88e5',
    fontSize: 10,
    lineHeight: 12,
    textAlign: 'center',
    fontWeight: 'bold',
  },
});
