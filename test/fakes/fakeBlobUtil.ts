import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';

// A stand-in for react-native-blob-util at its JavaScript boundary, for Jest, over an in-memory
// file system. What it does is what the library's native code does (read in node_modules):
// - iOS, `path`: the body is streamed into that file whatever the status, replacing a file of that
//   name; the task resolves with the status in info() (ReactNativeBlobUtilRequest.mm);
// - Android, the system download manager (ReactNativeBlobUtilReq.java): the request registers a
//   completion receiver and polls the manager's row every 100 ms on a thread pool of its own. The
//   receiver reports the end: a failed row fails the task ("Status Code = 16"), a finished one
//   resolves it with the content address (Android 10 and later) or the path it was given. A taken
//   name becomes "name-1.ext" (DownloadProvider's Helpers.generateSaveFile);
// - fs.mv fails onto an existing file on iOS and replaces it on Android (ReactNativeBlobUtilFS).
//
// The download manager side follows the library as installed: with the repository's patch applied
// (patches/react-native-blob-util+*.patch, by `npm ci`), as the patched Java does; without it, as
// upstream does, where the poll stops only when the bytes written equal the total, so it never
// stops after an error status (total -1) or a row that vanished, and neither the pool's thread nor
// the receiver is ever let go.

const ROOT = path.resolve(__dirname, '../..');

/**
 * Whether every line the repository's patch adds is in the installed library, the sources a phone
 * build compiles. It reads the patch itself, so an edited patch or an install that skipped it
 * shows here.
 */
export function installedLibraryIsPatched(): boolean {
  const folder = path.join(ROOT, 'patches');
  const name = readdirSync(folder).find((file) => file.startsWith('react-native-blob-util+'));
  if (!name) return false;
  const patch = readFileSync(path.join(folder, name), 'utf8');
  return patch
    .split(/^diff --git /m)
    .slice(1)
    .every((section) => {
      const file = /^a\/(\S+)/.exec(section)![1]!;
      const installed = new Set(
        readFileSync(path.join(ROOT, file), 'utf8')
          .split('\n')
          .map((line) => line.replace(/\r$/, '')),
      );
      return section
        .split('\n')
        .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
        .map((line) => line.slice(1).replace(/\r$/, ''))
        .every((line) => installed.has(line));
    });
}

const library = { patched: installedLibraryIsPatched() };

/** Runs the fake as the upstream library (false) or the patched one (true) until the next reset. */
export function modelLibrary(patched: boolean) {
  library.patched = patched;
}

export const dirs = {
  DocumentDir: '/var/mobile/app/Documents',
  CacheDir: '/var/mobile/app/Library/Caches',
  LegacyDownloadDir: '/storage/emulated/0/Download',
};

/** Path → contents, one character per byte. */
export const files = new Map<string, string>();

interface Answer {
  readonly status: number;
  readonly body: string;
}

// DownloadManager.STATUS_*.
const RUNNING = 2;
const SUCCESSFUL = 8;
const FAILED = 16;

interface Row {
  status: number;
  /** COLUMN_REASON: the HTTP status or an ERROR_* code of a failed row. */
  reason: number;
  written: number;
  /** COLUMN_TOTAL_SIZE_BYTES: -1 until the answer's length is known, and after an error status. */
  total: number;
  /** Where the file is written. */
  file: string;
}

const CONTENT_PREFIX = 'content://downloads/all_downloads/';

/** The system's download manager and the library's watch over each of its requests. */
class DownloadManagerModel {
  readonly rows = new Map<number, Row>();
  readonly requests: DownloadManagerRequest[] = [];
  /** Every query of a row, by any poll. */
  queries = 0;
  private nextId = 1;

  enqueue(file: string): number {
    const id = this.nextId++;
    this.rows.set(id, { status: 1, reason: 0, written: 0, total: -1, file });
    return id;
  }

  /** DownloadManager.remove: the row goes, and its file, partial or complete. */
  remove(id: number): number {
    const row = this.rows.get(id);
    if (!row) return 0;
    this.rows.delete(id);
    files.delete(row.file);
    return 1;
  }

  /** ACTION_DOWNLOAD_COMPLETE, to every receiver still registered. */
  broadcast(id: number) {
    for (const request of this.requests) if (request.receiverRegistered) request.onReceive(id);
  }

  /** Lets this much time pass: every scheduled poll runs once per 100 ms. */
  advance(ms: number) {
    for (let t = 0; t < ms; t += 100) for (const request of this.requests) request.poll();
  }

  /** Polls still scheduled. */
  get polling(): number {
    return this.requests.filter((request) => request.pollScheduled).length;
  }

  /** Poll threads still alive: a pool's thread lives until the pool is shut down. */
  get threads(): number {
    return this.requests.filter((request) => !request.poolShutDown).length;
  }

  /** Completion receivers still registered. */
  get receivers(): number {
    return this.requests.filter((request) => request.receiverRegistered).length;
  }

  reset() {
    this.rows.clear();
    this.requests.length = 0;
    this.queries = 0;
    this.nextId = 1;
  }
}

