import { Image } from 'expo-image';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AdsModel } from '@/models/AdsModel';
import { useServices } from '@/services/ServicesProvider';
import { BLOXAT, FIXED_BOX_FONT_SCALE } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { argbToCss, colors } from '@/theme/palette';
import { HexColor } from '@/utils/HexColor';
import { formatCount, formatReal } from '@/utils/numberFormat';

const badge = require('../../assets/images/adIcon.png');

export const AD_TILE_WIDTH = 280;
export const AD_TILE_HEIGHT = 120;
const CARD_LEFT = 48;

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
  const { width: screenWidth } = useWindowDimensions();
  // Nothing waits for the store, and it never fails loudly.
  const open = () => void store.openStorePage(record.AdsDownloadLink, '');
  const entrance = {
    opacity: progress,
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [100, 0] }) }],
  };
  return (
    <Animated.View style={[styles.tile, entrance]} pointerEvents="box-none">
      <Pressable style={styles.card} onPress={open} accessibilityRole="link" accessibilityLabel={record.AdsTitle}>
        <View style={styles.titleBox}>
          <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={styles.title} numberOfLines={2}>
            {record.AdsTitle}
          </Text>
        </View>
        <View style={styles.free} />
        <View style={styles.stats}>
          <View style={styles.pair}>
            <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={styles.stat}>{formatCount(record.AdsDownloadNumber)}</Text>
            <MaterialIcons name="download" size={24} color={ICON_BLUE} />
          </View>
          <View style={styles.pair}>
            <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={styles.stat}>{formatReal(record.AdsRating)}</Text>
            <MaterialIcons name="star" size={20} color={ICON_BLUE} />
          </View>
        </View>
        <View style={styles.bottom}>
          <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={styles.state} numberOfLines={1}>
            ${record.AdsState}
          </Text>
          <View style={styles.button}>
            <MaterialIcons name="download" size={24} color={colors.white} />
          </View>
        </View>
      </Pressable>
      <Pressable
        style={[styles.badge, { left: screenWidth / 2 + 54 }]}
        onPress={open}
        testID="promo-badge"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <Image source={badge} style={styles.fill} contentFit="contain" contentPosition="top left" />
      </Pressable>
      <Pressable
        style={styles.picture}
        onPress={open}
        testID="promo-picture"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <Image source={{ uri: record.AdsImagePath }} style={styles.fill} contentFit="cover" transition={0} />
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
    paddingLeft: 58,
  },
  // A one-line title sits centred; a wrapped one spans the column, its lines left-aligned.
  titleBox: { marginTop: 8, alignItems: 'center' },
  title: { fontFamily: BLOXAT, fontSize: 16, fontWeight: '600', color: colors.white, textAlign: 'left' },
  free: { flex: 1 },
  stats: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginRight: 16,
    marginBottom: 8,
  },
  pair: { flexDirection: 'row', alignItems: 'center' },
  stat: { fontFamily: BLOXAT, fontSize: 14, fontWeight: '200', color: colors.white },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginRight: 16,
    marginBottom: 16,
  },
  state: { flexShrink: 1, fontFamily: BLOXAT, fontSize: 18, fontWeight: '600', color: colors.white },
  button: { backgroundColor: ICON_BLUE, borderRadius: 8, padding: 4 },
  badge: { position: 'absolute', top: 0, width: 36, height: 36 },
  picture: { position: 'absolute', left: 16, top: 24, width: 72, height: 72, borderRadius: 12, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
