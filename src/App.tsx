import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodePicturesAside } from '@/services/pictures';
import { colors } from '@/theme/palette';

decodePicturesAside();

// The browser paints nothing until the scripts it waits for have run. The app's own code comes as
// a chunk of its own, so the page paints its white root as soon as the libraries are evaluated,
// as a phone's launch screen shows at once; the start-up runs when the chunk is in.
const Main = lazy(() => import('./main').then((module) => ({ default: module.App })));

export function App() {
  return (
    <Suspense fallback={<View style={styles.blank} />}>
      <Main />
    </Suspense>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
