export interface DebugLog {
  debug(message: string): void;
}
