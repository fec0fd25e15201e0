import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityService } from './types';

// The app takes the device's word for being online and never probes the internet itself.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity: ConnectivityService = {
  async fetch() {
    const state = await NetInfo.fetch();
    return { type: state.type, isConnected: state.isConnected };
  },
};
