import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { offerSplash, peekSplash, subscribeToOffer } from '@/screens/videoPlayer/splashAhead';
import { SplashPicture } from '@/screens/videoPlayer/SplashPicture';
import { startSplashFrom } from '@/screens/videoPlayer/startSplash';
import { video } from '@/services/video';
import { splashAddressAhead } from '@/state/splashOffer';

import { PortraitColumn } from './PortraitColumn';
import { WindowSafeAreaProvider } from './WindowSafeAreaProvider';

/** The longest the app's code waits for the splash's first picture before it loads anyway. */
export const FIRST_FRAME_WAIT_MS = 1500;

/**
 * The web entry's own splash: its player starts while the entry is evaluated, on the address
 * lookup the entry began first of all, before the app's code has even been asked for, and the
 * splash page takes them over. Without that lookup (settings that do not check, a browser
 * offline) the start cannot end on the splash, and nothing begins.
 */
export function startSplashAtEntry(): void {
  const address = splashAddressAhead.get();
  splashAddressAhead.set(null);
  if (address) offerSplash(startSplashFrom(address, video));
}

/** Settles once the entry's splash shows its first picture, or shows none, or after the wait. */
export function splashFirstFrame(): Promise<void> {
  const splash = peekSplash();
  if (!splash) return Promise.resolve();
  const shown = splash.lookup.then((player) => (player ? video.whenShown(player) : undefined));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_FRAME_WAIT_MS)));
  return Promise.race([shown, wait]).finally(() => clearTimeout(timer));
}

/**
 * Draws the entry's splash under the app until the splash page takes it over (or the start-up
 * drops it): the same picture in the same place, so the page that follows changes nothing seen.
 */
export function EntrySplash() {
  const splash = useSyncExternalStore(subscribeToOffer, peekSplash);
  const state = useSyncExternalStore(splash?.subscribe ?? noSubscription, () => splash?.state() ?? null);
  if (!splash || !state) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <PortraitColumn>
        <WindowSafeAreaProvider>
          <SplashPicture state={state} VideoSurface={video.VideoSurface} />
        </WindowSafeAreaProvider>
      </PortraitColumn>
    </View>
  );
}

const noSubscription = () => () => {};
