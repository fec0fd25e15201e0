import { onDevice, onStartingDevice } from '@test/device';
import * as blobUtil from '@test/fakes/fakeBlobUtil';
import { freshProcess, processHandOffs } from '@test/freshProcess';

import { createDownloader } from './index.native';
import type { DownloadRequest, SavedDownload } from './types';

jest.mock('react-native-blob-util', () => require('@test/fakes/fakeBlobUtil'));

/** The system's share sheet: what it was handed, and what the app went through while it was up. */
const shared: string[] = [];
const sheetTransitions: boolean[] = [];
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: async (url: string) => {
    shared.push(url);
    // The sheet makes the app inactive; "Open in" the game sends it to the background.
    const pauses = (require('@test/freshProcess') as typeof import('@test/freshProcess')).processHandOffs();
    sheetTransitions.push(pauses.isReturnFromOutside('inactive'), pauses.isReturnFromOutside('background'));
  },
}));

const { dirs, downloadManager, files, tasks } = blobUtil;
/** The app's hand-offs, as the downloader is given them where the services are made. */
const handOffs = processHandOffs();
const downloader = createDownloader(handOffs);
/** A pack's first bytes: a ZIP archive's local file header. */
const ZIP = 'PK\x03\x04';
const DOCS = dirs.DocumentDir;
const DOWNLOADS = dirs.LegacyDownloadDir;
const MOD = 'https://h/m/dragon.mcaddon';

beforeEach(() => {
  blobUtil.reset();
  shared.length = 0;
  sheetTransitions.length = 0;
  freshProcess();
});
afterAll(onStartingDevice);

/** What each download saved, in order. */
const savedFiles: SavedDownload[] = [];
beforeEach(() => (savedFiles.length = 0));

