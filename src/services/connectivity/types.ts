export interface NetworkState {
  /** The transport the device reports: "wifi", "cellular", "ethernet", "vpn", "other", "none", "unknown"... */
  readonly type: string | null | undefined;
  readonly isConnected: boolean | null | undefined;
}

export interface ConnectivityService {
  /** Asks the device once for its current network. */
  fetch(): Promise<NetworkState>;
}
