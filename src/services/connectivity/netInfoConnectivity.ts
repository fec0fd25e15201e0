import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityService, NetworkState } from './types';

// The app takes the device's word for being online and never probes the internet itself.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** NetInfo's current answer, read as the platform means it. */
export function netInfoConnectivity(read: (state: NetInfoState) => NetworkState): ConnectivityService {
  return {
    async fetch() {
      return read(await NetInfo.fetch());
    },
  };
}
