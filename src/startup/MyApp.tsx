import { useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAdIfReady } from '@/ads/appOpenAd';
import { GestureRoot } from '@/navigation/GestureRoot';
import { NoConnectionScreen } from '@/screens/NoConnectionScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { useServices, useSettings } from '@/services/ServicesProvider';

import { DarkStatusBar } from './DarkStatusBar';
import { initializePlugin, initOneSignal } from './startServices';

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
