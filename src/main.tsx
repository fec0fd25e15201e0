import { registerRootComponent } from 'expo';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { markAdsInitialized } from '@/ads/adsInitialized';
import { setUpAppOpenAd, showAdIfReady } from '@/ads/appOpenAd';
import { DefaultFirebaseOptions, type FirebaseOptions } from '@/config/firebaseOptions';
import { GestureRoot } from '@/navigation/GestureRoot';
import { getSettings, type Settings } from '@/config/settings';
import { NoConnectionScreen } from '@/screens/NoConnectionScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import type { AdService } from '@/services/ads/types';
import type { NetworkState } from '@/services/connectivity/types';
import type { DocumentStore } from '@/services/documents/types';
import { createDocumentStore, platformServices } from '@/services/platformServices';
import type { PushService } from '@/services/push/types';
import type { Services } from '@/services/Services';
import { ServicesProvider, useServices, useSettings } from '@/services/ServicesProvider';
import { loadFonts } from '@/theme/fonts';

/** OneSignal's most verbose level. */
const PUSH_LOG_LEVEL = 6;

/**
 * Online is any connected transport: Wi-Fi, mobile data, Ethernet, a VPN or one the device cannot
 * name. Only "none", or a device that says it is disconnected, is offline. Nothing probes the
 * internet itself, so Wi-Fi without internet access still counts as online.
 */
export function isOnline(state: NetworkState | null | undefined): boolean {
  if (!state || !state.type) return false;
  if (state.type === 'none') return false;
  return state.isConnected !== false;
}

export function initOneSignal(push: PushService, appId: string): void {
  push.setLogLevel(PUSH_LOG_LEVEL);
  push.initialize(appId);
}

/** Starts the ad service; an answer with a configuration marks the ads initialised. */
export async function initializePlugin(ads: AdService, settings: Settings): Promise<void> {
  try {
    const configuration = await ads.initialize(settings.appLovinSdkKey);
    if (configuration) {
      markAdsInitialized();
      setUpAppOpenAd(ads, settings.adUnits.appOpen);
    }
  } catch {
    // The flag stays false; nothing is reported.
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
    services.lifecycle.subscribe((state) => {
      if (state === 'active') void showAdIfReady(services.ads, settings.adUnits.appOpen);
    });
  }, [services, settings]);

  const { Overlay } = services.ads;
  const { Host: ToastHost } = services.toast;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.fill}>{isConnected ? <SplashScreen /> : <NoConnectionScreen />}</View>
        {Overlay ? <Overlay /> : null}
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export interface StartupSteps {
  /** Gets platform services ready before the first screen: here, the app's font. */
  prepare(): Promise<void>;
  initializeCloudProject(options: FirebaseOptions): Promise<DocumentStore>;
  lockPortrait(): Promise<void>;
  queryConnectivity(): Promise<NetworkState>;
  render(root: ReactElement): void;
}

/** The start-up sequence; each step waits for the one before. */
export async function main(
  settings: Settings = getSettings(),
  services: Omit<Services, 'documents'> = platformServices(settings),
  steps: StartupSteps = defaultSteps(settings, services),
): Promise<void> {
  await steps.prepare();
  const documents = await steps.initializeCloudProject(DefaultFirebaseOptions.currentPlatform);
  await steps.lockPortrait();
  const isConnected = isOnline(await steps.queryConnectivity());
  steps.render(
    <ServicesProvider services={{ ...services, documents }} settings={settings}>
      <MyApp isConnected={isConnected} />
    </ServicesProvider>,
  );
}

function defaultSteps(settings: Settings, services: Omit<Services, 'documents'>): StartupSteps {
  return {
    prepare: loadFonts,
    initializeCloudProject: async (options) =>
      createDocumentStore({ host: settings.firestoreHost, projectId: options.projectId, apiKey: options.apiKey }),
    lockPortrait: () => services.orientation.lockPortraitUp(),
    queryConnectivity: () => services.connectivity.fetch(),
    render: (root) => registerRootComponent(() => root),
  };
}

// Entering tiles start below or beside their place; on the web they must not make the page itself
// scroll, not even when the browser scrolls something into view ("clip", unlike "hidden").
const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
});
