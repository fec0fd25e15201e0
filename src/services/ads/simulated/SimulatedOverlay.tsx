import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBrowserBack } from '@/navigation/webHistory';
import { MaterialIcons } from '@/theme/icons';

import type { SimulatedNetwork } from './SimulatedNetwork';
import { TestArt } from './TestArt';

const TITLES = { interstitial: 'Test interstitial ad', appOpen: 'Test app-open ad' } as const;

/** The full-screen ad on show, above everything, until the user closes it. */
export function createSimulatedOverlay(network: SimulatedNetwork) {
  return function SimulatedOverlay() {
    const shown = useSyncExternalStore(network.onShownChange, network.getShown, network.getShown);
    if (!shown) return null;
    return <FullscreenCreative title={TITLES[shown.format]} onClose={network.close} />;
  };
}

function FullscreenCreative({ title, onClose }: { title: string; onClose: () => void }) {
  const insets = useSafeAreaInsets();

  // Back closes the ad, as a real one's close does, and nothing moves underneath it; the browser's
  // back button too.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  useBrowserBack(true, onClose);

  return (
    <View style={[styles.cover, { paddingTop: insets.top, paddingBottom: insets.bottom }]} accessibilityViewIsModal>
      <View style={styles.bar}>
        <Text style={styles.badge}>Ad</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={onClose}
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <MaterialIcons name="close" size={24} color="#ffffff" />
        </Pressable>
      </View>
      <View style={styles.body}>
        <TestArt columns={6} rows={6} seed={title.length} style={styles.art} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>Shown by the simulated ad network. No real advertiser is behind it.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: '#14213d',
  },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  badge: {
    color: '#14213d',
    backgroundColor: '#fca311',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 12,
    fontWeight: 'bold',
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.32)' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  art: { width: 192, height: 192, borderRadius: 16, marginBottom: 32 },
  title: { color: '#ffffff', fontSize: 26, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  note: { color: '#e5e5e5', fontSize: 15, textAlign: 'center', lineHeight: 22 },
});
