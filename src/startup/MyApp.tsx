import { useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpAppOpenAd, showAdIfReady } from '@/ads/appOpenAd';
import type { Settings } from '@/config/settings';
import { GestureRoot } from '@/navigation/GestureRoot';
import { NoConnectionScreen } from '@/screens/NoConnectionScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import type { AdService } from '@/services/ads/types';
import type { PushService } from '@/services/push/types';
import { useServices, useSettings } from '@/services/ServicesProvider';
import { adsInitialized } from '@/state/adsInitialized';

import { DarkStatusBar } from './DarkStatusBar';

/** OneSignal's most verbose level. */
const PUSH_LOG_LEVEL = 6;

function initOneSignal(push: PushService, appId: string): void {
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

/** The app root: the one connectivity decision, fixed for the life of the process. */
export function MyApp({ isConnected }: { isConnected: boolean }) {
  const services = useServices();
  const settings = useSettings();
  const started = useRef(false);

  // Runs when the root is first attached, before its first frame; it never unregisters.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    initOneSignal(services.push, settings.oneSignalAppId);
    void initializePlugin(services.ads, settings);
    // Only a return from outside the app: not from an ad, a sheet or another app it opened itself.
    services.lifecycle.subscribe((state, returnedFromOutside) => {
      if (state === 'active' && returnedFromOutside) void showAdIfReady(services.ads, settings.adUnits.appOpen);
    });
  }, [services, settings]);

  const { Overlay } = services.ads;
  const { Host: ToastHost } = services.toast;
  return (
    <GestureRoot style={styles.root}>
      <DarkStatusBar />
      <SafeAreaProvider>
        <View style={styles.fill}>{isConnected ? <SplashScreen /> : <NoConnectionScreen />}</View>
        {Overlay ? <Overlay /> : null}
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Entering tiles start below or beside their place; on the web they must not make the page itself
// scroll, not even when the browser scrolls something into view ("clip", unlike "hidden").
const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
});
