import { memo, useState } from 'react';
import {
  Animated,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextLayoutEvent,
  View,
  type ViewStyle,
} from 'react-native';

import type { ModsModel } from '@/models/ModsModel';
import { Picture } from '@/services/pictures';
import { bloxat, FIXED_BOX_FONT_SCALE } from '@/theme/fonts';
import { isWide } from '@/theme/layout';
import { colors } from '@/theme/palette';
import { BREAK_LONG_WORDS } from '@/theme/textWrap';
import { displayText } from '@/utils/displayText';
import { formatCount, formatReal } from '@/utils/numberFormat';

import { TileStat } from './TileStat';
import { TileTouch } from './TileTouch';

/** The part of the cell below the card, which only the picture reaches into. */
const BELOW_CARD = 48;
const MARGIN = 16;
const PICTURE_RATIO = 1.28;

export interface ModsViewProps {
  readonly onPress: () => void;
  readonly mod: ModsModel;
  readonly controller: Animated.Value;
  /** This tile's share of the grid's entrance, 0 to 1; none for a tile that comes after the entrance. */
  readonly progress?: Animated.AnimatedInterpolation<number>;
  /** Where the tile sits in its row (the grid's gaps). */
  readonly style?: StyleProp<ViewStyle>;
  /** The grid cell the tile fills. */
  readonly width: number;
  readonly height: number;
}

/** One mod of the grid: a card with its title and figures, its picture over the card's foot. */
export const ModsView = memo(function ModsView({ onPress, mod, progress, style, width, height }: ModsViewProps) {
  const titleSize = isWide(width - 2 * MARGIN) ? 14 : 10;
  const statSize = isWide(width) ? 12 : 10;
  const pictureWidth = width - 2 * MARGIN;
  const pictureHeight = pictureWidth / PICTURE_RATIO;
  // A tile mounted once the entrance is over is drawn plain: no animated style left at rest on it,
  // which the browser would carry through every frame of a fling.
  const entrance = progress && {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }) }],
  };
  // A tile mounted past the entrance is its button alone: the fewer boxes each tile has, the less a
  // fling's every frame carries.
  const tile = (
    <TileTouch
      onPress={onPress}
      label={displayText(mod.title)}
      testID="mod-tile"
      style={entrance ? styles.fill : [{ width, height }, style]}
    >
      <View style={[styles.card, { height: height - BELOW_CARD }]}>
        <Title text={displayText(mod.title)} size={titleSize} width={pictureWidth} />
        <View style={styles.stats} testID="mod-stats">
          <TileStat
            text={formatCount(mod.downloadNumber)}
            icon="download"
            color={colors.grey}
            size={statSize}
            style={styles.stat}
          />
          <TileStat
            text={formatReal(mod.rating)}
            icon="favorite"
            color={colors.accentGreen}
            size={statSize}
            style={styles.stat}
          />
        </View>
      </View>
      <View style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}>
        <Picture uri={mod.imagePath} radius={12} width={pictureWidth} height={pictureHeight} />
      </View>
    </TileTouch>
  );
  return entrance ? <Animated.View style={[{ width, height }, style, entrance]}>{tile}</Animated.View> : tile;
});

/**
 * Centred while it fits on one line; once it wraps it spans the card and its lines run from the
 * left. The web sizes the box to its text by itself; native reports the line count. An empty title
 * still takes its line, so the figures below it stay level with the neighbouring tile's.
 */
function Title({ text, size, width }: { text: string; size: number; width: number }) {
  const [wrapped, setWrapped] = useState(false);
  const onTextLayout = (event: TextLayoutEvent) => {
    const lines = event.nativeEvent.lines.length > 1;
    if (lines !== wrapped) setWrapped(lines);
  };
  // The text is its own box, centred within the card's margins (never wider than them, so a word
  // longer than a line breaks inside), or spanning them once it wraps.
  return (
    <Text
      maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      onTextLayout={Platform.OS === 'web' ? undefined : onTextLayout}
      style={[styles.title, BREAK_LONG_WORDS, { fontSize: size, maxWidth: width }, wrapped && styles.wrapped]}
    >
      {text === '' ? '\u00A0' : text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: colors.modCard, borderRadius: 16, overflow: 'hidden' },
  title: {
    ...bloxat('semiBold'),
    color: colors.darkText,
    textAlign: 'left',
    marginTop: 16,
    marginHorizontal: MARGIN,
    alignSelf: 'center',
  },
  wrapped: { alignSelf: 'stretch' },
  stats: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 4,
    marginVertical: 8,
    marginHorizontal: MARGIN,
  },
  stat: { ...bloxat('light'), color: colors.secondaryText },
  picture: {
    position: 'absolute',
    left: MARGIN,
    bottom: 0,
    borderRadius: 12,
    // Outset only: while the picture is missing the shadow alone marks its place.
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.25)',
  },
});
