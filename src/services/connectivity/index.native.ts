import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityService } from './types';

// The app takes the device's word for being online and never probes the internet itself.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * The device's answer as NetInfo gives it. Its "unknown" (before the first native update, or a
 * transport Android does not name) says disconnected without knowing; the app's decision reads it.
 */
export const connectivity: ConnectivityService = {
  async fetch() {
    const state = await NetInfo.fetch();
    return { type: state.type, isConnected: state.isConnected };
  },
};
