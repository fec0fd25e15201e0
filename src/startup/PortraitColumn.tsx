import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { useScreenSize } from '@/theme/useScreenSize';

export interface PortraitColumnProps {
  readonly children: ReactNode;
}

/**
 * The app drawn in the screen that its sizes read: the whole window when it stands upright, a
 * centred column of a phone's proportions in a landscape one, on the pages' own white. The tree
 * below is the same element in both, so a rotation or a resize re-lays it out and loses nothing.
 */
export function PortraitColumn({ children }: PortraitColumnProps) {
  const { width } = useScreenSize();
  return (
    <View style={styles.surround}>
      <View style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center', backgroundColor: colors.white },
  // The app's root inside clips what slides past the column's edges.
  column: { flex: 1 },
});
