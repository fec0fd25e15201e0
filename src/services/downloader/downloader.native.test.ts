import { Platform } from 'react-native';

import * as blobUtil from '@test/fakes/fakeBlobUtil';

import { downloader } from './index.native';
import type { DownloadRequest } from './types';

jest.mock('react-native-blob-util', () => require('@test/fakes/fakeBlobUtil'));

const { dirs, files, tasks } = blobUtil;
const DOCS = dirs.DocumentDir;
const DOWNLOADS = dirs.LegacyDownloadDir;
const MOD = 'https://h/m/dragon.mcaddon';

const original = { OS: Platform.OS, Version: Platform.Version };
function onDevice(os: 'android' | 'ios', version: number | string) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

beforeEach(() => blobUtil.reset());
afterAll(() => onDevice(original.OS as 'ios', original.Version));

/** Starts a download and returns what its callbacks report, in order. */
function download(url: string, fileName: string) {
  const seen: string[] = [];
  const request: DownloadRequest = {
    url,
    fileName,
    onProgress: (name, percent) => seen.push(`progress ${name} ${percent}`),
    onComplete: (path) => seen.push(`complete ${path}`),
    onError: (message) => seen.push(`error ${message}`),
  };
  downloader.enqueue(request);
  return seen;
}

/** Lets the adapter's file checks and moves run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The task the adapter started last (a task is a thenable, so it is never awaited itself). */
function lastTask() {
  const task = tasks.at(-1);
  if (!task) throw new Error('no download was started');
  return task;
}

describe('on iOS', () => {
  beforeEach(() => onDevice('ios', '17.4'));

  it('downloads to a temporary file and moves it into Documents under its name on a 2xx answer', async () => {
    const seen = download(MOD, 'dragon.mcaddon');
    await settle();
    const task = lastTask();
    expect(task.options.path.startsWith(`${dirs.CacheDir}/`)).toBe(true);
    task.report(250, 1000);
    task.report(1000, 1000);
    task.answer({ status: 200, body: 'the mod' });
    await settle();
    expect(seen).toEqual(['progress dragon.mcaddon 25', 'progress dragon.mcaddon 100', `complete ${DOCS}/dragon.mcaddon`]);
    expect([...files]).toEqual([[`${DOCS}/dragon.mcaddon`, 'the mod']]);
  });

  it.each([
    ['an error status', (task: blobUtil.FakeTask) => task.answer({ status: 404, body: 'not found' }), 'error HTTP 404'],
    ['a redirect it did not follow', (task: blobUtil.FakeTask) => task.answer({ status: 304, body: '' }), 'error HTTP 304'],
    ['a broken connection', (task: blobUtil.FakeTask) => task.breakOff('the m'), 'error The network connection was lost.'],
  ])('keeps the earlier file of that name after %s, and removes only the temporary file', async (_case, end, message) => {
    files.set(`${DOCS}/dragon.mcaddon`, 'the good copy');
    const seen = download(MOD, 'dragon.mcaddon');
    await settle();
    end(lastTask());
    await settle();
    expect(seen).toEqual([message]);
    expect([...files]).toEqual([[`${DOCS}/dragon.mcaddon`, 'the good copy']]);
  });

  it('gives a taken name the next free number, keeping the extension', async () => {
    files.set(`${DOCS}/dragon.mcaddon`, 'first');
    files.set(`${DOCS}/dragon (1).mcaddon`, 'second');
    const seen = download(MOD, 'dragon.mcaddon');
    await settle();
    lastTask().answer({ status: 200, body: 'third' });
    await settle();
    expect(seen).toEqual([`complete ${DOCS}/dragon (2).mcaddon`]);
    expect(files.get(`${DOCS}/dragon.mcaddon`)).toBe('first');
    expect(files.get(`${DOCS}/dragon (2).mcaddon`)).toBe('third');
  });

  it('saves two downloads of one mod that end together as two files', async () => {
    const first = download(MOD, 'dragon.mcaddon');
    const second = download(MOD, 'dragon.mcaddon');
    await settle();
    const [a, b] = tasks;
    a!.answer({ status: 200, body: 'one' });
    b!.answer({ status: 200, body: 'two' });
    await settle();
    const saved = [...first, ...second].sort();
    expect(saved).toEqual([`complete ${DOCS}/dragon (1).mcaddon`, `complete ${DOCS}/dragon.mcaddon`]);
    expect([...files.values()].sort()).toEqual(['one', 'two']);
  });

  it('names a file with an empty name after the fallback', async () => {
    const seen = download('https://h/m/', '');
    await settle();
    lastTask().answer({ status: 200, body: 'x' });
    await settle();
    expect(seen).toEqual([`complete ${DOCS}/download`]);
  });
});

