import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { markAdsInitialized } from '@/ads/adsInitialized';
import { setUpAppOpenAd, showAdIfReady } from '@/ads/appOpenAd';
import { DefaultFirebaseOptions, type FirebaseOptions } from '@/config/firebaseOptions';
import { checkBuildSettings, type Settings, type SettingsCheck } from '@/config/settings';
import { GestureRoot } from '@/navigation/GestureRoot';
import { FailureBoundary } from '@/screens/failure/FailureBoundary';
import { FailureScreen } from '@/screens/failure/FailureScreen';
import { runStep } from '@/screens/failure/startupStep';
import { NoConnectionScreen } from '@/screens/NoConnectionScreen';
import { SettingsProblemsScreen } from '@/screens/SettingsProblemsScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import type { AdService } from '@/services/ads/types';
import type { NetworkState } from '@/services/connectivity/types';
import type { DocumentStore } from '@/services/documents/types';
import { launchScreen } from '@/services/launchScreen';
import type { LaunchScreen } from '@/services/launchScreen/types';
import { createDocumentStore, platformServices } from '@/services/platformServices';
import type { PushService } from '@/services/push/types';
import type { Services } from '@/services/Services';
import { ServicesProvider, useServices, useSettings } from '@/services/ServicesProvider';
import { loadFonts } from '@/theme/fonts';

/** OneSignal's most verbose level. */
const PUSH_LOG_LEVEL = 6;

/**
 * Online is any connected transport: Wi-Fi, mobile data, Ethernet, a VPN or one the device cannot
 * name. Only "none", or a named transport that says it is disconnected, is offline. "unknown"
 * counts as online whatever it says: NetInfo answers it, disconnected, before its first native
 * update and for transports Android does not recognise, and the decision is never taken again.
 * Nothing probes the internet itself, so Wi-Fi without internet access still counts as online.
 */
export function isOnline(state: NetworkState | null | undefined): boolean {
  if (!state || !state.type) return false;
  if (state.type === 'none') return false;
  if (state.type === 'unknown') return true;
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
    // Only a return from outside the app: not from an ad, a sheet or another app it opened itself.
    services.lifecycle.subscribe((state, returnedFromOutside) => {
      if (state === 'active' && returnedFromOutside) void showAdIfReady(services.ads, settings.adUnits.appOpen);
    });
  }, [services, settings]);

  const { Overlay } = services.ads;
  const { Host: ToastHost } = services.toast;
  return (
    <GestureRoot style={styles.root}>
      {/* The app is drawn light only: dark icons over its white header, also in a dark system theme. */}
      <StatusBar style="dark" />
      <SafeAreaProvider>
        <View style={styles.fill}>{isConnected ? <SplashScreen /> : <NoConnectionScreen />}</View>
        {Overlay ? <Overlay /> : null}
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export interface StartupSteps {
  /** Gets platform services ready before the first screen: here, starts loading the app's font. */
  prepare(): Promise<void>;
  initializeCloudProject(options: FirebaseOptions): Promise<DocumentStore>;
  lockPortrait(): Promise<void>;
  queryConnectivity(): Promise<NetworkState>;
  render(root: ReactElement): void;
}

/** The start-up sequence; each step waits for the one before. A failure names its step. */
export async function main(settings: Settings, services: Omit<Services, 'documents'>, steps: StartupSteps): Promise<void> {
  await runStep('prepare', () => steps.prepare());
  const documents = await runStep('cloudProject', () => steps.initializeCloudProject(DefaultFirebaseOptions.currentPlatform));
  await runStep('portraitLock', () => steps.lockPortrait());
  const isConnected = isOnline(await runStep('connectivity', () => steps.queryConnectivity()));
  steps.render(
    <ServicesProvider services={{ ...services, documents }} settings={settings}>
      <MyApp isConnected={isConnected} />
    </ServicesProvider>,
  );
}

export function defaultSteps(
  settings: Settings,
  services: Omit<Services, 'documents'>,
  render: (root: ReactElement) => void,
): StartupSteps {
  return {
    // The splash draws no text, so nothing waits for the font: a text drawn before it has loaded
    // shows in the system font (React Native falls back to it on both platforms), and the first
    // text comes with the intro, seconds after this local file has loaded.
    prepare: async () => void loadFonts(),
    initializeCloudProject: async (options) =>
      createDocumentStore({ host: settings.firestoreHost, projectId: options.projectId, apiKey: options.apiKey }),
    lockPortrait: () => services.orientation.lockPortraitUp(),
    queryConnectivity: () => services.connectivity.fetch(),
    render,
  };
}

/**
 * The component registered as "main". A phone's host runs it as soon as the bundle has been
 * evaluated, so it must exist at once; it runs the start-up sequence and shows what the sequence
 * renders. Until then it draws nothing and the launch screen stays up; it goes after the first
 * layout of the app's root, so no blank frame shows between the two. A failed sequence, or a
 * screen that throws while drawing, shows the failure screen instead, the launch screen gone.
 */
export function createStartupRoot(
  start: (render: (root: ReactElement) => void) => Promise<void>,
  launch: LaunchScreen = launchScreen,
): ComponentType {
  return function StartupRoot() {
    const [root, setRoot] = useState<ReactElement | null>(null);
    const started = useRef(false);
    const released = useRef(false);

    const release = useCallback(() => {
      if (released.current) return;
      released.current = true;
      launch.release();
    }, []);

    useEffect(() => {
      if (started.current) return;
      started.current = true;
      start((element) => setRoot(element)).catch((error: unknown) => {
        // Nothing to start on: the cause, rather than a launch screen that never goes.
        release();
        setRoot(<FailureScreen error={error} />);
      });
    }, [release]);

    if (!root) return null;
    return (
      <View style={styles.fill} onLayout={release}>
        <FailureBoundary onFailure={release}>{root}</FailureBoundary>
      </View>
    );
  };
}

/** What the root starts: a build whose settings are half set or malformed names them instead. */
export function startApp(render: (root: ReactElement) => void, check: SettingsCheck = checkBuildSettings()): Promise<void> {
  if (!check.ok) {
    render(<SettingsProblemsScreen problems={check.problems} release={check.release} />);
    return Promise.resolve();
  }
  const services = platformServices(check.settings);
  return main(check.settings, services, defaultSteps(check.settings, services, render));
}

export const App = createStartupRoot((render) => startApp(render));

// Held from the moment the app's code runs; released by the root above.
launchScreen.hold();

// Entering tiles start below or beside their place; on the web they must not make the page itself
// scroll, not even when the browser scrolls something into view ("clip", unlike "hidden").
const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
});
