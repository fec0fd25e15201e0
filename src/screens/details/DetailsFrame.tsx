import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Animated, ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';

import { BannerSlot } from '@/ads/BannerSlot';
import { useKeptScrollOffset } from '@/navigation/useKeptScrollOffset';
import { colors } from '@/theme/palette';
import { useScreenSize } from '@/theme/useScreenSize';
import { MyRatingDialog } from '@/utils/RatingDialog';
import { SecondAppBarView } from '@/widgets/appbar/SecondAppBarView';
import { RateCardView } from '@/widgets/cards/RateCardView';
import { ShareCardView } from '@/widgets/cards/ShareCardView';

/** The panel's content keeps this far from the panel's sides and top. */
export const PANEL_INSET = 8;

/** Where the white panel starts, overlapping the header image on most phones. */
export const panelTop = (screenWidth: number) => screenWidth / 1.8 - 100;

export interface DetailsFrameProps {
  imagePath: string;
  entranceController: Animated.Value;
  withBanner?: boolean;
  children: ReactNode;
}

/**
 * What a mod's pages share: the header image, the white panel whose content scrolls, the share
 * and rate cards, the back button, and (on the details pages) the banner under the page.
 */
export function DetailsFrame({ imagePath, entranceController, withBanner = true, children }: DetailsFrameProps) {
  const { width } = useScreenSize();
  const kept = useKeptScrollOffset<ScrollViewInstance>();
  return (
    <View style={styles.screen} role="main">
      <View style={styles.page}>
        <Image
          source={imagePath || null}
          accessibilityLabel=""
          contentFit="cover"
          style={{ width, height: width / 3 }}
          accessibilityIgnoresInvertColors
        />
        <View style={[styles.panel, { top: panelTop(width) }]} testID="details-panel">
          <ScrollView {...kept} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
            {children}
          </ScrollView>
        </View>
        <ShareCardView entranceController={entranceController} />
        <RateCardView entranceController={entranceController} dialog={MyRatingDialog.dialog} />
        <SecondAppBarView />
      </View>
      {withBanner ? <BannerSlot /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { padding: PANEL_INSET },
});
