import { setUpAppOpenAd } from '@/ads/appOpenAd';
import type { Settings } from '@/config/settings';
import type { AdService } from '@/services/ads/types';
import type { PushService } from '@/services/push/types';
import { adsInitialized } from '@/state/adsInitialized';

/** OneSignal's most verbose level. */
const PUSH_LOG_LEVEL = 6;

export function initOneSignal(push: PushService, appId: string): void {
  push.setLogLevel(PUSH_LOG_LEVEL);
  push.initialize(appId);
}

/**
 * Starts the ad service; once it answers with a configuration, the ads count as initialised and
 * the app-open ad takes its slot.
 */
export async function initializePlugin(ads: AdService, settings: Settings): Promise<void> {
  try {
    const configuration = await ads.initialize(settings.appLovinSdkKey);
    if (!configuration) return;
    adsInitialized.set(true);
    setUpAppOpenAd(ads, settings.adUnits.appOpen);
  } catch {
    // The service stays uninitialised; nothing is reported.
  }
}
