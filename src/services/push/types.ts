export interface PushService {
  setLogLevel(level: number): void;
  /** Starts the service; nothing waits for it. */
  initialize(appId: string): void;
}
