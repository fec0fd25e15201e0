import type { LinkingOptions } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import type { RootStackParamList } from './routes';

// The web's file: the phones' is webHistory.native.ts. A render outside a browser has no window.
const onWeb = () => typeof window !== 'undefined';

/**
 * On the web the browser's history follows the stack: every push adds an entry, so the browser's
 * back button pops one page, as the system back does on a phone. The address stays the one the
 * app was opened at (its query holds the demo's switches): no page can be reached from an
 * address, so a reload starts the app afresh from the splash. Phones keep no history of their own.
 */
export function webHistory(): LinkingOptions<RootStackParamList> {
  const web = onWeb();
  if (web) guardBrowserHistory();
  const startAddress = web ? window.location.pathname + window.location.search : '/';
  return {
    enabled: web,
    prefixes: [],
    getStateFromPath: () => undefined,
    getPathFromState: () => startAddress,
  };
}

/** Whoever holds the screen over the stack (a full-screen ad) and closes on back, latest first. */
const backTakers: (() => void)[] = [];

/**
 * While mounted and `taking`, the browser's back button runs `onBack` instead of popping a page,
 * as the phone's back closes what covers the app before it leaves a page.
 */
export function useBrowserBack(taking: boolean, onBack: () => void): void {
  const run = useEffectEvent(onBack);
  useEffect(() => {
    if (!taking || !onWeb()) return undefined;
    const taker = () => run();
    backTakers.push(taker);
    return () => {
      const at = backTakers.lastIndexOf(taker);
      if (at >= 0) backTakers.splice(at, 1);
    };
  }, [taking]);
}

const POSITION = 'appPosition';
let guarded = false;

/**
 * The browser's back and forward buttons may do only what a phone's back does. Each entry the
 * router adds is stamped with its place in the history, so a traversal tells its direction:
 * - back pops the top page, unless something covers the app: then that closes and the page stays;
 * - forward would rebuild a popped page from its entry, past its gate, which the app itself never
 *   does: it does nothing.
 * A refused traversal is undone at once, unseen by the router. Traversals the router asks for
 * itself (to follow a pop from the back arrow) pass as they are.
 */
function guardBrowserHistory(): void {
  if (guarded) return;
  guarded = true;
  const history = window.history;
  const positionOf = (state: unknown): number | undefined => {
    const value = (state as Record<string, unknown> | null)?.[POSITION];
    return typeof value === 'number' ? value : undefined;
  };
  const stamp = (state: unknown, at: number) => ({ ...((state as object | null) ?? {}), [POSITION]: at });

  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  let position = positionOf(history.state) ?? 0;
  let undoing = 0;
  let routerTraversals = 0;
  replace(stamp(history.state, position), '');

  history.pushState = (state, unused, url) => {
    position += 1;
    push(stamp(state, position), unused, url);
  };
  history.replaceState = (state, unused, url) => replace(stamp(state, position), unused, url);
  history.go = (delta) => {
    routerTraversals += 1;
    go(delta);
  };

  // In the capture phase, so it runs before the router's own listener and can keep it from seeing one.
  window.addEventListener(
    'popstate',
    (event) => {
      const now = positionOf(history.state);
      if (undoing > 0) {
        undoing -= 1;
        event.stopImmediatePropagation();
        return;
      }
      if (routerTraversals > 0) {
        routerTraversals -= 1;
        position = now ?? position;
        return;
      }
      if (now === undefined) return;
      const taker = backTakers[backTakers.length - 1];
      if (now > position || (taker && now !== position)) {
        event.stopImmediatePropagation();
        undoing += 1;
        go(position - now);
        if (taker && now < position) taker();
        return;
      }
      position = now;
    },
    { capture: true },
  );
}
