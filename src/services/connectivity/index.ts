import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityService } from './types';

// The app takes the browser's word for being online and never probes the internet itself.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * In a browser NetInfo's "connected" is navigator.onLine, a definite answer, while its transport
 * is "unknown" wherever the browser does not name one: offline is reported as "none" here, so that
 * it reads as offline, as a phone's "none" does.
 */
export const connectivity: ConnectivityService = {
  async fetch() {
    const state = await NetInfo.fetch();
    return state.isConnected === false ? { type: 'none', isConnected: false } : { type: state.type, isConnected: state.isConnected };
  },
};
