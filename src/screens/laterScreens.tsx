import { type ComponentType, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';

// The pages after the intro come as a chunk of their own, so the page loads only what the splash
// and the intro need before they show; the splash asks for the rest while it plays.
type Chunk = typeof import('./laterScreensChunk');

let loaded: Chunk | undefined;
let loading: Promise<void> | undefined;

/**
 * The waits between a page's tries at a chunk that did not arrive (a redeploy's 404, a reset):
 * a moment's fault mends itself, a lasting one shows the failure screen after these, rather
 * than asking the server again at every render.
 */
export const LATER_SCREENS_RETRY_MS: readonly number[] = [300, 1000, 2500, 5000];

let retrying: Promise<void> | undefined;
let givenUp: unknown;

/** Loads the later pages once; a failed load is tried again on the next call. */
export function loadLaterScreens(): Promise<void> {
  loading ??= import('./laterScreensChunk').then(
    (chunk) => {
      loaded = chunk;
      givenUp = undefined;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One round of tries for the pages that wait on the chunk, shared by all of them. It settles
 * once the chunk is in or the tries are spent; then the pages render again and either show or
 * throw the last failure to the failure screen.
 */
function loadWithRetries(): Promise<void> {
  retrying ??= (async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        await loadLaterScreens();
        return;
      } catch (error) {
        if (attempt >= LATER_SCREENS_RETRY_MS.length) {
          givenUp = { error };
          return;
        }
        await wait(LATER_SCREENS_RETRY_MS[attempt]!);
      }
    }
  })().finally(() => {
    retrying = undefined;
  });
  return retrying;
}

/** A page of the chunk: itself once loaded; until then a white page, as the stack's background. */
function later<Name extends keyof Chunk>(name: Name): ComponentType<object> {
  function Loaded(props: object) {
    if (!loaded) {
      // Kept thrown, not cleared: React renders a failed page a second time before its boundary
      // takes over, and a cleared failure would start another round of tries instead.
      if (givenUp) throw (givenUp as { error: unknown }).error;
      throw loadWithRetries();
    }
    const Screen = loaded[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

export const HomeScreen = later('HomeScreen');
export const ModDetailsScreen = later('ModDetailsScreen');
export const ModDetailsScreen2 = later('ModDetailsScreen2');
export const DownloadScreen = later('DownloadScreen');

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
