import { Image } from 'expo-image';
import { useState } from 'react';
import { Animated, type LayoutChangeEvent, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdsModel } from '@/models/AdsModel';
import { useServices } from '@/services/ServicesProvider';
import { bloxat, FIXED_BOX_FONT_SCALE } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { argbToCss, colors } from '@/theme/palette';
import { BREAK_LONG_WORDS } from '@/theme/textWrap';
import { useScreenSize } from '@/theme/useScreenSize';
import { displayText } from '@/utils/displayText';
import { HexColor } from '@/utils/HexColor';
import { formatCount, formatReal } from '@/utils/numberFormat';

const badge = require('../../assets/images/adIcon.png');

export const AD_TILE_WIDTH = 280;
export const AD_TILE_HEIGHT = 120;
const CARD_LEFT = 48;
/** The content column starts this far inside the card. */
const COLUMN_LEFT = 58;
const RIGHT_MARGIN = 16;
const TITLE_TOP = 8;
const TITLE_LINE = 16;
const STATS_BELOW = 8;
const BOTTOM_BELOW = 16;
/** What the two rows under the title take at the standard text size: the 24-unit icons and the 32-unit button. */
const STATS_ROW = 24;
const BOTTOM_ROW = 32;
const BADGE_SIZE = 36;
/** A title keeps this far from the badge. */
const BADGE_GAP = 4;

/** The badge's left edge in the tile: it follows the screen's width. */
export const badgeLeft = (screenWidth: number) => screenWidth / 2 + 54;

/** The content column's width: from 58 inside the card to the card's right edge. */
const COLUMN_WIDTH = AD_TILE_WIDTH - CARD_LEFT - COLUMN_LEFT;

/**
 * How wide the title may run: the card's column, short of the badge where the badge lies over
 * it, so that no letter hides under it.
 */
export function titleBoxWidth(screenWidth: number): number {
  const beforeBadge = badgeLeft(screenWidth) - BADGE_GAP - CARD_LEFT - COLUMN_LEFT;
  return Math.max(0, Math.min(COLUMN_WIDTH, beforeBadge));
}

/**
 * How many lines of title the fixed card holds above its two rows: at most two. The rows are
 * measured, so a "$" label that wraps, or a larger system text size, takes its room from the title.
 */
export function titleLines(statsRow: number, bottomRow: number, lineHeight: number): number {
  const room = AD_TILE_HEIGHT - TITLE_TOP - statsRow - STATS_BELOW - bottomRow - BOTTOM_BELOW;
  return Math.max(1, Math.min(2, Math.floor((room + 0.5) / lineHeight)));
}

const CARD_COLOR = argbToCss(new HexColor('#3EB489').value);
const ICON_BLUE = argbToCss(new HexColor('#3d61ad').value);

export interface AdsViewProps {
  readonly record: AdsModel;
  readonly controller: Animated.Value;
  /** This tile's share of the strip's entrance, 0 to 1. */
  readonly progress: Animated.AnimatedInterpolation<number>;
}

