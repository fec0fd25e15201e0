import { useIsFocused, useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { type StackNavigationProp, useCardAnimation } from '@react-navigation/stack';
import { type ReactNode, useLayoutEffect } from 'react';
// What react-native-screens freezes with: a suspended subtree keeps its state and its DOM or views,
// and React draws none of it.
import { Freeze } from 'react-freeze';

import { createStore, useStore } from '@/state/createStore';

import { PageTouches } from './pageTouches';
import type { RootStackParamList } from './routes';

/** The pages that have finished opening and stand still: neither closing nor being swiped away. */
const settled = createStore<ReadonlySet<string>>(new Set());
function setSettled(key: string, value: boolean): void {
  settled.set((keys) => {
    if (keys.has(key) === value) return keys;
    const next = new Set(keys);
    if (value) next.add(key);
    else next.delete(key);
    return next;
  });
}

/** Tells the page below when this one stands over it. */
function useReportSettled(key: string): void {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Before the card's own mount: an opening without animation ends within it.
  useLayoutEffect(() => {
    const offs = [
      navigation.addListener('transitionEnd', (event) => setSettled(key, !event.data.closing)),
      navigation.addListener('transitionStart', (event) => event.data.closing && setSettled(key, false)),
      // A swipe back shows the page below as it goes.
      navigation.addListener('gestureStart', () => setSettled(key, false)),
      navigation.addListener('gestureCancel', () => setSettled(key, true)),
    ];
    return () => {
      offs.forEach((off) => off());
      setSettled(key, false);
    };
  }, [navigation, key]);
}

export interface FreezeWhenCoveredProps {
  children: ReactNode;
}

/**
 * A page of the stack, frozen while another page covers it: from the moment the page on top has
 * finished opening until this page is on top again or shows under a swipe. A frozen page keeps its
 * state, timers and scroll offsets, but nothing it holds is drawn again, whatever changes meanwhile
 * (the stack hiding it, a list loading). The stack's own freezeOnBlur does nothing on the web, and
 * natively it leaves the page just below the top awake.
 */
export function FreezeWhenCovered({ children }: FreezeWhenCoveredProps) {
  const { key } = useRoute();
  useReportSettled(key);
  const focused = useIsFocused();
  // The stack gives no next progress under a see-through page (a transparent modal).
  const opaqueAbove = useCardAnimation().next !== undefined;
  const above = useNavigationState(
    (state) => state.routes[state.routes.findIndex((route) => route.key === key) + 1]?.key,
  );
  const covered = useStore(settled, (keys) => above !== undefined && keys.has(above));
  return <Freeze freeze={!focused && opaqueAbove && covered}>{children}</Freeze>;
}

/**
 * The stack's layout for every page: the stack keeps them all, those under the top draw nothing,
 * and only the top one at rest takes touches.
 */
export const freezeCoveredPages = ({ children }: FreezeWhenCoveredProps) => (
  <PageTouches>
    <FreezeWhenCovered>{children}</FreezeWhenCovered>
  </PageTouches>
);