describe('on Android 10 and later', () => {
  beforeEach(() => onDevice('android', 34));

  it('has the download manager save into the public Download folder under the exact name', async () => {
    const seen = download(MOD, 'dragon.mcaddon');
    await settle();
    const task = lastTask();
    expect(task.options.addAndroidDownloads).toEqual({
      useDownloadManager: true,
      notification: true,
      title: 'dragon.mcaddon',
      description: 'dragon.mcaddon',
      mime: 'application/octet-stream',
      mediaScannable: true,
      storeInDownloads: true,
    });
    task.report(500, 1000);
    task.answer({ status: 200, body: 'the mod' });
    await settle();
    expect(seen).toEqual(['progress dragon.mcaddon 50', expect.stringMatching(/^complete content:\/\//)]);
    expect(files.get(`${DOWNLOADS}/dragon.mcaddon`)).toBe('the mod');
  });

  it('leaves a taken name to the download manager, which keeps the earlier file', async () => {
    files.set(`${DOWNLOADS}/dragon.mcaddon`, 'the good copy');
    download(MOD, 'dragon.mcaddon');
    await settle();
    const task = lastTask();
    expect(task.options.addAndroidDownloads.title).toBe('dragon.mcaddon');
    task.answer({ status: 200, body: 'new' });
    await settle();
    expect(files.get(`${DOWNLOADS}/dragon.mcaddon`)).toBe('the good copy');
    expect(files.get(`${DOWNLOADS}/dragon-1.mcaddon`)).toBe('new');
  });

  it("reports the download manager's failure and keeps the earlier file", async () => {
    files.set(`${DOWNLOADS}/dragon.mcaddon`, 'the good copy');
    const seen = download(MOD, 'dragon.mcaddon');
    await settle();
    lastTask().answer({ status: 500, body: 'oops' });
    await settle();
    expect(seen).toEqual([`error Download manager failed to download from  ${MOD}. Status Code = 16`]);
    expect([...files]).toEqual([[`${DOWNLOADS}/dragon.mcaddon`, 'the good copy']]);
  });
});

describe('on Android 9 and earlier', () => {
  beforeEach(() => onDevice('android', 28));

  it('names the path in the Download folder, taking the next free name', async () => {
    files.set(`${DOWNLOADS}/dragon.mcaddon`, 'the good copy');
    const seen = download(MOD, 'dragon.mcaddon');
    await settle();
    const task = lastTask();
    expect(task.options.addAndroidDownloads).toMatchObject({
      path: `${DOWNLOADS}/dragon (1).mcaddon`,
      title: 'dragon (1).mcaddon',
    });
    expect(task.options.addAndroidDownloads.storeInDownloads).toBeUndefined();
    task.answer({ status: 200, body: 'new' });
    await settle();
    expect(seen).toEqual([`complete ${DOWNLOADS}/dragon (1).mcaddon`]);
    expect(files.get(`${DOWNLOADS}/dragon.mcaddon`)).toBe('the good copy');
  });

  it('names a file with an empty name after the fallback', async () => {
    download('https://h/m/', '');
    await settle();
    expect(lastTask().options.addAndroidDownloads).toMatchObject({ path: `${DOWNLOADS}/download`, title: 'download' });
  });
});

it.each(['', 'file:///data/data/app/x', 'content://media/1', 'javascript:alert(1)', 'HTTPS//h/x.mcpack'])(
  'refuses %j without starting anything',
  async (url) => {
    onDevice('android', 33);
    expect(download(url, 'guns_mod')).toEqual([]);
    await settle();
    expect(tasks).toEqual([]);
  },
);

it('accepts an address whose scheme is written in capitals, as the web does', async () => {
  onDevice('ios', '17.4');
  download('HTTPS://H/m/dragon.mcaddon', 'dragon.mcaddon');
  await settle();
  expect(lastTask().url).toBe('HTTPS://H/m/dragon.mcaddon');
});