/** Starts a download and returns what its callbacks report, in order. */
function download(url: string, fileName: string) {
  const seen: string[] = [];
  const request: DownloadRequest = {
    url,
    fileName,
    onHandedOver: (how) => seen.push(`handed over ${how}`),
    onProgress: (name, percent) => seen.push(`progress ${name} ${percent}`),
    onComplete: (saved) => {
      savedFiles.push(saved);
      seen.push(`complete ${saved.path}`);
    },
    onError: ({ kind, detail }) => seen.push(`error ${kind}: ${detail}`),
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
    task.answer({ status: 200, body: `${ZIP}the mod` });
    await settle();
    expect(seen).toEqual([
      'progress dragon.mcaddon 25',
      'progress dragon.mcaddon 100',
      `complete ${DOCS}/dragon.mcaddon`,
    ]);
    expect([...files]).toEqual([[`${DOCS}/dragon.mcaddon`, `${ZIP}the mod`]]);
  });

  it.each([
    [
      'an error status',
      (task: blobUtil.FakeTask) => task.answer({ status: 404, body: 'not found' }),
      'error gone: HTTP 404',
    ],
    [
      'a redirect it did not follow',
      (task: blobUtil.FakeTask) => task.answer({ status: 304, body: '' }),
      'error server: HTTP 304',
    ],
    [
      'a broken connection',
      (task: blobUtil.FakeTask) => task.breakOff('the m'),
      'error stalled: The network connection was lost.',
    ],
  ])(
    'keeps the earlier file of that name after %s, and removes only the temporary file',
    async (_case, end, message) => {
      files.set(`${DOCS}/dragon.mcaddon`, `${ZIP}the good copy`);
      const seen = download(MOD, 'dragon.mcaddon');
      await settle();
      end(lastTask());
      await settle();
      expect(seen).toEqual([message]);
      expect([...files]).toEqual([[`${DOCS}/dragon.mcaddon`, `${ZIP}the good copy`]]);
    },
  );

  it('gives a taken name the next free number, keeping the extension', async () => {
    files.set(`${DOCS}/dragon.mcaddon`, 'first');
    files.set(`${DOCS}/dragon (1).mcaddon`, 'second');
    const seen = download(MOD, 'dragon.mcaddon');
    await settle();
    lastTask().answer({ status: 200, body: `${ZIP}third` });
    await settle();
    expect(seen).toEqual([`complete ${DOCS}/dragon (2).mcaddon`]);
    expect(files.get(`${DOCS}/dragon.mcaddon`)).toBe('first');
    expect(files.get(`${DOCS}/dragon (2).mcaddon`)).toBe(`${ZIP}third`);
  });

  it('saves two downloads of one mod that end together as two files', async () => {
    const first = download(MOD, 'dragon.mcaddon');
    const second = download(MOD, 'dragon.mcaddon');
    await settle();
    const [a, b] = tasks;
    a!.answer({ status: 200, body: `${ZIP}one` });
    b!.answer({ status: 200, body: `${ZIP}two` });
    await settle();
    const saved = [...first, ...second].sort();
    expect(saved).toEqual([`complete ${DOCS}/dragon (1).mcaddon`, `complete ${DOCS}/dragon.mcaddon`]);
    expect([...files.values()].sort()).toEqual([`${ZIP}one`, `${ZIP}two`]);
  });

  it('names a file with an empty name after the fallback', async () => {
    const seen = download('https://h/m/', '');
    await settle();
    lastTask().answer({ status: 200, body: 'x' });
    await settle();
    expect(seen).toEqual([`complete ${DOCS}/download`]);
  });

  it.each([
    ['a web page', '<html><body>Log in to continue</body></html>'],
    ['nothing at all', ''],
    ['an empty ZIP archive', 'PK\x05\x06' + '\0'.repeat(18)],
  ])('fails as not a pack when a 200 brings %s, leaving no file of it', async (_case, body) => {
    files.set(`${DOCS}/dragon.mcaddon`, `${ZIP}the good copy`);
    const seen = download(MOD, 'dragon.mcaddon');
    await settle();
    lastTask().answer({ status: 200, body });
    await settle();
    expect(seen).toEqual([expect.stringMatching(/^error notPack: /)]);
    expect([...files]).toEqual([[`${DOCS}/dragon.mcaddon`, `${ZIP}the good copy`]]);
  });

  it("opens the saved pack in the system's sheet, by its file address", async () => {
    files.set(`${DOCS}/dragon.mcaddon`, `${ZIP}first`);
    download(MOD, 'dragon.mcaddon');
    await settle();
    lastTask().answer({ status: 200, body: `${ZIP}the mod` });
    await settle();
    await expect(savedFiles[0]!.open!()).resolves.toBe('opened');
    expect(shared).toEqual([`file://${DOCS}/dragon%20(1).mcaddon`]);
    // Coming back from the game is a return the app caused: no app-open ad for it.
    expect([...sheetTransitions, handOffs.isReturnFromOutside('active')]).toEqual([false, false, false]);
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
    downloadManager.advance(100);
    task.answer({ status: 200, body: `${ZIP}the mod` });
    await settle();
    expect(seen).toEqual(['progress dragon.mcaddon 50', 'complete content://downloads/all_downloads/1']);
    expect(files.get(`${DOWNLOADS}/dragon.mcaddon`)).toBe(`${ZIP}the mod`);
  });

  it('leaves a taken name to the download manager, which keeps the earlier file', async () => {
    files.set(`${DOWNLOADS}/dragon.mcaddon`, `${ZIP}the good copy`);
    download(MOD, 'dragon.mcaddon');
    await settle();
    const task = lastTask();
    expect(task.options.addAndroidDownloads.title).toBe('dragon.mcaddon');
    task.answer({ status: 200, body: `${ZIP}new` });
    await settle();
    expect(files.get(`${DOWNLOADS}/dragon.mcaddon`)).toBe(`${ZIP}the good copy`);
    expect(files.get(`${DOWNLOADS}/dragon-1.mcaddon`)).toBe(`${ZIP}new`);
  });

  it.each([
    ['a 404', (task: blobUtil.FakeTask) => task.answer({ status: 404, body: 'missing' }), 'gone', 'Reason = 404'],
    ['a 410', (task: blobUtil.FakeTask) => task.answer({ status: 410, body: 'gone' }), 'gone', 'Reason = 410'],
    ['a 500', (task: blobUtil.FakeTask) => task.answer({ status: 500, body: 'oops' }), 'server', 'Reason = 500'],
    ['a full disk', (task: blobUtil.FakeTask) => task.failWith(1006), 'storage', 'Reason = 1006'],
    ['a transfer that broke off', (task: blobUtil.FakeTask) => task.breakOff('the m'), 'stalled', 'Reason = 1008'],
  ])("tells %s by the manager's reason and keeps the earlier file", async (_case, end, kind, reason) => {
    files.set(`${DOWNLOADS}/dragon.mcaddon`, `${ZIP}the good copy`);
    const seen = download(MOD, 'dragon.mcaddon');
    await settle();
    end(lastTask());
    await settle();
    expect(seen).toEqual([
      `error ${kind}: Download manager failed to download from  ${MOD}. Status Code = 16, ${reason}`,
    ]);
    expect([...files]).toEqual([[`${DOWNLOADS}/dragon.mcaddon`, `${ZIP}the good copy`]]);
  });

  describe("the library's watch over the download manager", () => {
    it('is the patched library that the install left in node_modules', () => {
      expect(blobUtil.installedLibraryIsPatched()).toBe(true);
    });

    it.each([
      ['a 404', (task: blobUtil.FakeTask) => task.answer({ status: 404, body: 'missing' })],
      [
        'a 500 after some bytes',
        (task: blobUtil.FakeTask) => (
          task.report(300, 1000),
          downloadManager.advance(100),
          task.answer({ status: 500, body: '' })
        ),
      ],
      ['a success', (task: blobUtil.FakeTask) => task.answer({ status: 200, body: `${ZIP}the mod` })],
    ])('stops polling and lets its thread and its receiver go after %s', async (_case, end) => {
      download(MOD, 'dragon.mcaddon');
      await settle();
      downloadManager.advance(1000);
      expect([downloadManager.polling, downloadManager.threads, downloadManager.receivers]).toEqual([1, 1, 1]);
      end(lastTask());
      await settle();
      downloadManager.advance(200);
      const queries = downloadManager.queries;
      downloadManager.advance(10 * 60_000);
      expect(downloadManager.queries).toBe(queries);
      expect([downloadManager.polling, downloadManager.threads, downloadManager.receivers]).toEqual([0, 0, 0]);
    });

    it.each([
      ['waiting to start: no broadcast comes', false],
      ['running: its end is broadcast', true],
    ])('ends a download cancelled from the notification while %s', async (_case, broadcast) => {
      const seen = download(MOD, 'dragon.mcaddon');
      await settle();
      downloadManager.advance(300);
      lastTask().cancelFromNotification({ broadcast });
      downloadManager.advance(100);
      await settle();
      expect(seen).toEqual([expect.stringMatching(/^error cancelled: /)]);
      expect([downloadManager.polling, downloadManager.threads, downloadManager.receivers]).toEqual([0, 0, 0]);
      expect(files.size).toBe(0);
    });

    // What the patch mends, as the library ships: the fake run as upstream's Java.
    it('upstream polls a failed or cancelled download for good, and never lets a thread or a receiver go', async () => {
      blobUtil.modelLibrary(false);
      const failed = download(MOD, 'a.mcaddon');
      const cancelled = download(MOD, 'b.mcaddon');
      await settle();
      const [a, b] = tasks;
      a!.answer({ status: 404, body: 'missing' });
      b!.cancelFromNotification({ broadcast: false });
      await settle();
      const queries = downloadManager.queries;
      downloadManager.advance(10 * 60_000);
      expect(downloadManager.queries - queries).toBe(2 * 10 * 600);
      expect([downloadManager.polling, downloadManager.threads, downloadManager.receivers]).toEqual([2, 2, 2]);
      // The failure is reported without its reason, and the cancelled download never ends.
      expect(failed).toEqual([`error server: Download manager failed to download from  ${MOD}. Status Code = 16`]);
      expect(cancelled).toEqual([]);
    });
  });

  describe('a body that is not a pack', () => {
    it.each([
      ['a web page', '<!DOCTYPE html><title>Sign in to the Wi-Fi</title>'],
      ['nothing at all', ''],
      ['an empty ZIP archive', 'PK\x05\x06' + '\0'.repeat(18)],
      ['three bytes', 'PK\x03'],
    ])('fails as not a pack when it is %s, and the manager removes its file', async (_case, body) => {
      files.set(`${DOWNLOADS}/dragon.mcaddon`, `${ZIP}the good copy`);
      const seen = download(MOD, 'dragon.mcaddon');
      await settle();
      lastTask().answer({ status: 200, body });
      await settle();
      expect(seen).toEqual([expect.stringMatching(/^error notPack: /)]);
      expect([...files]).toEqual([[`${DOWNLOADS}/dragon.mcaddon`, `${ZIP}the good copy`]]);
      expect(downloadManager.rows.size).toBe(0);
    });

    it('is kept, as before, when its first bytes cannot be read (upstream cannot slice a content address)', async () => {
      blobUtil.modelLibrary(false);
      const seen = download(MOD, 'dragon.mcaddon');
      await settle();
      lastTask().answer({ status: 200, body: '<html></html>' });
      await settle();
      expect(seen).toEqual(['complete content://downloads/all_downloads/1']);
      expect([...files.keys()]).toEqual([`${DOWNLOADS}/dragon.mcaddon`]);
    });

    it('is kept when its name is not a pack name', async () => {
      const seen = download('https://h/m/readme.txt', 'readme.txt');
      await settle();
      lastTask().answer({ status: 200, body: 'plain words' });
      await settle();
      expect(seen).toEqual(['complete content://downloads/all_downloads/1']);
    });
  });

  describe('opening the saved pack', () => {
    it('starts a view intent on its content address with its type', async () => {
      blobUtil.viewers.add('application/octet-stream');
      download(MOD, 'dragon.mcaddon');
      await settle();
      lastTask().answer({ status: 200, body: `${ZIP}the mod` });
      await settle();
      await expect(savedFiles[0]!.open!()).resolves.toBe('opened');
      expect(blobUtil.intents).toEqual([
        { path: 'content://downloads/all_downloads/1', mime: 'application/octet-stream' },
      ]);
      // The game comes to the front after the intent answers; the return from it is the app's own.
      expect([handOffs.isReturnFromOutside('background'), handOffs.isReturnFromOutside('active')]).toEqual([
        false,
        false,
      ]);
    });

    it('says when no app handles it', async () => {
      download(MOD, 'dragon.mcaddon');
      await settle();
      lastTask().answer({ status: 200, body: `${ZIP}the mod` });
      await settle();
      await expect(savedFiles[0]!.open!()).resolves.toBe('noApp');
      expect(blobUtil.intents).toEqual([]);
      // Nothing was opened, so a later leave and return is the player's own.
      expect([handOffs.isReturnFromOutside('background'), handOffs.isReturnFromOutside('active')]).toEqual([
        false,
        true,
      ]);
    });
  });
});

