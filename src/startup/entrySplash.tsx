import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DefaultFirebaseOptions } from '@/config/firebaseOptions';
import { checkBuildSettings } from '@/config/settings';
import { offerSplash, peekSplash, subscribeToOffer } from '@/screens/videoPlayer/splashAhead';
import { SplashPicture } from '@/screens/videoPlayer/SplashPicture';
import { startSplash } from '@/screens/videoPlayer/startSplash';
import { createDocumentStore } from '@/services/documents/appDocumentStore';
import { video } from '@/services/video';

import { PortraitColumn } from './PortraitColumn';

/** The longest the app's code waits for the splash's first picture before it loads anyway. */
export const FIRST_FRAME_WAIT_MS = 1500;

/**
 * The web entry's own splash: its lookup and its player start while the entry is evaluated,
 * before the app's code has even been asked for, and the splash page takes them over. Only a
 * start that can end on the splash begins it: settings that check, and a browser online.
 */
export function startSplashAtEntry(): void {
  const check = checkBuildSettings();
  if (!check.ok || globalThis.navigator?.onLine === false) return;
  const options = DefaultFirebaseOptions.currentPlatform;
  const documents = createDocumentStore(
    { host: check.settings.firestoreHost, projectId: options.projectId, apiKey: options.apiKey },
    check.settings.androidCertSha1,
  );
  offerSplash(startSplash(documents, video));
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
        <SafeAreaProvider>
          <SplashPicture state={state} VideoSurface={video.VideoSurface} />
        </SafeAreaProvider>
      </PortraitColumn>
    </View>
  );
}

const noSubscription = () => () => {};
