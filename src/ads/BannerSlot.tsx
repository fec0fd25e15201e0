import { StyleSheet, View } from 'react-native';

import { usePageOnTop } from '@/navigation/pageVisibility';
import { useServices, useSettings } from '@/services/ServicesProvider';

import { useAdServiceInitialized } from './useAdServiceInitialized';

const ignore = () => {};

/**
 * The banner unit's self-refreshing banner; every event is received and ignored. It refreshes
 * only while its page is on top: a banner under another page is one nobody sees.
 */
export function BannerSlot() {
  const { ads } = useServices();
  const { adUnits } = useSettings();
  const initialized = useAdServiceInitialized();
  const onTop = usePageOnTop();
  if (!initialized) return null;
  const { BannerView } = ads;
  return (
    <View style={styles.slot}>
      <BannerView
        adUnitId={adUnits.banner}
        autoRefresh={onTop}
        onAdLoaded={ignore}
        onAdLoadFailed={ignore}
        onAdClicked={ignore}
        onAdExpanded={ignore}
        onAdCollapsed={ignore}
        onAdRevenuePaid={ignore}
      />
    </View>
  );
}

const styles = StyleSheet.create({ slot: { alignItems: 'center' } });
