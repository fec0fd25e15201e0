import { AppState } from 'react-native';

import { lifecycleFrom } from './lifecycleFrom';
import type { LifecycleState } from './types';

/** The platform's changes of the app's state, as React Native reports them. */
export function appStateChanges(listener: (state: LifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state as LifecycleState));
  return () => subscription.remove();
}

export const lifecycle = lifecycleFrom(appStateChanges);
