import { Platform } from 'react-native';

import { getSettings, type Settings } from './settings';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId?: string;
  readonly messagingSenderId?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
}

/**
 * The options of one platform. A key holds one kind of application restriction, so a key
 * restricted to the Android app refuses the iPhone: the iOS build reads the iOS app's own key
 * where one is given, every other build the one key.
 */
export function firebaseOptionsFor(os: string, firebase: Settings['firebase']): FirebaseOptions {
  const { iosApiKey, ...options } = firebase;
  return os === 'ios' && iosApiKey ? { ...options, apiKey: iosApiKey } : options;
}

/** The cloud project's option set for the platform this runs on. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return firebaseOptionsFor(Platform.OS, getSettings().firebase);
  }
}
