import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { NativeAdView } from '@/ads/NativeAdView';
import { useInterstitialGate } from '@/ads/useInterstitialGate';
import { ModsModel } from '@/models/ModsModel';
import { keepMod, keptMod } from '@/navigation/recordRegistry';
import type { RootStackParamList } from '@/navigation/routes';
import { useServices, useSettings } from '@/services/ServicesProvider';
import { bloxat } from '@/theme/fonts';
import { colors } from '@/theme/palette';
import { useScreenSize } from '@/theme/useScreenSize';
import { Button } from '@/widgets/Button';

import { DetailsFrame } from './details/DetailsFrame';
import { shareHeights } from './details/detailsSizes';
import { FadeIn } from './details/FadeIn';
import { useStagedEntrance } from './details/useStagedEntrance';
import { MoreModsStrip } from './download/MoreModsStrip';
import { startDownload } from './download/startDownload';

/** The Download button fades in at this step of the entrance (600 ms). */
const DOWNLOAD_STEP = 3;
const BOX_TOP_SPACE = 50;
/** Below its empty top, the ad card, the Download button and the more-mods strip share the box 3 : 1 : 2. */
const SHARES = [3, 1, 2] as const;

/** The last page of a mod: a native ad, the Download button and every other mod in a strip. */
export function DownloadScreen({ route, navigation }: StackScreenProps<RootStackParamList, 'Download'>) {
  const mod = keptMod(route.params.mod);
  const { permission, downloader, toast, log } = useServices();
  const { adUnits } = useSettings();
  const { height } = useScreenSize();
  const box = height / 1.2;
  const [adShare, buttonShare, moreShare] = shareHeights(box - BOX_TOP_SPACE, SHARES);
  const { entranceController, step } = useStagedEntrance();
  const gate = useInterstitialGate();

  const moveTo = (index: number) => {
    // The record at that place now: the list may have been replaced since the strip was drawn.
    const record = ModsModel.modsList[index];
    if (!record) return;
    gate.showInterstitial();
    navigation.push('ModDetails', { mod: keepMod(record) });
  };

  return (
    <DetailsFrame imagePath={mod.imagePath} entranceController={entranceController} withBanner={false}>
      <View style={[styles.box, { height: box }]}>
        <View style={{ height: adShare }} testID="ad-share">
          <NativeAdView adUnitId={adUnits.native} style={{ flex: 1 }} />
        </View>
        <View style={[styles.buttonShare, { height: buttonShare }]} testID="download-share">
          <FadeIn shown={step >= DOWNLOAD_STEP} style={styles.fill} testID="download-fade">
            <Button
              text="Download"
              onPress={() => void startDownload(mod.downloadLink, { permission, downloader, toast, log })}
              style={styles.fill}
            />
          </FadeIn>
        </View>
        <View style={{ height: moreShare }} testID="more-share">
          <Text style={styles.label}>More Mods</Text>
          <MoreModsStrip entranceController={entranceController} onSelect={moveTo} />
        </View>
      </View>
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: BOX_TOP_SPACE },
  buttonShare: { paddingLeft: 16, paddingTop: 24, paddingRight: 16, paddingBottom: 16 },
  fill: { flex: 1 },
  label: { color: colors.black, ...bloxat('semiBold'), fontSize: 18, textAlign: 'center', marginBottom: 4 },
});
