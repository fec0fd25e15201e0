import type { DownloaderService, DownloadRequest } from '@/services/downloader/types';
import { createWebDownloader } from '@/services/downloader/webDownloader';
import type { PermissionStatus } from '@/services/permission/types';
import type { ToastOptions } from '@/services/toast/types';

import { DOWNLOAD_FAILURE_TEXT, NO_APP_TEXT } from './downloadFailureText';
import { type DownloadServices, startDownload } from './startDownload';

const GREEN = 0xff4caf50;
const BLUE = 0xff03a9f4;
const RED = 0xffff5252;

/** Services that answer with the given status and remember what they were asked and shown. */
function services(status: PermissionStatus | Error = 'granted', downloader?: DownloaderService) {
  const asked: number[] = [];
  const requests: DownloadRequest[] = [];
  const toasts: [string, number][] = [];
  const toastOptions: (ToastOptions | undefined)[] = [];
  const logged: string[] = [];
  const deps: DownloadServices = {
    permission: {
      request: async () => {
        asked.push(1);
        if (status instanceof Error) throw status;
        return status;
      },
    },
    downloader: downloader ?? { enqueue: (request) => void requests.push(request) },
    toast: {
      show: (text, colour, options) => {
        toasts.push([text, colour]);
        toastOptions.push(options);
      },
    },
    log: { debug: (line) => void logged.push(line) },
  };
  return { deps, asked, requests, toasts, toastOptions, logged };
}

const ADDRESS = 'https://cdn.example/mods/dragon.mcaddon?token=1';

it.each([
  ['granted', [], 1],
  ['denied', [['Permission denied', RED]], 0],
  ['permanentlyDenied', [['Download denied', RED]], 0],
  ['restricted', [], 0],
  ['limited', [], 0],
  ['unavailable', [], 0],
] as const)('a %s permission shows %j and starts %i download(s)', async (status, toasts, downloads) => {
  const s = services(status);
  await startDownload(ADDRESS, s.deps);
  expect(s.asked).toHaveLength(1);
  expect(s.toasts).toEqual(toasts);
  expect(s.requests).toHaveLength(downloads);
});

it('hands the address and its file name over, and turns the callbacks into toasts', async () => {
  const s = services();
  await startDownload(ADDRESS, s.deps);
  const [request] = s.requests;
  expect(request).toMatchObject({ url: ADDRESS, fileName: 'dragon.mcaddon' });

  request!.onProgress('dragon.mcaddon', 37);
  request!.onProgress('dragon.mcaddon', 12.5);
  request!.onComplete({ path: 'dragon.mcaddon' });
  request!.onError({ kind: 'gone', detail: 'HTTP 404 Not Found' });
  expect(s.toasts).toEqual([
    ['Download started... 37.0', GREEN],
    ['Download started... 12.5', GREEN],
    ['Download Completed - Go to File -> Download', BLUE],
    ['Error : This file is no longer on the server; try another mod.', BLUE],
  ]);
  // Short toasts, and a completion with nothing to open takes no tap; the failure is read longer.
  expect(s.toastOptions).toEqual([undefined, undefined, undefined, { long: true }]);
});

it.each([
  ['gone', 'HTTP 410 Gone'],
  ['server', `Download manager failed to download from  ${ADDRESS}. Status Code = 16, Reason = 500`],
  ['offline', 'Failed to fetch'],
  ['stalled', 'Download stalled: no data for 30 s'],
  ['storage', `Download manager failed to download from  ${ADDRESS}. Status Code = 16, Reason = 1006`],
  ['notPack', 'The answer is not a ZIP archive: it begins 3c 21 44 4f'],
  ['cancelled', 'Download manager could not resolve downloaded file uri.'],
] as const)(
  'a %s failure says one plain sentence after "Error : " for 3.5 s, and logs the raw words',
  async (kind, detail) => {
    const s = services();
    await startDownload(ADDRESS, s.deps);
    s.requests[0]!.onError({ kind, detail });
    expect(s.toasts).toEqual([[`Error : ${DOWNLOAD_FAILURE_TEXT[kind]}`, BLUE]]);
    expect(DOWNLOAD_FAILURE_TEXT[kind]).toMatch(/^[A-Z][^.]*\.$/);
    expect(s.toastOptions).toEqual([{ long: true }]);
    expect(s.logged).toEqual([`Download of ${ADDRESS} failed (${kind}): ${detail}`]);
  },
);

