import { AppState } from 'react-native';

import type { PauseTracker } from './appCausedPause';
import { lifecycleFrom } from './lifecycleFrom';
import type { LifecycleService, LifecycleState } from './types';

/** The platform's changes of the app's state, as React Native reports them. */
function appStateChanges(listener: (state: LifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state as LifecycleState));
  return () => subscription.remove();
}

/** The app's state as the player sees it: the tracker tells which pauses the app caused itself. */
export function createLifecycle(handOffs: PauseTracker): LifecycleService {
  return lifecycleFrom(appStateChanges, handOffs);
}
