import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NativeAdView } from '@/ads/NativeAdView';
import { useInterstitialGate } from '@/ads/useInterstitialGate';
import type { AppNavigation } from '@/navigation/routes';
import { useSettings } from '@/services/ServicesProvider';
import { colors } from '@/theme/palette';

import { IntroPager } from './intro/IntroPager';
import { useCatalogueReadAhead } from './intro/useCatalogueReadAhead';

const CARD_MARGIN = 12;

/** Three slides in the upper half, a native ad card in the lower half; the last slide leads home. */
export function IntroScreen() {
  const navigation = useNavigation<AppNavigation>();
  const settings = useSettings();
  const insets = useSafeAreaInsets();
  const gate = useInterstitialGate();
  useCatalogueReadAhead();

  const finish = () => {
    // The ad, if one is ready, comes up over the home screen: nothing waits for it.
    gate.showInterstitial();
    navigation.push('Home');
  };

  return (
    <View style={styles.screen} role="main">
      <View style={styles.half}>
        <IntroPager onFinish={finish} />
      </View>
      <View style={styles.half}>
        <NativeAdView
          adUnitId={settings.adUnits.native}
          style={[styles.card, { marginBottom: CARD_MARGIN + insets.bottom }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  half: { flex: 1 },
  card: { flex: 1, marginTop: CARD_MARGIN, marginHorizontal: CARD_MARGIN },
});
