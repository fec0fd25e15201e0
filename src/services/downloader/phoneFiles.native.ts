import ReactNativeBlobUtil from 'react-native-blob-util';

import { KnownDownloadFailure } from './failure';
import { numberedFileName } from './names';
import { PACK_MAGIC_LENGTH } from './pack';
import type { DownloadRequest } from './types';

// What the Android and the iOS downloader share: the library's task, the check of a file's first
// bytes, the progress, the free names and the temporary files.

// The download's progress is reported this often.
const PROGRESS_INTERVAL_MS = 250;

/** How many numbered names are tried for a taken one before the download is given up. */
export const MAX_NUMBERED_NAMES = 999;

export interface Task {
  progress(config: { interval: number }, listener: (received: number, total: number) => void): unknown;
  then<T>(onDone: (response: Response) => T, onError?: (error: unknown) => T): Promise<T>;
}

export interface Response {
  info(): { status?: number } | undefined;
  path(): string;
}

/**
 * The file's first bytes, as unsigned numbers; fewer when the file is shorter. Null when they
 * cannot be read: the check refuses only what it has seen, so such a file is kept as before.
 */
export async function readHead(path: string): Promise<number[] | null> {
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

export function notPack(head: readonly number[]): KnownDownloadFailure {
  const start = head.map((byte) => byte.toString(16).padStart(2, '0')).join(' ');
  return new KnownDownloadFailure(
    'notPack',
    head.length === 0 ? 'The file is empty' : `The file is not a ZIP archive: it begins ${start}`,
  );
}

export function reportProgress(task: Task, request: DownloadRequest, fileName: string) {
  task.progress({ interval: PROGRESS_INTERVAL_MS }, (received, total) => {
    const size = Number(total);
    if (size > 0) request.onProgress(fileName, Math.min(100, (Number(received) / size) * 100));
  });
}

/** The first of "name", "name (1)", "name (2)"... that no file in the folder has. */
export async function freePath(folder: string, fileName: string): Promise<string> {
  for (let n = 0; n <= MAX_NUMBERED_NAMES; n++) {
    const path = `${folder}/${numberedFileName(fileName, n)}`;
    if (!(await ReactNativeBlobUtil.fs.exists(path))) return path;
  }
  throw new Error(`No free name for ${fileName}`);
}

// Unique within the run; the time keeps names of earlier runs apart.
let temporaryCount = 0;

export function temporaryName(): string {
  temporaryCount += 1;
  return `download-${Date.now().toString(36)}-${temporaryCount}.part`;
}

export async function discard(path: string): Promise<void> {
  await ReactNativeBlobUtil.fs.unlink(path).catch(() => {});
}
