import type { ReactNode } from 'react';

import { dropSplash, offerSplash } from '@/screens/videoPlayer/splashAhead';
import type { SplashPlayerState, StartedSplash } from '@/screens/videoPlayer/startSplash';
import { freshProcess } from '@test/freshProcess';

import { EntrySplash } from './entrySplash';

// React DOM, which the web build draws with, has no types installed here.
interface Root {
  render(element: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };
const { flushSync } = require('react-dom') as { flushSync: (work: () => void) => void };

/** A splash on offer that stays in one state: no player yet, its indicator showing. */
function offerPending(): void {
  const state: SplashPlayerState = { player: null, phase: 'pending' };
  const splash: StartedSplash = {
    shownFrom: 0,
    lookup: new Promise(() => {}),
    state: () => state,
    subscribe: () => () => {},
    release: () => {},
  };
  offerSplash(splash);
}

let root: Root | undefined;
beforeEach(() => {
  freshProcess();
  // Outside act(), so that the test sees what one render commits and nothing after it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  flushSync(() => root?.unmount());
  dropSplash();
  document.body.innerHTML = '';
});

test("the entry's splash is drawn by the root's first render, not one measurement later", async () => {
  offerPending();
  // The offer reaches the splash after the turn in which it was made.
  await Promise.resolve();
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  flushSync(() => root!.render(<EntrySplash />));
  expect(host.querySelector('[aria-label="Loading"]')).not.toBeNull();
});
