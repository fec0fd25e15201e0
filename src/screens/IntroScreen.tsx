import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { NativeAdView } from '@/ads/NativeAdView';
import { useInterstitialGate } from '@/ads/useInterstitialGate';
import type { AppNavigation } from '@/navigation/routes';
import { useSettings } from '@/services/ServicesProvider';
import { colors } from '@/theme/palette';

import { IntroPager } from './intro/IntroPager';

/** Three slides in the upper half, a native ad card in the lower half; the last slide leads home. */
export function IntroScreen() {
  const navigation = useNavigation<AppNavigation>();
  const settings = useSettings();
  const gate = useInterstitialGate();

  const finish = () => {
    // The ad, if one is ready, comes up over the home screen: nothing waits for it.
    gate.showInterstitial();
    navigation.push('Home');
  };

  return (
    <View style={styles.screen}>
      <View style={styles.half}>
        <IntroPager onFinish={finish} />
      </View>
      <View style={styles.half}>
        <NativeAdView adUnitId={settings.adUnits.native} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  half: { flex: 1 },
});
