import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';

import { useInterstitialGate } from '@/ads/useInterstitialGate';
import { keptMod } from '@/navigation/recordRegistry';
import type { RootStackParamList } from '@/navigation/routes';
import { useKeptScrollOffset } from '@/navigation/useKeptScrollOffset';
import { bloxat } from '@/theme/fonts';
import { colors } from '@/theme/palette';
import { BREAK_LONG_WORDS } from '@/theme/textWrap';
import { useScreenSize } from '@/theme/useScreenSize';
import { displayText } from '@/utils/displayText';
import { Button } from '@/widgets/Button';

import { isImageEntry } from './details/descriptionEntries';
import { DescriptionImage } from './details/DescriptionImage';
import { DetailsFrame } from './details/DetailsFrame';
import { shareHeights } from './details/detailsSizes';
import { FadeIn } from './details/FadeIn';
import { useStagedEntrance } from './details/useStagedEntrance';

/** The description shows from the second step of the entrance (400 ms), the Next button from the third (600 ms). */
const DESCRIPTION_STEP = 2;
const NEXT_STEP = 3;
/** Hint, description and Next share the box 1 : 4 : 1. */
const SHARES = [1, 4, 1] as const;

/** The second details page of a mod: its description, paragraphs and pictures. */
export function ModDetailsScreen2({ route, navigation }: StackScreenProps<RootStackParamList, 'ModDetails2'>) {
  const mod = keptMod(route.params.mod);
  const { entranceController, step } = useStagedEntrance();
  const kept = useKeptScrollOffset<ScrollViewInstance>();
  const gate = useInterstitialGate();
  const { height } = useScreenSize();
  const box = height / 1.5;
  const [hintShare, descriptionShare, nextShare] = shareHeights(box, SHARES);

  const next = () => {
    gate.showInterstitial();
    navigation.push('Download', { mod: route.params.mod });
  };

  return (
    <DetailsFrame imagePath={mod.imagePath} entranceController={entranceController}>
      <View style={{ height: box }}>
        <View style={[styles.hintShare, { height: hintShare }]} testID="hint-share">
          <Text style={styles.hint}>Scroll Down to see full description</Text>
        </View>
        <FadeIn
          shown={step >= DESCRIPTION_STEP}
          style={[styles.descriptionShare, { height: descriptionShare }]}
          testID="description-share"
        >
          <ScrollView
            {...kept}
            nestedScrollEnabled
            showsVerticalScrollIndicator={false}
            accessibilityLabel="Description"
          >
            {mod.description.map((entry, i) =>
              isImageEntry(entry) ? (
                <View key={i} style={styles.item}>
                  <DescriptionImage uri={entry} />
                </View>
              ) : (
                <Text key={i} style={[styles.item, styles.paragraph, BREAK_LONG_WORDS]}>
                  {displayText(entry)}
                </Text>
              ),
            )}
          </ScrollView>
        </FadeIn>
        <FadeIn shown={step >= NEXT_STEP} style={[styles.nextShare, { height: nextShare }]} testID="next-share">
          <Button text="Next" onPress={next} style={styles.nextButton} />
        </FadeIn>
      </View>
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  hintShare: { paddingTop: 30, alignItems: 'center', justifyContent: 'center' },
  hint: { ...bloxat('bold'), fontSize: 14, lineHeight: 20, color: colors.accentGreen, textAlign: 'center' },
  descriptionShare: { padding: 20 },
  item: { marginHorizontal: 5 },
  paragraph: { ...bloxat('bold'), fontSize: 16, lineHeight: 24, color: colors.darkText, marginBottom: 8 },
  nextShare: { paddingLeft: 16, paddingTop: 4, paddingRight: 16, paddingBottom: 16 },
  nextButton: { flex: 1 },
});
