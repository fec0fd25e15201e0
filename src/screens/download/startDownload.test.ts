import type { DownloadRequest, DownloaderService } from '@/services/downloader/types';
import { createWebDownloader } from '@/services/downloader/webDownloader';
import type { PermissionStatus } from '@/services/permission/types';

import { startDownload, type DownloadServices } from './startDownload';

const GREEN = 0xff4caf50;
const BLUE = 0xff03a9f4;
const RED = 0xffff5252;

/** Services that answer with the given status and remember what they were asked and shown. */
function services(status: PermissionStatus | Error = 'granted', downloader?: DownloaderService) {
  const asked: number[] = [];
  const requests: DownloadRequest[] = [];
  const toasts: [string, number][] = [];
  const deps: DownloadServices = {
    permission: {
      request: async () => {
        asked.push(1);
        if (status instanceof Error) throw status;
        return status;
      },
    },
    downloader: downloader ?? { enqueue: (request) => void requests.push(request) },
    toast: { show: (text, colour) => void toasts.push([text, colour]) },
  };
  return { deps, asked, requests, toasts };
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
  request!.onComplete('/storage/emulated/0/Download/dragon.mcaddon');
  request!.onError('HTTP 404');
  expect(s.toasts).toEqual([
    ['Download started... 37.0', GREEN],
    ['Download started... 12.5', GREEN],
    ['Download Completed - Go to File -> Download', BLUE],
    ['Error : HTTP 404', BLUE],
  ]);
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
  const real = services('granted', createWebDownloader({ fetch: async (url) => (fetched.push(url), new Response('')), save() {} }));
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
