import { useEffect } from 'react';

import { AppNavigator } from '@/navigation/AppNavigator';

import { loadLaterScreens } from './laterScreens';

/** Hosts the stack of every screen after start-up; the splash video is its first page. */
export function SplashScreen() {
  useLaterScreensWhileTheSplashPlays();
  return <AppNavigator />;
}

/** How far into the splash the later pages are asked for: after its video has started, long before the intro ends. */
const LATER_SCREENS_AFTER_MS = 2500;

/**
 * While the splash plays, in idle time, the pages after the intro are loaded (on the web), late
 * enough not to hold up the video's first frame. A page shown before then loads them itself.
 */
function useLaterScreensWhileTheSplashPlays() {
  useEffect(() => {
    const load = () => void loadLaterScreens().catch(() => {});
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number })
      .requestIdleCallback;
    const timer = setTimeout(() => (idle ? idle(load, { timeout: 1000 }) : load()), LATER_SCREENS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}
