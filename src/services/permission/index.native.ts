import { PermissionsAndroid, Platform } from 'react-native';

import type { CreateStoragePermission, PermissionStatus } from './types';

/** Android 9: the last release on which saving into Downloads needs the storage permission. */
export const LAST_API_NEEDING_STORAGE_PERMISSION = 28;

/**
 * From Android 10 the download manager writes into the public Download folder with no
 * permission, and from 13 a request for it is refused without asking, so it is asked for only
 * where it still matters. iOS saves inside the app and needs none.
 */
export const createStoragePermission: CreateStoragePermission = (handOffs) => ({
  async request(): Promise<PermissionStatus> {
    if (Platform.OS !== 'android' || Number(Platform.Version) > LAST_API_NEEDING_STORAGE_PERMISSION) return 'granted';
    // The system's dialog is an activity of its own: the app is paused while it asks.
    const handOff = handOffs.expect();
    let result: string;
    try {
      result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    } finally {
      handOff.end();
    }
    switch (result) {
      case PermissionsAndroid.RESULTS.GRANTED:
        return 'granted';
      case PermissionsAndroid.RESULTS.DENIED:
        return 'denied';
      case PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN:
        return 'permanentlyDenied';
      default:
        return 'unavailable';
    }
  },
});
