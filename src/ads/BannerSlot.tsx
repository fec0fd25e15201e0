import { useServices, useSettings } from '@/services/ServicesProvider';

const ignore = () => {};

/** The banner unit's self-refreshing banner; every event is received and ignored. */
export function BannerSlot() {
  const { ads } = useServices();
  const { adUnits } = useSettings();
  if (!ads.isInitialized()) return null;
  const { BannerView } = ads;
  return (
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
  );
}
