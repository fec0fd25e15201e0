export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'unavailable';

export interface StoragePermissionService {
  /** Asks for the permission needed to save into the Downloads folder. */
  request(): Promise<PermissionStatus>;
}
