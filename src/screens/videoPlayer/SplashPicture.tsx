import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { VideoService } from '@/services/video/types';
import { colors } from '@/theme/palette';
import { useScreenSize } from '@/theme/useScreenSize';

import type { SplashPlayerState } from './startSplash';

/** Margin of the video square inside the safe area: 100 each side, 100 from the top. */
const SQUARE_INSET = 100;

/** What the splash draws for its player's state: the video square, the indicator, or nothing. */
export function SplashPicture({
  state: { player, phase },
  VideoSurface,
}: {
  state: SplashPlayerState;
  VideoSurface: VideoService['VideoSurface'];
}) {
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const side = Math.max(0, width - insets.left - insets.right - 2 * SQUARE_INSET);
  const square = { top: insets.top + SQUARE_INSET, left: insets.left + SQUARE_INSET, width: side, height: side };
  return (
    <>
      {/* Mounted while loading, unseen: the browser's player only loads through a shown surface. */}
      {player && phase !== 'failed' ? (
        <View
          style={[styles.square, square, phase === 'pending' && styles.unseen]}
          accessibilityRole="image"
          accessibilityLabel="Logo video"
          aria-hidden={phase === 'pending'}
        >
          <VideoSurface player={player} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {phase === 'pending' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.accentGreen} accessibilityLabel="Loading" />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  square: { position: 'absolute', overflow: 'hidden' },
  unseen: { opacity: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
