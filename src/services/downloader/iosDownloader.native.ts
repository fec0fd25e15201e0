import * as Sharing from 'expo-sharing';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { HandOffTracker } from '../lifecycle/appCausedPause';
import { kindOfStatus, KnownDownloadFailure } from './failure';
import { isPackName, startsLikePack } from './pack';
import {
  discard,
  freePath,
  MAX_NUMBERED_NAMES,
  notPack,
  readHead,
  reportProgress,
  type Response,
  type Task,
  temporaryName,
} from './phoneFiles';
import type { DownloadRequest, OpenOutcome, SavedDownload } from './types';

/**
 * iOS: the file goes to a temporary path and moves into the app's Documents folder (which the
 * Files app shows) only on a 2xx answer with a body that can be what its name says, under the next
 * free name; an earlier file of that name is never touched.
 */
export async function throughTemporaryFile(
  request: DownloadRequest,
  fileName: string,
  handOffs: HandOffTracker,
): Promise<SavedDownload> {
  const { dirs } = ReactNativeBlobUtil.fs;
  const temporary = `${dirs.CacheDir}/${temporaryName()}`;
  const task = ReactNativeBlobUtil.config({ path: temporary }).fetch('GET', request.url) as unknown as Task;
  reportProgress(task, request, fileName);
  let response: Response;
  try {
    response = await task;
  } catch (error) {
    await discard(temporary);
    throw error;
  }
  const status = response.info()?.status;
  if (typeof status !== 'number' || status < 200 || status > 299) {
    await discard(temporary);
    throw new KnownDownloadFailure(
      typeof status === 'number' ? kindOfStatus(status) : 'server',
      `HTTP ${status ?? 'status unknown'}`,
    );
  }
  if (isPackName(fileName)) {
    const head = await readHead(temporary);
    if (head && !startsLikePack(head)) {
      await discard(temporary);
      throw notPack(head);
    }
  }
  const path = await moveToFreeName(temporary, dirs.DocumentDir, fileName);
  return { path, open: () => openInSheet(path, handOffs) };
}

/** iOS: the system's sheet for the file, whose "Open in" row lists the apps that take it. */
async function openInSheet(path: string, handOffs: HandOffTracker): Promise<OpenOutcome> {
  if (!(await Sharing.isAvailableAsync())) return 'noApp';
  const handOff = handOffs.expect();
  try {
    // Answers once the sheet has closed, whether or not it opened the game.
    await Sharing.shareAsync(`file://${encodeURI(path)}`);
  } finally {
    handOff.end();
  }
  return 'opened';
}

/**
 * Moves the file under the first free name. A move onto an existing file fails on iOS, so a name
 * taken in between (two downloads of one mod ending together) moves on to the next number.
 */
async function moveToFreeName(from: string, folder: string, fileName: string): Promise<string> {
  let path = await freePath(folder, fileName);
  for (let attempt = 0; attempt <= MAX_NUMBERED_NAMES; attempt++) {
    try {
      await ReactNativeBlobUtil.fs.mv(from, path);
      return path;
    } catch (error) {
      if (!(await ReactNativeBlobUtil.fs.exists(path))) {
        await discard(from);
        throw new KnownDownloadFailure('storage', messageOf(error));
      }
      path = await freePath(folder, fileName);
    }
  }
  await discard(from);
  throw new KnownDownloadFailure('storage', `No free name for ${fileName}`);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
