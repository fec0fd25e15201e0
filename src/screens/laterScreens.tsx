import { type ComponentType, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';

// The pages after the intro come as a chunk of their own, so the page loads only what the splash
// and the intro need before they show; the splash asks for the rest while it plays.
type Chunk = typeof import('./laterScreensChunk');

let loaded: Chunk | undefined;
let loading: Promise<void> | undefined;

/** Loads the later pages once; a failed load is tried again on the next call. */
export function loadLaterScreens(): Promise<void> {
  loading ??= import('./laterScreensChunk').then(
    (chunk) => {
      loaded = chunk;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A page of the chunk: itself once loaded; until then a white page, as the stack's background. */
function later<Name extends keyof Chunk>(name: Name): ComponentType<object> {
  function Loaded(props: object) {
    if (!loaded) throw loadLaterScreens();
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
