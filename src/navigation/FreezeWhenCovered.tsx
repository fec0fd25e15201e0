import { useIsFocused, useNavigationState, useRoute } from '@react-navigation/native';
import { useCardAnimation } from '@react-navigation/stack';
import type { ReactNode } from 'react';
// What react-native-screens freezes with: a suspended subtree keeps its state and its DOM or views,
// and React draws none of it.
import { Freeze } from 'react-freeze';

import { cardMotion } from '@/state/cardMotion';
import { useStore } from '@/state/createStore';

import { PageTouches } from './pageTouches';
import { useReportCardMotion } from './useReportCardMotion';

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
  const focused = useIsFocused();
  // The stack gives no next progress under a see-through page (a transparent modal).
  const opaqueAbove = useCardAnimation().next !== undefined;
  const above = useNavigationState(
    (state) => state.routes[state.routes.findIndex((route) => route.key === key) + 1]?.key,
  );
  const covered = useStore(cardMotion, (cards) => above !== undefined && cards.get(above)?.settled === true);
  return <Freeze freeze={!focused && opaqueAbove && covered}>{children}</Freeze>;
}

/**
 * The stack's layout for every page: the stack keeps them all, those under the top draw nothing,
 * and only the top one at rest takes touches.
 */
export const freezeCoveredPages = ({ children }: FreezeWhenCoveredProps) => <StackPage>{children}</StackPage>;

function StackPage({ children }: FreezeWhenCoveredProps) {
  useReportCardMotion(useRoute().key);
  return (
    <PageTouches>
      <FreezeWhenCovered>{children}</FreezeWhenCovered>
    </PageTouches>
  );
}
