import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { anyCardMoving, cardMotion } from '@/state/cardMotion';
import { useStore } from '@/state/createStore';

export interface PageTouchesProps {
  children: ReactNode;
}

/**
 * A page takes touches only at rest, as the platforms' own stacks do: none while any card of the
 * stack is opening, closing or being swiped, and none once another page has been pushed over it.
 * So a second tap of a double tap never lands on the page the first one opened, nor on the page
 * it left. At rest every control keeps its own rules (a fading button still takes taps).
 */
export function PageTouches({ children }: PageTouchesProps) {
  const focused = useIsFocused();
  const stackMoving = useStore(cardMotion, anyCardMoving);
  const shut = !focused || stackMoving;
  return (
    <View style={styles.page}>
      <View style={styles.page} pointerEvents={shut ? 'none' : 'auto'}>
        {children}
      </View>
      {/* The browser lets a "box-none" box inside a shut page take clicks again; a cover takes them. */}
      {shut ? <View style={StyleSheet.absoluteFill} pointerEvents="auto" onStartShouldSetResponder={swallow} /> : null}
    </View>
  );
}

const swallow = () => true;

const styles = StyleSheet.create({ page: { flex: 1 } });
