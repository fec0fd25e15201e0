import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureBoundary } from '@/screens/failure/FailureBoundary';
import { dropSplash } from '@/screens/videoPlayer/splashAhead';
import { EntrySplash, splashFirstFrame, startSplashAtEntry } from '@/startup/entrySplash';
import { colors } from '@/theme/palette';

if (typeof document !== 'undefined') startSplashAtEntry();

/**
 * The browser paints nothing until the scripts it waits for have run. The app's own code comes as
 * a chunk of its own, so the page paints its white root as soon as the libraries are evaluated,
 * as a phone's launch screen shows at once; the start-up runs when the chunk is in. The boundary
 * sits outside the chunk, so a chunk that cannot load shows the failure screen too. The splash
 * the entry began shows under the app from the start, until its page takes it over.
 */
export function createWebRoot(load: () => Promise<{ App: ComponentType }>): ComponentType {
  const Main = lazy(() => load().then((module) => ({ default: module.App })));
  return function WebRoot() {
    return (
      <FailureBoundary onFailure={dropSplash}>
        <View style={styles.blank}>
          <EntrySplash />
          <Suspense fallback={null}>
            <Main />
          </Suspense>
        </View>
      </FailureBoundary>
    );
  };
}

// The app's code loads behind the splash's first picture, so its evaluation does not hold it up.
export const App = createWebRoot(() => splashFirstFrame().then(() => import('./main')));

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
