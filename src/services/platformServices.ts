import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { getSettings, type Settings } from '@/config/settings';

import { createAdService } from './ads';
import { connectivity } from './connectivity';
import { createDeviceCopy } from './deviceCopy';
import { createFirestoreRestStore, type FirestoreRestStore, type FirestoreRestStoreOptions } from './documents';
import { appIdentityHeaders } from './documents/appIdentity';
import { downloader } from './downloader';
import { lifecycle } from './lifecycle';
import { log } from './log';
import { orientation } from './orientation';
import { permission } from './permission';
import { push } from './push';
import { review } from './review';
import type { Services } from './Services';
import { share } from './share';
import { store } from './store';
import { toast } from './toast';
import { video } from './video';

/** The services of this platform, all but the document store, which start-up creates. */
export function platformServices(settings: Settings): Omit<Services, 'documents'> {
  return {
    ads: createAdService(settings),
    push,
    connectivity,
    orientation,
    lifecycle,
    store,
    review,
    share,
    permission,
    downloader,
    toast,
    log,
    video,
  };
}

/**
 * The app's document store: the server, and the device's copy of each read when it cannot be
 * reached. Each read names the app as the app config builds it, so that a key restricted to the
 * app still reads.
 */
export function createDocumentStore(
  options: Omit<FirestoreRestStoreOptions, 'deviceCopy' | 'headers'>,
  androidCertSha1: string | null = getSettings().androidCertSha1,
): FirestoreRestStore {
  const headers = appIdentityHeaders(Platform.OS, Constants.expoConfig, androidCertSha1);
  return createFirestoreRestStore({ ...options, headers, deviceCopy: createDeviceCopy() });
}
