import type { AdService } from './ads/types';
import type { ConnectivityService } from './connectivity/types';
import type { DocumentStore } from './documents/types';
import type { DownloaderService } from './downloader/types';
import type { LifecycleService } from './lifecycle/types';
import type { DebugLog } from './log/types';
import type { OrientationService } from './orientation/types';
import type { StoragePermissionService } from './permission/types';
import type { PushService } from './push/types';
import type { ReviewSheet } from './review/types';
import type { ShareService } from './share/types';
import type { StoreOpener } from './store/types';
import type { ToastService } from './toast/types';
import type { VideoService } from './video/types';

/** Every outside service the app talks to. Screens take them from useServices(). */
export interface Services {
  documents: DocumentStore;
  ads: AdService;
  push: PushService;
  connectivity: ConnectivityService;
  orientation: OrientationService;
  lifecycle: LifecycleService;
  store: StoreOpener;
  review: ReviewSheet;
  share: ShareService;
  permission: StoragePermissionService;
  downloader: DownloaderService;
  toast: ToastService;
  log: DebugLog;
  video: VideoService;
}