describe('on Android 9 and earlier', () => {
  beforeEach(() => onDevice('android', 28));

  it('names the path in the Download folder, taking the next free name', async () => {
    files.set(`${DOWNLOADS}/dragon.mcaddon`, `${ZIP}the good copy`);
    const seen = download(MOD, 'dragon.mcaddon');
    await settle();
    const task = lastTask();
    expect(task.options.addAndroidDownloads).toMatchObject({
      path: `${DOWNLOADS}/dragon (1).mcaddon`,
      title: 'dragon (1).mcaddon',
    });
    expect(task.options.addAndroidDownloads.storeInDownloads).toBeUndefined();
    task.answer({ status: 200, body: `${ZIP}new` });
    await settle();
    expect(seen).toEqual([`complete ${DOWNLOADS}/dragon (1).mcaddon`]);
    expect(files.get(`${DOWNLOADS}/dragon.mcaddon`)).toBe(`${ZIP}the good copy`);
  });

  it('removes a body that is not a pack from the folder it named', async () => {
    const seen = download(MOD, 'dragon.mcaddon');
    await settle();
    lastTask().answer({ status: 200, body: '<html></html>' });
    await settle();
    expect(seen).toEqual([expect.stringMatching(/^error notPack: /)]);
    expect(files.size).toBe(0);
  });

  it('opens the saved pack through the file provider, by its path', async () => {
    blobUtil.viewers.add('application/octet-stream');
    download(MOD, 'dragon.mcaddon');
    await settle();
    lastTask().answer({ status: 200, body: `${ZIP}the mod` });
    await settle();
    await expect(savedFiles[0]!.open!()).resolves.toBe('opened');
    expect(blobUtil.intents).toEqual([{ path: `${DOWNLOADS}/dragon.mcaddon`, mime: 'application/octet-stream' }]);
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
