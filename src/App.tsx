import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureBoundary } from '@/screens/failure/FailureBoundary';
import { decodePicturesAside } from '@/services/pictures';
import { colors } from '@/theme/palette';

decodePicturesAside();

/**
 * The browser paints nothing until the scripts it waits for have run. The app's own code comes as
 * a chunk of its own, so the page paints its white root as soon as the libraries are evaluated,
 * as a phone's launch screen shows at once; the start-up runs when the chunk is in. The boundary
 * sits outside the chunk, so a chunk that cannot load shows the failure screen too.
 */
export function createWebRoot(load: () => Promise<{ App: ComponentType }>): ComponentType {
  const Main = lazy(() => load().then((module) => ({ default: module.App })));
  return function WebRoot() {
    return (
      <FailureBoundary>
        <Suspense fallback={<View style={styles.blank} />}>
          <Main />
        </Suspense>
      </FailureBoundary>
    );
  };
}

export const App = createWebRoot(() => import('./main'));

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
