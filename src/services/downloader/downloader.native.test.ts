import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadRequest } from './types';
import { downloader } from './index.native';

/** A stand-in for the library's fetch task: the test reports progress and ends it by hand. */
class FakeTask {
  progressListener?: (received: number, total: number) => void;
  private settle?: { resolve(value: unknown): void; reject(error: unknown): void };
  readonly promise = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  progress(_config: unknown, listener: (received: number, total: number) => void) {
    this.progressListener = listener;
    return this;
  }
  then(onDone: (value: unknown) => void, onError: (error: unknown) => void) {
    return this.promise.then(onDone, onError);
  }
  succeed(path: string, status?: number) {
    this.settle!.resolve({ path: () => path, info: () => (status === undefined ? undefined : { status }) });
  }
  fail(error: unknown) {
    this.settle!.reject(error);
  }
}

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: { dirs: { DocumentDir: '/docs', LegacyDownloadDir: '/storage/emulated/0/Download' }, unlink: jest.fn(async () => {}) },
    config: jest.fn(),
  },
}));

const blobUtil = ReactNativeBlobUtil as unknown as { config: jest.Mock };
let task: FakeTask;
let fetched: [string, string][];

beforeEach(() => {
  fetched = [];
  blobUtil.config.mockReset().mockImplementation(() => ({
    fetch: (method: string, url: string) => {
      fetched.push([method, url]);
      task = new FakeTask();
      return task;
    },
  }));
});

function onAndroid(version: number) {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

function request(url: string, fileName: string) {
  const seen: string[] = [];
  const req: DownloadRequest = {
    url,
    fileName,
    onProgress: (name, percent) => seen.push(`progress ${name} ${percent}`),
    onComplete: (path) => seen.push(`complete ${path}`),
    onError: (message) => seen.push(`error ${message}`),
  };
  downloader.enqueue(req);
  return seen;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

it('on Android 10+ has the download manager save into the public Downloads under the exact name', async () => {
  onAndroid(34);
  const seen = request('https://h/m/dragon.mcaddon', 'dragon.mcaddon');
  expect(blobUtil.config).toHaveBeenCalledWith({
    addAndroidDownloads: expect.objectContaining({
      useDownloadManager: true,
      storeInDownloads: true,
      title: 'dragon.mcaddon',
      mime: 'application/octet-stream',
    }),
  });
  expect(blobUtil.config.mock.calls[0][0].addAndroidDownloads.path).toBeUndefined();
  expect(fetched).toEqual([['GET', 'https://h/m/dragon.mcaddon']]);

  task.progressListener!(250, 1000);
  task.progressListener!(1000, 1000);
  task.succeed('content://downloads/public_downloads/7');
  await flush();
  expect(seen).toEqual([
    'progress dragon.mcaddon 25',
    'progress dragon.mcaddon 100',
    'complete content://downloads/public_downloads/7',
  ]);
});

it('on Android 9 names the file path in the Download folder, and an empty name takes the fallback', () => {
  onAndroid(28);
  request('https://h/m/', '');
  expect(blobUtil.config.mock.calls[0][0].addAndroidDownloads).toMatchObject({
    path: '/storage/emulated/0/Download/download',
    title: 'download',
  });
});

it.each([
  ['a failed download', () => task.fail(new Error('Download manager failed')), 'error Download manager failed'],
  ['an error status', () => task.succeed('/docs/x.mcpack', 404), 'error HTTP 404'],
])('reports %s as an error', async (_case, end, expected) => {
  onAndroid(33);
  const seen = request('https://h/x.mcpack', 'x.mcpack');
  end();
  await flush();
  expect(seen).toEqual([expected]);
});

it.each(['', 'file:///data/data/app/x', 'content://media/1', 'javascript:alert(1)'])(
  'refuses %j without starting anything',
  (url) => {
    onAndroid(33);
    expect(request(url, 'guns_mod')).toEqual([]);
    expect(blobUtil.config).not.toHaveBeenCalled();
  },
);
