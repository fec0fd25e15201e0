import type { DownloaderService } from '@/services/downloader/types';
import type { StoragePermissionService } from '@/services/permission/types';
import type { ToastService } from '@/services/toast/types';
import { ARGB } from '@/theme/palette';
import { formatReal } from '@/utils/numberFormat';

import { downloadFileName } from './fileName';

export interface DownloadServices {
  readonly permission: StoragePermissionService;
  readonly downloader: DownloaderService;
  readonly toast: Pick<ToastService, 'show'>;
}

/**
 * One tap of "Download": ask for the storage permission, then hand the address to the downloader
 * and report its progress and end as toasts. The callbacks hold only the services, so a download
 * keeps reporting after its page is gone. Any error on the way ends the sequence without a word.
 */
export async function startDownload(address: string, { permission, downloader, toast }: DownloadServices): Promise<void> {
  try {
    const status = await permission.request();
    switch (status) {
      case 'granted':
        downloader.enqueue({
          url: address,
          fileName: downloadFileName(address),
          onProgress: (_name, percent) => toast.show(`Download started... ${formatReal(percent)}`, ARGB.toastGreen),
          onComplete: () => toast.show('Download Completed - Go to File -> Download', ARGB.toastBlue),
          onError: (message) => toast.show(`Error : ${message}`, ARGB.toastBlue),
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