/** One promoted app: a green card, the app's picture over its left edge, a badge at its corner. */
export function AdsView({ record, progress }: AdsViewProps) {
  const { store } = useServices();
  const { width: screenWidth } = useScreenSize();
  const [rows, setRows] = useState({ stats: STATS_ROW, bottom: BOTTOM_ROW });
  const measure = (row: 'stats' | 'bottom') => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setRows((was) => (Math.abs(was[row] - height) < 0.5 ? was : { ...was, [row]: height }));
  };
  const lineHeight = TITLE_LINE * Math.min(PixelRatio.getFontScale(), FIXED_BOX_FONT_SCALE);
  // Nothing waits for the store, and it never fails loudly.
  const open = () => void store.openStorePage(record.AdsDownloadLink, '');
  const entrance = {
    opacity: progress,
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [100, 0] }) }],
  };
  return (
    <Animated.View style={[styles.tile, entrance]} pointerEvents="box-none">
      <Pressable
        style={styles.card}
        onPress={open}
        accessibilityRole="link"
        accessibilityLabel={displayText(record.AdsTitle)}
      >
        {/* Centred in the whole column: two equal spacers share what the title leaves, the right one
            never narrower than the badge's reach, so a title that would run under the badge moves
            left only as far as it must. */}
        <View style={styles.titleBox}>
          <View style={styles.titleSpace} />
          {/* The card is fixed at 120 high: a title longer than the lines it holds ends in an ellipsis. */}
          <Text
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
            style={[styles.title, BREAK_LONG_WORDS, { lineHeight, maxWidth: titleBoxWidth(screenWidth) }]}
            numberOfLines={titleLines(rows.stats, rows.bottom, lineHeight)}
          >
            {displayText(record.AdsTitle)}
          </Text>
          <View style={[styles.titleSpace, { minWidth: COLUMN_WIDTH - titleBoxWidth(screenWidth) }]} />
        </View>
        <View style={styles.free} />
        <View style={styles.stats} onLayout={measure('stats')}>
          <View style={styles.pair}>
            <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={styles.stat}>
              {formatCount(record.AdsDownloadNumber)}
            </Text>
            <MaterialIcons name="download" size={24} color={ICON_BLUE} />
          </View>
          <View style={styles.pair}>
            <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={styles.stat}>
              {formatReal(record.AdsRating)}
            </Text>
            <MaterialIcons name="star" size={20} color={ICON_BLUE} />
          </View>
        </View>
        <View style={styles.bottom} onLayout={measure('bottom')}>
          {/* Two lines at most, and then the title keeps one. */}
          <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={[styles.state, BREAK_LONG_WORDS]} numberOfLines={2}>
            ${displayText(record.AdsState)}
          </Text>
          <View style={styles.button}>
            <MaterialIcons name="download" size={24} color={colors.white} />
          </View>
        </View>
      </Pressable>
      <Pressable
        style={[styles.badge, { left: badgeLeft(screenWidth) }]}
        onPress={open}
        testID="promo-badge"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <Image
          source={badge}
          accessibilityLabel=""
          style={styles.fill}
          contentFit="contain"
          contentPosition="top left"
        />
      </Pressable>
      <Pressable
        style={styles.picture}
        onPress={open}
        testID="promo-picture"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <Image
          source={{ uri: record.AdsImagePath }}
          accessibilityLabel=""
          style={styles.fill}
          contentFit="cover"
          transition={0}
        />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tile: { width: AD_TILE_WIDTH, height: AD_TILE_HEIGHT, overflow: 'visible' },
  card: {
    position: 'absolute',
    left: CARD_LEFT,
    top: 0,
    width: AD_TILE_WIDTH - CARD_LEFT,
    height: AD_TILE_HEIGHT,
    borderRadius: 16,
    backgroundColor: CARD_COLOR,
    paddingLeft: COLUMN_LEFT,
  },
  // A one-line title sits centred; a wrapped one spans its box, its lines left-aligned.
  titleBox: { marginTop: TITLE_TOP, width: COLUMN_WIDTH, flexDirection: 'row', alignItems: 'flex-start' },
  titleSpace: { flexGrow: 1, flexShrink: 0, flexBasis: 0 },
  title: { ...bloxat('semiBold'), fontSize: 16, color: colors.white, textAlign: 'left', flexShrink: 1 },
  free: { flex: 1 },
  stats: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 4,
    marginRight: RIGHT_MARGIN,
    marginBottom: STATS_BELOW,
  },
  pair: { flexDirection: 'row', alignItems: 'center' },
  stat: { ...bloxat('light'), fontSize: 14, color: colors.white },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 4,
    marginRight: RIGHT_MARGIN,
    marginBottom: BOTTOM_BELOW,
  },
  state: { flexShrink: 1, ...bloxat('semiBold'), fontSize: 18, color: colors.white },
  button: { backgroundColor: ICON_BLUE, borderRadius: 8, padding: 4 },
  badge: { position: 'absolute', top: 0, width: BADGE_SIZE, height: BADGE_SIZE },
  picture: { position: 'absolute', left: 16, top: 24, width: 72, height: 72, borderRadius: 12, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
