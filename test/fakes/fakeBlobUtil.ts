import { Platform } from 'react-native';

// A stand-in for react-native-blob-util at its JavaScript boundary, for Jest, over an in-memory
// file system. What it does is what the library's native code does (read in node_modules):
// - iOS, `path`: the body is streamed into that file whatever the status, replacing a file of that
//   name; the task resolves with the status in info() (ReactNativeBlobUtilRequest.mm);
// - Android, the system download manager: an error status fails the task with no file; a taken
//   name becomes "name-1.ext", "name-2.ext"... (DownloadProvider's Helpers.generateSaveFile); with
//   `path` (Android 9 and below) the task reports the path it was given (ReactNativeBlobUtilReq.java);
// - fs.mv fails onto an existing file on iOS and replaces it on Android (ReactNativeBlobUtilFS).

export const dirs = {
  DocumentDir: '/var/mobile/app/Documents',
  CacheDir: '/var/mobile/app/Library/Caches',
  LegacyDownloadDir: '/storage/emulated/0/Download',
};

/** Path → contents. */
export const files = new Map<string, string>();

interface Answer {
  readonly status: number;
  readonly body: string;
}

export class FakeTask {
  private progressListener?: (received: number, total: number) => void;
  private settle!: { resolve(value: unknown): void; reject(error: Error): void };
  private readonly promise = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  private readonly platform = { os: Platform.OS, version: Number(Platform.Version) };

  constructor(
    readonly url: string,
    readonly options: Record<string, any>,
  ) {}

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

  /** The native side's progress event. */
  report(received: number, total: number) {
    this.progressListener?.(received, total);
  }

  /** The server's whole answer arrives. */
  answer({ status, body }: Answer) {
    const downloads = this.options.addAndroidDownloads;
    if (this.platform.os === 'android' && downloads?.useDownloadManager) {
      if (status < 200 || status >= 300) {
        this.settle.reject(new Error(`Download manager failed to download from  ${this.url}. Status Code = 16`));
        return;
      }
      const wanted = downloads.path ?? (this.platform.version >= 29 && downloads.storeInDownloads ? `${dirs.LegacyDownloadDir}/${downloads.title}` : null);
      const saved = downloadManagerName(wanted);
      files.set(saved, body);
      this.settle.resolve(response(status, downloads.path ?? `content://media/external/downloads/${files.size}`));
      return;
    }
    files.set(this.options.path, body);
    this.settle.resolve(response(status, this.options.path));
  }

  /** The connection breaks after part of the body. */
  breakOff(partialBody: string, message = 'The network connection was lost.') {
    if (this.options.path) files.set(this.options.path, partialBody);
    this.settle.reject(new Error(message));
  }
}

const response = (status: number, path: string) => ({ info: () => ({ status }), path: () => path });

/** The download manager never overwrites: "-1", "-2"... go before the extension of a taken name. */
function downloadManagerName(wanted: string | null): string {
  if (wanted === null) throw new Error('the download manager was given no destination');
  if (!files.has(wanted)) return wanted;
  const dot = wanted.lastIndexOf('.');
  const [stem, extension] = dot > wanted.lastIndexOf('/') ? [wanted.slice(0, dot), wanted.slice(dot)] : [wanted, ''];
  for (let n = 1; ; n++) if (!files.has(`${stem}-${n}${extension}`)) return `${stem}-${n}${extension}`;
}

/** Every task started, in order. */
export const tasks: FakeTask[] = [];

export function reset() {
  files.clear();
  tasks.length = 0;
}

const fail = (message: string) => Promise.reject(new Error(message));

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
      if (!files.delete(path)) return fail(`File does not exist at path ${path}`);
    },
    async mv(from: string, to: string) {
      const contents = files.get(from);
      if (contents === undefined) return fail(`Source file at path \`${from}\` does not exist`);
      if (Platform.OS === 'ios' && files.has(to)) return fail(`“${from}” couldn’t be moved because an item with the same name already exists.`);
      files.delete(from);
      files.set(to, contents);
      return true;
    },
  },
};
