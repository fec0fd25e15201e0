import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { HandOffTracker } from '../lifecycle/appCausedPause';
import { mimeTypeFor } from './mimeType';
import { isPackName, startsLikePack } from './pack';
import { discard, freePath, notPack, readHead, reportProgress, type Task } from './phoneFiles';
import type { DownloadRequest, OpenOutcome, SavedDownload } from './types';

/** Last Android release on which the download manager is told a file path instead of a public folder. */
const LAST_API_WITH_FILE_PATHS = 28;

/**
 * Android: the system's download manager saves into the public Download folder (its notification,
 * too, carries the name), with a type that keeps the name's extension. From Android 10 it chooses
 * the path itself and gives a taken name a number ("name-1.mcpack"); on 9 and below the app names
 * the path, and takes the next free name ("name (1).mcpack"). Either way it never overwrites a
 * file, and on a failure it removes only what it wrote. A pack that turns out not to be one is
 * removed through the manager once it has finished.
 */
export async function withDownloadManager(
  request: DownloadRequest,
  fileName: string,
  handOffs: HandOffTracker,
): Promise<SavedDownload> {
  const { dirs } = ReactNativeBlobUtil.fs;
  const legacy = Number(Platform.Version) <= LAST_API_WITH_FILE_PATHS;
  const path = legacy ? await freePath(dirs.LegacyDownloadDir, fileName) : null;
  const name = path ? path.slice(dirs.LegacyDownloadDir.length + 1) : fileName;
  const task = ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      title: name,
      description: name,
      mime: mimeTypeFor(name),
      mediaScannable: true,
      ...(path ? { path } : { storeInDownloads: true }),
    },
  }).fetch('GET', request.url) as unknown as Task;
  reportProgress(task, request, name);
  // The download manager fails on an error status itself.
  const response = await task;
  const saved = response.path();
  if (isPackName(name)) {
    const head = await readHead(saved);
    if (head && !startsLikePack(head)) {
      await discard(saved);
      throw notPack(head);
    }
  }
  const mime = mimeTypeFor(name);
  return { path: saved, open: () => openWithIntent(saved, mime, handOffs) };
}

/**
 * Android: a view intent on the saved file with its type, so the app that handles packs (the
 * game) opens it. A content address is handed as it is; a file path goes through the library's
 * file provider, which grants the other app the read.
 */
async function openWithIntent(path: string, mime: string, handOffs: HandOffTracker): Promise<OpenOutcome> {
  const handOff = handOffs.expect();
  try {
    // Answers as soon as the other app is started, before this one is paused.
    await ReactNativeBlobUtil.android.actionViewIntent(path, mime);
    handOff.handedOver();
    return 'opened';
  } catch (error) {
    handOff.end();
    if ((error as { code?: string }).code === 'ENOAPP' || /No app installed/.test(String(error))) return 'noApp';
    throw error;
  }
}
