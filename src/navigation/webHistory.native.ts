import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Phones keep no history of their own: the system back pops the stack. */
export function webHistory(): LinkingOptions<RootStackParamList> {
  return {
    enabled: false,
    prefixes: [],
    getStateFromPath: () => undefined,
    getPathFromState: () => '/',
  };
}

/** Phones have no browser back button to take. */
export function useBrowserBack(_taking: boolean, _onBack: () => void): void {}