it.each([
  // The browser took the file after the page saw it start: the app's part is done.
  ['checked', 'Download handed to your browser - see its downloads', false],
  // The host kept its answer from the page: only the browser's tab shows whether a file came.
  ['unread', 'Download handed to your browser - if it opens a page instead, that server did not send the file', true],
] as const)('a download the browser takes over (%s) says so, in blue', async (how, text, long) => {
  const s = services();
  await startDownload(ADDRESS, s.deps);
  s.requests[0]!.onHandedOver(how);
  expect(s.toasts).toEqual([[text, BLUE]]);
  expect(s.toastOptions[0]?.long ?? false).toBe(long);
});

it('every failure has a sentence of its own', () => {
  expect(new Set(Object.values(DOWNLOAD_FAILURE_TEXT)).size).toBe(Object.keys(DOWNLOAD_FAILURE_TEXT).length);
});

describe('a tap on the completion toast', () => {
  async function completedWith(open: () => Promise<'opened' | 'noApp'>) {
    const s = services();
    await startDownload(ADDRESS, s.deps);
    s.requests[0]!.onComplete({ path: 'content://downloads/all_downloads/7', open });
    const options = s.toastOptions[0];
    expect(s.toasts).toEqual([['Download Completed - Go to File -> Download', BLUE]]);
    expect(options?.long).toBeFalsy();
    return { s, tap: options!.onPress! };
  }

  it('opens the saved file and says nothing more when an app takes it', async () => {
    let opened = 0;
    const { s, tap } = await completedWith(async () => (opened++, 'opened'));
    tap();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toBe(1);
    expect(s.toasts).toHaveLength(1);
  });

  it.each([
    ['no app handles it', async () => 'noApp' as const],
    ['the hand-over fails', async () => Promise.reject(new Error('EUNSPECIFIED'))],
  ])('says so when %s', async (_case, open) => {
    const { s, tap } = await completedWith(open);
    tap();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.toasts.at(-1)).toEqual([NO_APP_TEXT, BLUE]);
    expect(s.toastOptions.at(-1)).toEqual({ long: true });
  });
});

it('two taps ask twice and start two downloads of the same address under the same name', async () => {
  const s = services();
  await Promise.all([startDownload(ADDRESS, s.deps), startDownload(ADDRESS, s.deps)]);
  expect(s.asked).toHaveLength(2);
  expect(s.requests.map((r) => [r.url, r.fileName])).toEqual([
    [ADDRESS, 'dragon.mcaddon'],
    [ADDRESS, 'dragon.mcaddon'],
  ]);
});

it('an empty link still asks, hands "" and "guns_mod" over, and the downloader refuses it without a word', async () => {
  const s = services();
  await startDownload('', s.deps);
  expect(s.asked).toHaveLength(1);
  expect(s.requests.map((r) => [r.url, r.fileName])).toEqual([['', 'guns_mod']]);

  const fetched: string[] = [];
  const real = services(
    'granted',
    createWebDownloader({
      fetch: async (url) => (fetched.push(url), new Response('')),
      save() {},
      handOver() {},
      mayBeRefused: () => false,
    }),
  );
  await startDownload('', real.deps);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(fetched).toEqual([]);
  expect(real.toasts).toEqual([]);
});

it.each([
  ['a failing permission request', 'https://h/x.mcaddon', new Error('no activity')],
  ['an address that does not parse', 'http://[::1/x.mcaddon', 'granted'],
  ['a malformed percent escape', 'https://h/%E0%A4%A.mcaddon', 'granted'],
] as const)('%s ends the sequence silently', async (_case, address, status) => {
  const s = services(status);
  await expect(startDownload(address, s.deps)).resolves.toBeUndefined();
  expect(s.requests).toEqual([]);
  expect(s.toasts).toEqual([]);
});

it('a throwing hand-over ends the sequence silently', async () => {
  const s = services('granted', {
    enqueue() {
      throw new Error('downloader gone');
    },
  });
  await expect(startDownload(ADDRESS, s.deps)).resolves.toBeUndefined();
  expect(s.toasts).toEqual([]);
});
