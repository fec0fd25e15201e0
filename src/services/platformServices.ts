import type { Settings } from '@/config/settings';
import { handOffState } from '@/state/handOffs';

import { createAdService } from './ads';
import { connectivity } from './connectivity';
import { createDownloader } from './downloader';
import { createLifecycle } from './lifecycle';
import { PauseTracker } from './lifecycle/appCausedPause';
import { log } from './log';
import { orientation } from './orientation';
import { createStoragePermission } from './permission';
import { push } from './push';
import { createReviewSheet } from './review';
import type { Services } from './Services';
import { createShareService } from './share';
import { createStoreOpener } from './store';
import { toast } from './toast';
import { video } from './video';

/** The services of this platform, all but the document store, which start-up creates. */
export function platformServices(settings: Settings): Omit<Services, 'documents'> {
  // The process's hand-offs to other screens. Those given the tracker below may hand the player
  // to another screen or app (on some platform); the lifecycle reads it, so that the return from
  // one is not taken for the player's own (no app-open ad for it).
  const handOffs = new PauseTracker(handOffState);
  return {
    ads: createAdService(settings, handOffs),
    push,
    connectivity,
    orientation,
    lifecycle: createLifecycle(handOffs),
    store: createStoreOpener(handOffs),
    review: createReviewSheet(handOffs),
    share: createShareService(handOffs),
    permission: createStoragePermission(handOffs),
    downloader: createDownloader(handOffs),
    toast,
    log,
    video,
  };
}
