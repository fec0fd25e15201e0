export type LifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type LifecycleListener = (state: LifecycleState, returnedFromOutside: boolean) => void;

export interface LifecycleService {
  /**
   * Calls the listener on every change of the app's state; returns the unsubscribe.
   * `returnedFromOutside` is true for a change to "active" that is a return from outside the app,
   * false for the return from a screen the app handed over to itself (a full-screen ad, the share
   * sheet, a permission dialog, another app it opened) and for every other state.
   */
  subscribe(listener: LifecycleListener): () => void;
}
