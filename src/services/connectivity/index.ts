import { netInfoConnectivity } from './netInfoConnectivity';
import type { ConnectivityService } from './types';

/**
 * In a browser NetInfo's "connected" is navigator.onLine, a definite answer, while its transport
 * is "unknown" wherever the browser does not name one: offline is reported as "none" here, so that
 * it reads as offline, as a phone's "none" does.
 */
export const connectivity: ConnectivityService = netInfoConnectivity((state) =>
  state.isConnected === false
    ? { type: 'none', isConnected: false }
    : { type: state.type, isConnected: state.isConnected },
);
