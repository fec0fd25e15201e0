import type { Settings } from '@/config/settings';

import { createAdService } from './ads';
import { connectivity } from './connectivity';
import { createDeviceCopy } from './documentCache';
import { createDocumentStore as createRestStore, type DocumentStoreOptions, type FirestoreRestStore } from './documents';
import { downloader } from './downloader';
import { lifecycle } from './lifecycle';
import { log } from './log';
import { orientation } from './orientation';
import { permission } from './permission';
import { push } from './push';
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
    share,
    permission,
    downloader,
    toast,
    log,
    video,
  };
}

/** The app's document store: the server, and the device's copy of each read when it cannot be reached. */
export function createDocumentStore(options: Omit<DocumentStoreOptions, 'deviceCopy'>): FirestoreRestStore {
  return createRestStore({ ...options, deviceCopy: createDeviceCopy() });
}
