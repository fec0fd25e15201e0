import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import { useServices } from '@/services/ServicesProvider';
import { SPLASH_MS } from '@/theme/motion';

import { SplashPicture } from './videoPlayer/SplashPicture';
import { useSplashPlayer } from './videoPlayer/useSplashPlayer';

/**
 * The splash video, then, six seconds after the splash began, the intro, whatever the video did.
 * A splash shown before this page (by the web entry) counts its six seconds from then; one begun
 * behind a phone's launch screen counts them from this page.
 */
export function VideoPlayerScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { VideoSurface } = useServices().video;
  const { startedAt, ...state } = useSplashPlayer();

  useEffect(() => {
    // Cleared when the splash goes, so a late expiry cannot touch a screen that is gone.
    const left = Math.max(0, SPLASH_MS - (performance.now() - startedAt));
    const timer = setTimeout(() => navigation.replace('Intro'), left);
    return () => clearTimeout(timer);
  }, [navigation, startedAt]);

  return (
    <View style={styles.page} role="main" accessibilityLabel="Splash">
      <SplashPicture state={state} VideoSurface={VideoSurface} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
