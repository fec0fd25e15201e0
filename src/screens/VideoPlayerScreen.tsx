import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigation } from '@/navigation/routes';
import { useServices } from '@/services/ServicesProvider';
import { SPLASH_MS } from '@/theme/motion';
import { colors } from '@/theme/palette';
import { useScreenSize } from '@/theme/useScreenSize';

import { useSplashPlayer } from './videoPlayer/useSplashPlayer';

/** Margin of the video square inside the safe area: 100 each side, 100 from the top. */
const SQUARE_INSET = 100;

/** The splash video, then, six seconds after it appeared, the intro, whatever the video did. */
export function VideoPlayerScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { VideoSurface } = useServices().video;
  const { player, phase } = useSplashPlayer();
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Cleared when the splash goes, so a late expiry cannot touch a screen that is gone.
    const timer = setTimeout(() => navigation.replace('Intro'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  const side = Math.max(0, width - insets.left - insets.right - 2 * SQUARE_INSET);
  const square = { top: insets.top + SQUARE_INSET, left: insets.left + SQUARE_INSET, width: side, height: side };

  return (
    <View style={styles.page} role="main" accessibilityLabel="Splash">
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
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
