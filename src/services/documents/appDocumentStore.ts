import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { getSettings } from '@/config/settings';

import { createDeviceCopy } from '../deviceCopy';
import { appIdentityHeaders } from './appIdentity';
import { createFirestoreRestStore, type FirestoreRestStore, type FirestoreRestStoreOptions } from './index';

/**
 * The app's document store: the server, and the device copy of each read for when it cannot be
 * reached. Each read names the app as the app config builds it, so that a key restricted to the
 * app still reads. Built from this module alone, so a web entry can read before the services exist.
 */
export function createDocumentStore(
  options: Omit<FirestoreRestStoreOptions, 'deviceCopy' | 'headers'>,
  androidCertSha1: string | null = getSettings().androidCertSha1,
): FirestoreRestStore {
  const headers = appIdentityHeaders(Platform.OS, Constants.expoConfig, androidCertSha1);
  return createFirestoreRestStore({ ...options, headers, deviceCopy: createDeviceCopy() });
}
