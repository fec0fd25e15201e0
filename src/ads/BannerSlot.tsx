import { StyleSheet, View } from 'react-native';

import { useServices, useSettings } from '@/services/ServicesProvider';

import { useAdServiceInitialized } from './useAdServiceInitialized';

const ignore = () => {};

/** The banner unit's self-refreshing banner; every event is received and ignored. */
export function BannerSlot() {
  const { ads } = useServices();
  const { adUnits } = useSettings();
  const initialized = useAdServiceInitialized();
  if (!initialized) return null;
  const { BannerView } = ads;
  return (
    <View style={styles.slot}>
      <BannerView
        adUnitId={adUnits.banner}
        autoRefresh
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