export const downloadManager = new DownloadManagerModel();

/** The library's request object for one download-manager download. */
class DownloadManagerRequest {
  pollScheduled = true;
  poolShutDown = false;
  receiverRegistered = true;
  private callbackFired = false;
  private lastWritten = -1;

  constructor(
    readonly task: FakeTask,
    readonly id: number,
    /** The path the app named (Android 9 and below), if any. */
    readonly customPath: string | undefined,
  ) {}

  private invoke(error: string | null, savedPath?: string) {
    if (this.callbackFired) return;
    this.callbackFired = true;
    this.task.settleWith(error, savedPath);
  }

  private end() {
    this.pollScheduled = false;
    this.poolShutDown = true;
    this.receiverRegistered = false;
  }

  /** The handler's QUERY message. */
  poll() {
    if (!this.pollScheduled) return;
    downloadManager.queries += 1;
    const row = downloadManager.rows.get(this.id);
    if (!row) {
      if (library.patched) {
        this.end();
        this.invoke(
          `Download manager failed to download from  ${this.task.url}. The download was cancelled or removed.`,
        );
      }
      return;
    }
    if (row.written !== this.lastWritten) {
      this.lastWritten = row.written;
      this.task.emitProgress(row.written, row.total);
    }
    if (row.total === row.written || (library.patched && (row.status === SUCCESSFUL || row.status === FAILED)))
      this.pollScheduled = false;
  }

  onReceive(id: number) {
    if (id !== this.id) return;
    if (library.patched) this.end();
    const row = downloadManager.rows.get(this.id);
    if (row?.status === FAILED) {
      const reason = library.patched ? `, Reason = ${row.reason}` : '';
      this.invoke(`Download manager failed to download from  ${this.task.url}. Status Code = 16${reason}`);
    } else if (this.customPath !== undefined) {
      if (files.has(this.customPath)) this.invoke(null, this.customPath);
      else this.invoke('Download manager download failed, the file does not downloaded to destination.');
    } else if (row?.status === SUCCESSFUL) {
      this.invoke(null, `${CONTENT_PREFIX}${this.id}`);
    } else {
      this.invoke('Download manager could not resolve downloaded file uri.');
    }
  }
}

export class FakeTask {
  private progressListener?: (received: number, total: number) => void;
  private settle!: { resolve(value: unknown): void; reject(error: Error): void };
  private readonly promise = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  private readonly platform = { os: Platform.OS, version: Number(Platform.Version) };
  /** The download manager's side, for a download handed to it. */
  readonly managed?: DownloadManagerRequest;

  constructor(
    readonly url: string,
    readonly options: Record<string, any>,
  ) {
    const downloads = options.addAndroidDownloads;
    if (this.platform.os === 'android' && downloads?.useDownloadManager) {
      const wanted =
        downloads.path ??
        (this.platform.version >= 29 && downloads.storeInDownloads
          ? `${dirs.LegacyDownloadDir}/${downloads.title}`
          : null);
      const request = new DownloadManagerRequest(
        this,
        downloadManager.enqueue(downloadManagerName(wanted)),
        downloads.path,
      );
      downloadManager.requests.push(request);
      this.managed = request;
    }
  }

  progress(_config: { interval?: number }, listener: (received: number, total: number) => void) {
    this.progressListener = listener;
    return this;
  }

  then<T>(onDone: (value: any) => T, onError?: (error: Error) => T) {
    return this.promise.then(onDone, onError);
  }

  catch<T>(onError: (error: Error) => T) {
    return this.promise.catch(onError);
  }

  /** The native side's progress event; with the download manager, the row's bytes, seen at the next poll. */
  report(received: number, total: number) {
    const row = this.row;
    if (row) Object.assign(row, { written: received, total, status: RUNNING });
    else if (!this.managed) this.emitProgress(received, total);
  }

  emitProgress(received: number, total: number) {
    this.progressListener?.(received, total);
  }

  /** The server's whole answer arrives. */
  answer({ status, body }: Answer) {
    if (this.managed) {
      const row = this.row!;
      if (status < 200 || status >= 300) {
        Object.assign(row, { status: FAILED, reason: status, written: 0, total: -1 });
      } else {
        files.set(row.file, body);
        Object.assign(row, { status: SUCCESSFUL, written: body.length, total: body.length });
      }
      downloadManager.broadcast(this.managed.id);
      return;
    }
    files.set(this.options.path, body);
    this.settle.resolve(response(status, this.options.path));
  }

  /** The connection breaks after part of the body (the download manager gives up: it cannot resume). */
  breakOff(partialBody: string, message = 'The network connection was lost.') {
    if (this.managed) {
      this.failWith(1008);
      return;
    }
    if (this.options.path) files.set(this.options.path, partialBody);
    this.settle.reject(new Error(message));
  }

  /** The download manager fails the row with this reason (an HTTP status or an ERROR_* code). */
  failWith(reason: number) {
    const row = this.row!;
    files.delete(row.file);
    Object.assign(row, { status: FAILED, reason, written: 0, total: -1 });
    downloadManager.broadcast(this.managed!.id);
  }

