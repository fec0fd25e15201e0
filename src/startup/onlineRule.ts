import type { NetworkState } from '@/services/connectivity/types';

/**
 * Online is any connected transport: Wi-Fi, mobile data, Ethernet, a VPN or one the device cannot
 * name. Only "none", or a named transport that says it is disconnected, is offline. "unknown"
 * counts as online whatever it says: NetInfo answers it, disconnected, before its first native
 * update and for transports Android does not recognise, and the decision is never taken again.
 * Nothing probes the internet itself, so Wi-Fi without internet access still counts as online.
 */
export function isOnline(state: NetworkState | null | undefined): boolean {
  if (!state || !state.type) return false;
  if (state.type === 'none') return false;
  if (state.type === 'unknown') return true;
  return state.isConnected !== false;
}
