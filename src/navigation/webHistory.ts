import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';

/**
 * On the web the browser's history follows the stack: every push adds an entry, so the browser's
 * back button pops one page, as the system back does on a phone. The address stays the one the
 * app was opened at (its query holds the demo's switches): no page can be reached from an
 * address, so a reload starts the app afresh from the splash. Phones keep no history of their own.
 */
export function webHistory(): LinkingOptions<RootStackParamList> {
  const web = Platform.OS === 'web' && typeof window !== 'undefined';
  const startAddress = web ? window.location.pathname + window.location.search : '/';
  return {
    enabled: web,
    prefixes: [],
    getStateFromPath: () => undefined,
    getPathFromState: () => startAddress,
  };
}
