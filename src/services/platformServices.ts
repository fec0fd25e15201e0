import type { Settings } from '@/config/settings';

import { createAdService } from './ads';
import { connectivity } from './connectivity';
import { createDocumentStore } from './documents';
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

export { createDocumentStore };
