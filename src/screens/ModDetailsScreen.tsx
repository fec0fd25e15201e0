import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { useInterstitialGate } from '@/ads/useInterstitialGate';
import { keptMod } from '@/navigation/recordRegistry';
import type { RootStackParamList } from '@/navigation/routes';
import { bloxat } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { colors } from '@/theme/palette';
import { BREAK_LONG_WORDS } from '@/theme/textWrap';
import { useScreenSize } from '@/theme/useScreenSize';
import { displayText } from '@/utils/displayText';
import { formatCount, formatReal } from '@/utils/numberFormat';
import { Button } from '@/widgets/Button';

import { DetailsFrame, PANEL_INSET } from './details/DetailsFrame';
import { nextButtonHeight, titleSize } from './details/detailsSizes';
import { FadeIn } from './details/FadeIn';
import { ScreenshotCarousel } from './details/ScreenshotCarousel';
import { useStagedEntrance } from './details/useStagedEntrance';

/** The Next button shows from this step of the entrance (600 ms). */
const NEXT_STEP = 3;

/** The first details page of a mod: picture, developer, title, counts and screenshots. */
export function ModDetailsScreen({ route, navigation }: StackScreenProps<RootStackParamList, 'ModDetails'>) {
  const mod = keptMod(route.params.mod);
  const { entranceController, step } = useStagedEntrance();
  const gate = useInterstitialGate();
  const { width, height } = useScreenSize();

  const next = () => {
    gate.showInterstitial();
    navigation.push('ModDetails2', { mod: route.params.mod });
  };

  return (
    <DetailsFrame imagePath={mod.imagePath} entranceController={entranceController}>
      <View style={styles.developer} testID="developer-line">
        <MaterialIcons name="person" size={16} color={colors.secondaryText} />
        <Text style={styles.developerName}>{displayText(mod.devName)}</Text>
      </View>
      <Text style={[styles.title, BREAK_LONG_WORDS, { fontSize: titleSize(width) }]} accessibilityRole="header">
        {displayText(mod.title)}
      </Text>
      <View style={styles.stats}>
        <View style={styles.stat}>
          <Text style={[styles.number, { color: colors.accentGreen }]}>{formatCount(mod.downloadNumber)}</Text>
          <MaterialIcons name="file-download" size={24} color={colors.grey} />
        </View>
        <View style={styles.stat}>
          <Text style={[styles.number, { color: colors.secondaryText }]}>{formatReal(mod.rating)}</Text>
          <MaterialIcons name="star" size={24} color={colors.accentGreen} />
        </View>
      </View>
      <ScreenshotCarousel screenshots={mod.screenshots} width={width - 2 * PANEL_INSET} height={height / 4} />
      <FadeIn shown={step >= NEXT_STEP} style={styles.nextRow}>
        <Button text="Next" onPress={next} style={{ height: nextButtonHeight(width) }} />
      </FadeIn>
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  // The line reaches far past the panel, so a long name runs on under its edge rather than wrap or shorten.
  developer: { flexDirection: 'row', alignItems: 'center', marginLeft: 140, marginRight: -10000, marginTop: 30 },
  developerName: { ...bloxat(), fontSize: 12, color: colors.secondaryText, marginLeft: 4 },
  title: {
    ...bloxat('semiBold'),
    color: colors.darkText,
    textAlign: 'left',
    marginLeft: 18,
    marginRight: 16,
  },
  stats: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
  },
  stat: { flexDirection: 'row', alignItems: 'center' },
  number: { ...bloxat('light'), fontSize: 22, marginRight: 4 },
  nextRow: { padding: 16 },
});
