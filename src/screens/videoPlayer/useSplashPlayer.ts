import { useEffect, useState, useSyncExternalStore } from 'react';

import { useServices } from '@/services/ServicesProvider';

import { takeSplash } from './splashAhead';
import { type SplashPlayerState, type StartedSplash, startSplash } from './startSplash';

export type { SplashPlayerState } from './startSplash';

/**
 * The splash's video player: the one the start-up began ahead of the page, if any, or one the
 * page starts now. It lives until the screen is removed.
 */
export function useSplashPlayer(): SplashPlayerState & { readonly startedAt: number } {
  const { documents, video } = useServices();
  const [splash] = useState<StartedSplash>(() => takeSplash() ?? startSplash(documents, video));
  const [createdAt] = useState(() => performance.now());
  useEffect(() => () => splash.release(), [splash]);
  const state = useSyncExternalStore(splash.subscribe, splash.state);
  return { ...state, startedAt: splash.shownFrom ?? createdAt };
}
