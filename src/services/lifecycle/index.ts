import { AppState } from 'react-native';

import type { LifecycleService, LifecycleState } from './types';

export const lifecycle: LifecycleService = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state as LifecycleState));
    return () => subscription.remove();
  },
};
