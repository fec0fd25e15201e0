import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { FALLBACK_FILE_NAME, acceptsAddress, mimeTypeFor } from './acceptsAddress';
import type { DownloaderService, DownloadRequest } from './types';

// The download manager is polled for its progress this often.
const PROGRESS_INTERVAL_MS = 250;

/** Last Android release on which the download manager is told a file path instead of a public folder. */
const LAST_API_WITH_FILE_PATHS = 28;

/**
 * Android: the system's download manager saves into the public Download folder under the exact
 * name (its notification, too, carries the name), with a type that keeps the name's extension.
 * iOS: the app's own documents folder, which the Files app shows.
 */
export const downloader: DownloaderService = {
  enqueue(request) {
    if (!acceptsAddress(request.url)) return;
    const fileName = request.fileName || FALLBACK_FILE_NAME;
    try {
      const task = ReactNativeBlobUtil.config(configFor(fileName)).fetch('GET', request.url);
      task.progress({ interval: PROGRESS_INTERVAL_MS }, (received, total) => {
        const size = Number(total);
        if (size > 0) request.onProgress(fileName, Math.min(100, (Number(received) / size) * 100));
      });
      task.then(
        (response) => finish(request, response),
        (error: unknown) => request.onError(messageOf(error)),
      );
    } catch (error) {
      request.onError(messageOf(error));
    }
  },
};

function configFor(fileName: string) {
  const { dirs } = ReactNativeBlobUtil.fs;
  if (Platform.OS !== 'android') return { path: `${dirs.DocumentDir}/${fileName}` };
  const legacy = Number(Platform.Version) <= LAST_API_WITH_FILE_PATHS;
  return {
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      title: fileName,
      description: fileName,
      mime: mimeTypeFor(fileName),
      mediaScannable: true,
      ...(legacy ? { path: `${dirs.LegacyDownloadDir}/${fileName}` } : { storeInDownloads: true }),
    },
  };
}

function finish(request: DownloadRequest, response: { info(): { status?: number }; path(): string }) {
  // The download manager fails on an error status itself; a plain fetch answers with it.
  const status = response.info()?.status;
  if (typeof status === 'number' && status >= 400) {
    void ReactNativeBlobUtil.fs.unlink(response.path()).catch(() => {});
    request.onError(`HTTP ${status}`);
    return;
  }
  request.onComplete(response.path());
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
