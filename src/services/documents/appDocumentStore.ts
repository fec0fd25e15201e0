import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { createDeviceCopy } from '../documentCache';
import { appIdentityHeaders } from './appIdentity';
import { createDocumentStore as createRestStore, type DocumentStoreOptions, type FirestoreRestStore } from './index';

/**
 * A document store as the app's: the server, the device's copy of each read, the app's identity
 * headers. Built from this module alone, so a web entry can read before the services exist.
 */
export function createAppDocumentStore(
  options: Omit<DocumentStoreOptions, 'deviceCopy' | 'headers'>,
  androidCertSha1: string | null,
): FirestoreRestStore {
  const headers = appIdentityHeaders(Platform.OS, Constants.expoConfig, androidCertSha1);
  return createRestStore({ ...options, headers, deviceCopy: createDeviceCopy() });
}
