export type LifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface LifecycleService {
  /** Calls the listener on every change of the app's state; returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
