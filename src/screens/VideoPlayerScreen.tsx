import { useEffect } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from '@/navigation/routes';
import { SPLASH_MS } from '@/theme/motion';

export function VideoPlayerScreen() {
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('Intro'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return <View style={{ flex: 1 }} accessibilityLabel="Splash" />;
}
