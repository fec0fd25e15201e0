import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BannerViewProps } from '../types';
import { BANNER_REFRESH_MS, NO_FILL, type SimulatedNetwork } from './SimulatedNetwork';
import { TestArt } from './TestArt';

/** A 320 x 50 test banner that loads on mount and, with auto-refresh, again every 30 s. */
export function createSimulatedBanner(network: SimulatedNetwork) {
  return function SimulatedBanner(props: BannerViewProps) {
    const { adUnitId, autoRefresh, style } = props;
    const [round, setRound] = useState(0);
    const callbacks = useRef(props);
    callbacks.current = props;

    const answer = useEffectEvent(() => {
      if (network.fill === 'nofill') {
        callbacks.current.onAdLoadFailed(adUnitId, NO_FILL);
      } else {
        setRound((value) => value + 1);
        callbacks.current.onAdLoaded({ adUnitId });
      }
    });
    useEffect(() => {
      const first = setTimeout(answer, network.latency());
      return () => clearTimeout(first);
    }, [adUnitId]);
    // As the SDK's banner: turning auto-refresh off and on again pauses the refreshing, no reload.
    useEffect(() => {
      if (!autoRefresh) return undefined;
      const refresh = setInterval(answer, BANNER_REFRESH_MS);
      return () => clearInterval(refresh);
    }, [adUnitId, autoRefresh]);

    return (
      <View style={[styles.slot, style]}>
        {round > 0 ? (
          <View style={styles.creative} accessible accessibilityLabel="Test banner ad">
            <TestArt columns={3} rows={3} seed={round} style={styles.art} />
            <Text style={styles.title} numberOfLines={1}>
              Test banner ad
            </Text>
            <Text style={styles.badge}>Ad</Text>
          </View>
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  slot: { width: 320, height: 50, alignSelf: 'center' },
  creative: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#fdf0d5',
    borderWidth: 1,
    borderColor: '#c9b79c',
  },
  art: { width: 34, height: 34, borderRadius: 6, marginRight: 10 },
  title: { flex: 1, color: '#003049', fontSize: 15, fontWeight: 'bold' },
  badge: {
    color: '#fdf0d5',
    backgroundColor: '#003049',
    borderRadius: 3,
    paddingHorizontal: 4,
    fontSize: 11,
    fontWeight: 'bold',
  },
});
