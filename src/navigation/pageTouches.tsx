import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type ReactNode, useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from './routes';

/** Pages whose card is moving: opening (from its mount on), closing, or under a swipe back. */
const moving = new Set<string>();
const listeners = new Set<() => void>();
function setMoving(key: string, value: boolean): void {
  if (moving.has(key) === value) return;
  if (value) moving.add(key);
  else moving.delete(key);
  listeners.forEach((listener) => listener());
}
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const anyMoving = () => moving.size > 0;

function useReportMoving(key: string): void {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  useLayoutEffect(() => {
    // A pushed card waits a frame or two before its transition starts: it is opening already.
    setMoving(key, true);
    const offs = [
      navigation.addListener('transitionStart', () => setMoving(key, true)),
      navigation.addListener('transitionEnd', () => setMoving(key, false)),
      // Whether the swipe goes on or springs back, a transition ends it.
      navigation.addListener('gestureStart', () => setMoving(key, true)),
    ];
    return () => {
      offs.forEach((off) => off());
      setMoving(key, false);
    };
  }, [navigation, key]);
}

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
  const { key } = useRoute();
  useReportMoving(key);
  const focused = useIsFocused();
  const stackMoving = useSyncExternalStore(subscribe, anyMoving);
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