  /**
   * The player cancels from the notification: the row and its partial file go. A running download's
   * thread then ends and the manager broadcasts its end; one still waiting to start sends nothing.
   */
  cancelFromNotification({ broadcast }: { broadcast: boolean }) {
    downloadManager.remove(this.managed!.id);
    if (broadcast) downloadManager.broadcast(this.managed!.id);
  }

  /** The callback of the native request. */
  settleWith(error: string | null, savedPath?: string) {
    if (error !== null) this.settle.reject(new Error(error));
    else this.settle.resolve(response(200, savedPath!));
  }

  private get row(): Row | undefined {
    return this.managed && downloadManager.rows.get(this.managed.id);
  }
}

const response = (status: number, path: string) => ({ info: () => ({ status }), path: () => path });

/** The download manager never overwrites: "-1", "-2"... go before the extension of a taken name. */
function downloadManagerName(wanted: string | null): string {
  if (wanted === null) throw new Error('the download manager was given no destination');
  const taken = (name: string) =>
    files.has(name) || [...downloadManager.rows.values()].some((row) => row.file === name);
  if (!taken(wanted)) return wanted;
  const dot = wanted.lastIndexOf('.');
  const [stem, extension] = dot > wanted.lastIndexOf('/') ? [wanted.slice(0, dot), wanted.slice(dot)] : [wanted, ''];
  for (let n = 1; ; n++) if (!taken(`${stem}-${n}${extension}`)) return `${stem}-${n}${extension}`;
}

/** The file a path or a download manager's content address stands for. */
function fileOf(address: string): string | undefined {
  if (!address.startsWith(CONTENT_PREFIX)) return address;
  return downloadManager.rows.get(Number(address.slice(CONTENT_PREFIX.length)))?.file;
}

/** Every task started, in order. */
export const tasks: FakeTask[] = [];

/** View intents started, and the types some installed app handles. */
export const intents: { path: string; mime: string }[] = [];
export const viewers = new Set<string>();

export function reset() {
  files.clear();
  tasks.length = 0;
  intents.length = 0;
  viewers.clear();
  downloadManager.reset();
  library.patched = installedLibraryIsPatched();
}

const fail = (message: string, code?: string) =>
  Promise.reject(Object.assign(new Error(message), code ? { code } : {}));

export default {
  config(options: Record<string, any>) {
    return {
      fetch(method: string, url: string) {
        if (method !== 'GET') throw new Error(`unexpected ${method}`);
        const task = new FakeTask(url, options);
        tasks.push(task);
        return task;
      },
    };
  },
  fs: {
    dirs,
    async exists(path: string) {
      return files.has(path);
    },
    async unlink(path: string) {
      if (path.startsWith('content://')) {
        // Upstream resolves no file for a content address (a null path); the patch removes it
        // through the download manager.
        if (!library.patched) return fail('Attempt to invoke virtual method on a null object reference');
        if (downloadManager.remove(Number(path.slice(CONTENT_PREFIX.length))) === 0)
          return fail(`Failed to delete '${path}'`);
        return;
      }
      if (!files.delete(path)) return fail(`File does not exist at path ${path}`);
    },
    async mv(from: string, to: string) {
      const contents = files.get(from);
      if (contents === undefined) return fail(`Source file at path \`${from}\` does not exist`);
      if (Platform.OS === 'ios' && files.has(to))
        return fail(`“${from}” couldn’t be moved because an item with the same name already exists.`);
      files.delete(from);
      files.set(to, contents);
      return true;
    },
    async slice(src: string, dest: string, start: number, end: number) {
      // Upstream's fs.js takes an offset of 0 for a missing one and asks stat for the size, which
      // cannot read a content address on Android.
      if (!library.patched && !start && src.startsWith('content://')) {
        return fail('failed to stat path `null` because it does not exist or it is not a folder');
      }
      const file = fileOf(src);
      const contents = file === undefined ? undefined : files.get(file);
      if (contents === undefined) return fail(`No such file '${src}'`, 'ENOENT');
      files.set(dest, contents.slice(start, end));
      return dest;
    },
    async readFile(path: string, encoding: string) {
      if (encoding !== 'ascii') throw new Error(`unexpected encoding ${encoding}`);
      const contents = files.get(path);
      if (contents === undefined) return fail(`No such file '${path}'`, 'ENOENT');
      // Java's and Objective-C's signed bytes.
      return Array.from(contents, (char) => {
        const byte = char.charCodeAt(0) & 0xff;
        return byte > 127 ? byte - 256 : byte;
      });
    },
  },
  android: {
    async actionViewIntent(path: string, mime: string) {
      // A file path goes through the library's FileProvider, whose roots are external storage,
      // the app's files and its cache (provider_paths.xml).
      if (!path.startsWith('content://') && !path.startsWith('/storage/emulated/0/')) {
        return fail(`Failed to find configured root that contains ${path}`, 'EUNSPECIFIED');
      }
      if (!viewers.has(mime)) return fail(`No app installed for ${mime}`, 'ENOAPP');
      intents.push({ path, mime });
      return true;
    },
  },
};
