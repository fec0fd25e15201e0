import { Platform } from 'react-native';

import { acceptsAddress } from './acceptsAddress';
import { withDownloadManager } from './androidDownloader';
import { failureOf } from './failure';
import { throughTemporaryFile } from './iosDownloader';
import { FALLBACK_FILE_NAME } from './names';
import type { CreateDownloader } from './types';

/** The phone's downloader: the system's download manager on Android, the app's Documents folder on iOS. */
export const createDownloader: CreateDownloader = (handOffs) => ({
  enqueue(request) {
    if (!acceptsAddress(request.url)) return;
    const fileName = request.fileName || FALLBACK_FILE_NAME;
    const download = Platform.OS === 'android' ? withDownloadManager : throughTemporaryFile;
    download(request, fileName, handOffs).then(
      (saved) => request.onComplete(saved),
      (error: unknown) => request.onError(failureOf(error)),
    );
  },
});
