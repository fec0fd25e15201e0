import type { DownloaderService } from '@/services/downloader/types';
import type { DebugLog } from '@/services/log/types';
import type { StoragePermissionService } from '@/services/permission/types';
import type { ToastService } from '@/services/toast/types';
import { ARGB } from '@/theme/palette';
import { formatReal } from '@/utils/numberFormat';

import { DOWNLOAD_FAILURE_TEXT, HANDED_OVER_TEXT } from './downloadFailureText';
import { downloadFileName } from './fileName';
import { openSavedDownload } from './openSavedDownload';

export interface DownloadServices {
  readonly permission: StoragePermissionService;
  readonly downloader: DownloaderService;
  readonly toast: Pick<ToastService, 'show'>;
  readonly log: DebugLog;
}

/**
 * One tap of "Download": ask for the storage permission, then hand the address to the downloader
 * and report its progress and end as toasts. A failure is told in plain words, long enough to
 * read, and the library's own words go to the debug log. Where the platform can hand the saved
 * file to another app, a tap on the completion toast does. The callbacks hold only the services,
 * so a download keeps reporting after its page is gone. Any error on the way ends the sequence
 * without a word.
 */
export async function startDownload(
  address: string,
  { permission, downloader, toast, log }: DownloadServices,
): Promise<void> {
  try {
    const status = await permission.request();
    switch (status) {
      case 'granted':
        downloader.enqueue({
          url: address,
          fileName: downloadFileName(address),
          onProgress: (_name, percent) => toast.show(`Download started... ${formatReal(percent)}`, ARGB.toastGreen),
          onComplete: ({ open }) =>
            toast.show(
              'Download Completed - Go to File -> Download',
              ARGB.toastBlue,
              open ? { onPress: () => void openSavedDownload(open, toast) } : undefined,
            ),
          onError: ({ kind, detail }) => {
            log.debug(`Download of ${address} failed (${kind}): ${detail}`);
            toast.show(`Error : ${DOWNLOAD_FAILURE_TEXT[kind]}`, ARGB.toastBlue, { long: true });
          },
          onHandedOver: (how) =>
            toast.show(HANDED_OVER_TEXT[how], ARGB.toastBlue, how === 'unread' ? { long: true } : undefined),
        });
        return;
      case 'denied':
        toast.show('Permission denied', ARGB.toastRed);
        return;
      case 'permanentlyDenied':
        toast.show('Download denied', ARGB.toastRed);
        return;
      default:
        return;
    }
  } catch {
    // Nothing to tell the user: no toast, no download.
  }
}
