import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { HandOffTracker } from '../lifecycle/appCausedPause';
import { acceptsAddress } from './acceptsAddress';
import { failureOf, kindOfStatus, KnownDownloadFailure } from './failure';
import { mimeTypeFor } from './mimeType';
import { FALLBACK_FILE_NAME, numberedFileName } from './names';
import { isPackName, PACK_MAGIC_LENGTH, startsLikePack } from './pack';
import type { CreateDownloader, DownloadRequest, OpenOutcome, SavedDownload } from './types';

// The download's progress is reported this often.
const PROGRESS_INTERVAL_MS = 250;

/** Last Android release on which the download manager is told a file path instead of a public folder. */
const LAST_API_WITH_FILE_PATHS = 28;

/** How many numbered names are tried for a taken one before the download is given up. */
const MAX_NUMBERED_NAMES = 999;

interface Task {
  progress(config: { interval: number }, listener: (received: number, total: number) => void): unknown;
  then<T>(onDone: (response: Response) => T, onError?: (error: unknown) => T): Promise<T>;
}

interface Response {
  info(): { status?: number } | undefined;
  path(): string;
}

/**
 * Android: the system's download manager saves into the public Download folder (its notification,
 * too, carries the name), with a type that keeps the name's extension. From Android 10 it chooses
 * the path itself and gives a taken name a number ("name-1.mcpack"); on 9 and below the app names
 * the path, and takes the next free name ("name (1).mcpack"). Either way it never overwrites a
 * file, and on a failure it removes only what it wrote. A pack that turns out not to be one is
 * removed through the manager once it has finished.
 * iOS: the file goes to a temporary path and moves into the app's Documents folder (which the
 * Files app shows) only on a 2xx answer with a body that can be what its name says, under the next
 * free name; an earlier file of that name is never touched.
 */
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

async function withDownloadManager(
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

async function throughTemporaryFile(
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

/**
 * The file's first bytes, as unsigned numbers; fewer when the file is shorter. Null when they
 * cannot be read: the check refuses only what it has seen, so such a file is kept as before.
 */
async function readHead(path: string): Promise<number[] | null> {
  const { fs } = ReactNativeBlobUtil;
  const copy = `${fs.dirs.CacheDir}/${temporaryName()}`;
  try {
    await fs.slice(path, copy, 0, PACK_MAGIC_LENGTH);
    const bytes = (await fs.readFile(copy, 'ascii')) as unknown as number[];
    return bytes.map((byte) => byte & 0xff);
  } catch {
    return null;
  } finally {
    await discard(copy);
  }
}

function notPack(head: readonly number[]): KnownDownloadFailure {
  const start = head.map((byte) => byte.toString(16).padStart(2, '0')).join(' ');
  return new KnownDownloadFailure(
    'notPack',
    head.length === 0 ? 'The file is empty' : `The file is not a ZIP archive: it begins ${start}`,
  );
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

function reportProgress(task: Task, request: DownloadRequest, fileName: string) {
  task.progress({ interval: PROGRESS_INTERVAL_MS }, (received, total) => {
    const size = Number(total);
    if (size > 0) request.onProgress(fileName, Math.min(100, (Number(received) / size) * 100));
  });
}

/** The first of "name", "name (1)", "name (2)"... that no file in the folder has. */
async function freePath(folder: string, fileName: string): Promise<string> {
  for (let n = 0; n <= MAX_NUMBERED_NAMES; n++) {
    const path = `${folder}/${numberedFileName(fileName, n)}`;
    if (!(await ReactNativeBlobUtil.fs.exists(path))) return path;
  }
  throw new Error(`No free name for ${fileName}`);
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

let temporaryCount = 0;

function temporaryName(): string {
  temporaryCount += 1;
  return `download-${Date.now().toString(36)}-${temporaryCount}.part`;
}

async function discard(path: string): Promise<void> {
  await ReactNativeBlobUtil.fs.unlink(path).catch(() => {});
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
