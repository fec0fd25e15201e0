import type { HandOffTracker } from '../lifecycle/appCausedPause';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'unavailable';

export interface StoragePermissionService {
  /** Asks for the permission needed to save into the Downloads folder. */
  request(): Promise<PermissionStatus>;
}

/**
 * Made where the services are made, with the tracker of the app's hand-offs: the system's permission dialog comes
 * up over the app, and the return from it is the app's own, not the player's.
 */
export type CreateStoragePermission = (handOffs: HandOffTracker) => StoragePermissionService;
