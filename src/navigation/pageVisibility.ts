import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useMemo, useSyncExternalStore } from 'react';

import { changeCovers, pageCovers } from '@/state/pageCovers';

/**
 * While `open`, something drawn over this page (a modal dialog) takes the user's eyes: the page
 * counts as out of view, as it would under another page of the stack.
 */
export function useCoverPage(open: boolean): void {
  const key = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!open || key === undefined) return undefined;
    changeCovers(key, 1);
    return () => changeCovers(key, -1);
  }, [open, key]);
}

interface PageView {
  isShown(): boolean;
  subscribe(listener: () => void): () => void;
}

const alwaysShown = () => true;
const noChanges = () => () => {};

/**
 * This page's view state, with or without what covers it; null outside a navigator (a preview, a
 * test), where a page is always shown.
 */
function usePageView(withCovers: boolean): PageView | null {
  const navigation = useContext(NavigationContext);
  const key = useContext(NavigationRouteContext)?.key;
  return useMemo(() => {
    if (!navigation || key === undefined) return null;
    return {
      isShown: () => navigation.isFocused() && !(withCovers && pageCovers.get().has(key)),
      subscribe(listener) {
        const offFocus = navigation.addListener('focus', listener);
        const offBlur = navigation.addListener('blur', listener);
        const offCovers = withCovers ? pageCovers.subscribe(listener) : undefined;
        return () => {
          offFocus();
          offBlur();
          offCovers?.();
        };
      },
    };
  }, [navigation, key, withCovers]);
}

/** Whether this page is the top of the stack, whatever a dialog shows over it. */
export function usePageOnTop(): boolean {
  const page = usePageView(false);
  return useSyncExternalStore(page?.subscribe ?? noChanges, page?.isShown ?? alwaysShown);
}

/**
 * Runs `start` each time the page comes into view and the stop it returns each time the page goes
 * out of view or the component goes away. Driven by the navigation's own events rather than a
 * redraw, so it also holds on a page whose drawing is frozen.
 */
export function useWhileShown(start: () => () => void): void {
  const page = usePageView(true);
  const onShown = useEffectEvent(start);
  useEffect(() => {
    let stop: (() => void) | undefined;
    const update = () => {
      const shown = page ? page.isShown() : true;
      if (shown && !stop) stop = onShown();
      else if (!shown && stop) {
        stop();
        stop = undefined;
      }
    };
    update();
    const unsubscribe = page?.subscribe(update);
    return () => {
      unsubscribe?.();
      stop?.();
    };
  }, [page]);
}
