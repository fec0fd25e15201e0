import type { HandOffTracker } from '../lifecycle/appCausedPause';

export interface StoreOpener {
  /**
   * Opens the store page of an app by its store id (an Android package name). Ids of any other
   * form open nothing. Nothing waits for it and it never rejects.
   */
  openStorePage(androidAppId: string, iosAppId?: string): Promise<void>;
}

/**
 * Made where the services are made, with the tracker of the app's hand-offs: the store page comes
 * up over the app, and the return from it is the app's own, not the player's.
 */
export type CreateStoreOpener = (handOffs: HandOffTracker) => StoreOpener;
