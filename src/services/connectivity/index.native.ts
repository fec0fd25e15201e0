import { netInfoConnectivity } from './netInfoConnectivity';
import type { ConnectivityService } from './types';

/**
 * The device's answer as NetInfo gives it. Its "unknown" (before the first native update, or a
 * transport Android does not name) says disconnected without knowing; the app's decision reads it.
 */
export const connectivity: ConnectivityService = netInfoConnectivity((state) => ({
  type: state.type,
  isConnected: state.isConnected,
}));
