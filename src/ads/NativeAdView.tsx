import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { NativeAdInfo, NativeAdSlots } from '@/services/ads/types';
import { useServices } from '@/services/ServicesProvider';
import { bloxat } from '@/theme/fonts';
import { colors } from '@/theme/palette';

import { FadeOutEdge } from './FadeOutEdge';
import { useAdServiceInitialized } from './useAdServiceInitialized';

export const DEFAULT_MEDIA_ASPECT_RATIO = 16 / 9;
const CARD_HEIGHT = 300;
const LIGHT_GREY = '#eeeeee';

/** The media's width over height for a loaded ad: its own ratio, or 16/9 when it gives none. */
export function mediaAspectRatioOf(ad: NativeAdInfo): number {
  const ratio = ad.nativeAd?.mediaContentAspectRatio;
  // A zero or broken ratio would collapse the media slot: it counts as none.
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : DEFAULT_MEDIA_ASPECT_RATIO;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest box of the given ratio inside the area. */
export function fitToArea(area: Size, ratio: number): Size {
  const width = Math.min(area.width, area.height * ratio);
  return { width, height: width / ratio };
}

const ignore = () => {};

/** Slots that hold nothing: the card's look before the ad service can fill any. */
const EMPTY_SLOTS: NativeAdSlots = {
  IconView: ({ style }) => <View style={style as StyleProp<ViewStyle>} />,
  TitleView: ({ style, numberOfLines }) => <Text style={style} numberOfLines={numberOfLines} />,
  AdvertiserView: ({ style, numberOfLines }) => <Text style={style} numberOfLines={numberOfLines} />,
  StarRatingView: ({ style }) => <View style={style} />,
  OptionsView: ({ style }) => <View style={style} />,
  BodyView: ({ style, numberOfLines }) => <Text style={style} numberOfLines={numberOfLines} />,
  MediaView: ({ style }) => <View style={style} />,
  CallToActionView: ({ style }) => <Text style={style} />,
};

export interface NativeAdViewProps {
  adUnitId: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's native ad card: a green frame around the service's native view, whose slots the
 * service fills with one ad. It is 300 high unless the host's style sizes it.
 */
export function NativeAdView({ adUnitId, style }: NativeAdViewProps) {
  const { ads } = useServices();
  const initialized = useAdServiceInitialized();
  const [mediaAspectRatio, setMediaAspectRatio] = useState(DEFAULT_MEDIA_ASPECT_RATIO);
  const [hasRating, setHasRating] = useState(false);
  const [mediaArea, setMediaArea] = useState<Size | null>(null);

  const onAdLoaded = useCallback((ad: NativeAdInfo) => {
    setMediaAspectRatio(mediaAspectRatioOf(ad));
    setHasRating(!!ad.nativeAd?.starRating);
  }, []);
  const onMediaAreaLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A card under another page lays out at 0; the media keeps the size it had.
    if (width === 0 || height === 0) return;
    setMediaArea((area) => (area && area.width === width && area.height === height ? area : { width, height }));
  }, []);

  const host = StyleSheet.flatten(style) ?? {};
  const sizedByHost = host.height != null || host.flex != null || host.flexGrow != null;
  const frame = [styles.frame, !sizedByHost && styles.defaultHeight, style];

  const media = mediaArea ? fitToArea(mediaArea, mediaAspectRatio) : null;
  const template = (slots: NativeAdSlots) => (
    <Template
      slots={slots}
      hasRating={hasRating}
      mediaAspectRatio={mediaAspectRatio}
      media={media}
      onMediaAreaLayout={onMediaAreaLayout}
    />
  );

  // The service's views check its initialisation once, when they mount: until then the card
  // shows what a failed load leaves, frame, grey area and an empty call-to-action bar.
  if (!initialized) {
    return (
      <View style={frame}>
        <View style={styles.native}>{template(EMPTY_SLOTS)}</View>
      </View>
    );
  }

  const { NativeAdView: ServiceNativeAdView, NativeSlots } = ads;
  return (
    <View style={frame}>
      <ServiceNativeAdView
        adUnitId={adUnitId}
        onAdLoaded={onAdLoaded}
        onAdLoadFailed={ignore}
        onAdClicked={ignore}
        onAdRevenuePaid={ignore}
        style={styles.native}
      >
        {template(NativeSlots)}
      </ServiceNativeAdView>
    </View>
  );
}

/** The card's layout, whose slots the service fills. */
function Template({
  slots,
  hasRating,
  mediaAspectRatio,
  media,
  onMediaAreaLayout,
}: {
  slots: NativeAdSlots;
  hasRating: boolean;
  mediaAspectRatio: number;
  media: Size | null;
  onMediaAreaLayout: (event: LayoutChangeEvent) => void;
}) {
  const { IconView, TitleView, AdvertiserView, StarRatingView, OptionsView, BodyView, MediaView, CallToActionView } =
    slots;
  return (
    <View style={styles.grey}>
      <View style={styles.header}>
        <IconView style={styles.icon} />
        <View style={styles.headline}>
          {/* One line at its natural width: a long title runs on past the column, unclipped. */}
          <View style={styles.titleLine}>
            <TitleView style={styles.title} />
          </View>
          <View style={styles.advertiserLine}>
            <AdvertiserView style={styles.advertiser} numberOfLines={1} ellipsizeMode="clip" />
            <FadeOutEdge color={LIGHT_GREY} width={24} />
          </View>
          {hasRating ? <StarRatingView style={styles.rating} size={12} /> : null}
        </View>
        <OptionsView style={styles.options} />
      </View>
      <BodyView style={styles.body} numberOfLines={3} ellipsizeMode="tail" />
      <View style={styles.mediaArea} onLayout={onMediaAreaLayout}>
        <MediaView
          style={[
            { aspectRatio: mediaAspectRatio },
            media ? { width: media.width, height: media.height } : styles.mediaUnmeasured,
          ]}
        />
      </View>
      <CallToActionView style={styles.callToAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.accentGreen, borderRadius: 12, padding: 4, overflow: 'hidden' },
  defaultHeight: { height: CARD_HEIGHT },
  native: { flex: 1 },
  grey: { flex: 1, backgroundColor: LIGHT_GREY, borderRadius: 8, padding: 8, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 48, height: 48, borderRadius: 6 },
  headline: { flex: 1, marginHorizontal: 8, justifyContent: 'center' },
  titleLine: { flexDirection: 'row' },
  title: { ...bloxat('bold'), fontSize: 15, color: colors.darkText, flexShrink: 0 },
  advertiserLine: { marginTop: 4, overflow: 'hidden' },
  advertiser: { ...bloxat(), fontSize: 12, color: colors.secondaryText },
  rating: { marginTop: 4 },
  options: { width: 20, height: 20 },
  body: { ...bloxat(), fontSize: 13, lineHeight: 17, color: colors.darkText, marginTop: 8 },
  mediaArea: { flex: 1, alignItems: 'center', justifyContent: 'center', marginVertical: 8, minHeight: 0 },
  mediaUnmeasured: { height: '100%', maxWidth: '100%' },
  callToAction: {
    alignSelf: 'stretch',
    backgroundColor: colors.accentGreen,
    color: colors.white,
    ...bloxat('bold'),
    fontSize: 15,
    textAlign: 'center',
    textTransform: 'uppercase',
    paddingVertical: 10,
    borderRadius: 6,
    overflow: 'hidden',
  },
});
