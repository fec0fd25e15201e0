import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModsModel } from '@/models/ModsModel';
import { bloxat, FIXED_BOX_FONT_SCALE } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { ARGB, argbToCss, colors } from '@/theme/palette';
import { useScreenSize } from '@/theme/useScreenSize';
import { displayText } from '@/utils/displayText';
import { formatCount, formatReal } from '@/utils/numberFormat';
import { staggerInterpolation } from '@/utils/stagger';

/** The strip's height; a tile's picture is never taller. */
export const STRIP_HEIGHT = 100;
/** How far a tile rises into place during its entrance. */
const RISE = 50;

export interface MoreModsViewProps {
  readonly mod: ModsModel;
  readonly entranceController: Animated.Value;
  /** Where the tile's entrance window opens in the controller's run, from staggerStart. */
  readonly start: number;
  readonly onPress: () => void;
  /** The tile's own layout, for a strip that keeps its place by tile. */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/** A more-mods tile's accessible name: the mod's title, then the figures the tile shows. */
export const moreModsTileName = (mod: ModsModel) =>
  `${displayText(mod.title)} ${formatCount(mod.downloadNumber)} ${formatReal(mod.rating)}`;

/** A tile of the download page's more-mods strip: picture, stats, and a fade-and-rise entrance. */
export function MoreModsView({ mod, entranceController, start, onPress, onLayout }: MoreModsViewProps) {
  const { width, height } = useScreenSize();
  const boxWidth = width / 4;
  const boxHeight = Math.min(height / 8, STRIP_HEIGHT);
  const { opacity, translateY } = useMemo(() => {
    const p = staggerInterpolation(entranceController, start);
    return { opacity: p, translateY: p.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }) };
  }, [entranceController, start]);

  return (
    <Animated.View
      onLayout={onLayout}
      style={[styles.tile, { minWidth: boxWidth, opacity, transform: [{ translateY }] }]}
    >
      <Pressable
        accessibilityRole="button"
        // The tile shows no title, only the figures: its name holds both, so what shows is in it.
        accessibilityLabel={moreModsTileName(mod)}
        onPress={onPress}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <View style={[styles.box, { width: boxWidth, height: boxHeight }]}>
          <Image
            source={mod.imagePath ? { uri: mod.imagePath } : null}
            accessibilityLabel=""
            contentFit="cover"
            style={styles.picture}
          />
        </View>
        {/* Laid over the picture but in the flow, so stats wider than it widen the tile. */}
        <View style={[styles.stats, { height: boxHeight, marginTop: -boxHeight }]}>
          <View style={styles.row}>
            <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={styles.number}>
              {formatCount(mod.downloadNumber)}
            </Text>
            <MaterialIcons name="file-download" size={14} color={GREEN} />
            <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={[styles.number, styles.rating]}>
              {formatReal(mod.rating)}
            </Text>
            <MaterialIcons name="favorite" size={12} color={colors.red} />
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const RADIUS = 12;
/** Material green 500, for the download icon. */
const GREEN = argbToCss(ARGB.toastGreen);

const styles = StyleSheet.create({
  tile: { height: STRIP_HEIGHT, justifyContent: 'flex-end' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  pressed: { opacity: 0.8 },
  box: {
    backgroundColor: colors.white,
    borderRadius: RADIUS,
    shadowColor: colors.grey,
    shadowOpacity: 0.5,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  picture: { flex: 1, borderRadius: RADIUS },
  stats: { justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rating: { marginLeft: 4 },
  number: {
    color: colors.white,
    ...bloxat('light'),
    fontSize: 12,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 3,
  },
});
