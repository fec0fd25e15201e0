import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type ModsFields, ModsModel } from '@/models/ModsModel';
import { keepMod, keptMod } from '@/navigation/recordRegistry';
import type { RootStackParamList } from '@/navigation/routes';
import type { DocumentFields, FirestoreValue } from '@/services/documents/types';
import type { DownloadRequest } from '@/services/downloader/types';
import type { PermissionStatus } from '@/services/permission/types';
import { runTimingOnJsClock } from '@test/entrance';
import { MemoryDocumentStore, quietAds } from '@test/fakes/services';
import { renderInStack } from '@test/render';

import { DownloadScreen } from './DownloadScreen';

function fields(title: string, extra: Partial<ModsFields> = {}): ModsFields {
  return {
    title,
    description: [],
    downloadNumber: 1500n,
    rating: 4,
    imagePath: `https://img.example/${title}.webp`,
    downloadLink: `https://cdn.example/mods/${title}.mcaddon`,
    devName: 'Dev',
    screenshots: [],
    ...extra,
  };
}

function documentOf(mod: ModsFields): DocumentFields {
  const value = (v: unknown): FirestoreValue =>
    typeof v === 'bigint'
      ? { kind: 'integer', value: v }
      : typeof v === 'number'
        ? { kind: 'double', value: v }
        : Array.isArray(v)
          ? { kind: 'array', values: v.map(value) }
          : { kind: 'string', value: String(v) };
  return new Map(Object.entries(mod).map(([key, v]) => [key, value(v)]));
}

/** Puts these mods in the process-wide list, through its own loader. */
async function holdMods(titles: string[]) {
  const data = Object.fromEntries(
    titles.map((title, i) => [`m${String(i).padStart(2, '0')}`, documentOf(fields(title))]),
  );
  await ModsModel.fetchMods(new MemoryDocumentStore({ data }));
  expect(ModsModel.modsList.map((m) => m.title)).toEqual(titles);
}

/** The details page a more-mods tile opens, showing which record it got. */
function DetailsProbe({ route }: { route: { params: RootStackParamList['ModDetails'] } }) {
  return <Text>details of {keptMod(route.params.mod).title}</Text>;
}

function renderDownload(mod: ModsModel, status: PermissionStatus = 'granted') {
  const requests: DownloadRequest[] = [];
  const toasts: string[] = [];
  const reads: string[] = [];
  const adCalls: string[] = [];
  const documents = new MemoryDocumentStore();
  const getCollection = documents.getCollection.bind(documents);
  documents.getCollection = async (name) => (reads.push(name), getCollection(name));
  const result = renderInStack(
    'Download',
    { Download: DownloadScreen, ModDetails: DetailsProbe },
    { mod: keepMod(mod) },
    {
      services: {
        documents,
        permission: { request: async () => status },
        downloader: { enqueue: (request) => void requests.push(request) },
        toast: { show: (text) => void toasts.push(text), Host: () => null },
        ads: quietAds({
          setInterstitialListener: () => void adCalls.push('listen'),
          loadInterstitial: () => void adCalls.push('load'),
          isInterstitialReady: async () => (adCalls.push('ready?'), false),
        }),
      },
    },
  );
  return { ...result, requests, toasts, reads, adCalls };
}

const buttonOpacity = (): number => {
  const style = [screen.getByTestId('download-fade').props.style].flat(Infinity) as (
    { opacity?: number } | undefined
  )[];
  return style.reduce<number>((opacity, part) => part?.opacity ?? opacity, 1);
};

// The fades run on the native driver on a phone; here they run on the JS clock, so the fake
// timers move what is drawn.
let undoJsClock: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  undoJsClock = runTimingOnJsClock();
});
afterEach(() => undoJsClock());
afterEach(() => jest.useRealTimers());

it('fades the Download button in from 600 ms, and it takes taps while still transparent', async () => {
  await holdMods(['Dragon']);
  const mod = ModsModel.modsList[0]!;
  const page = renderDownload(mod);
  expect(screen.getByText('Download')).toBeTruthy();
  expect(screen.getByText('More Mods')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download' })));
  expect(page.requests.map((r) => [r.url, r.fileName])).toEqual([
    ['https://cdn.example/mods/Dragon.mcaddon', 'Dragon.mcaddon'],
  ]);

  act(() => jest.advanceTimersByTime(590));
  expect(buttonOpacity()).toBe(0);
  act(() => jest.advanceTimersByTime(10));
  act(() => jest.advanceTimersByTime(250));
  expect(buttonOpacity()).toBeGreaterThan(0.4);
  expect(buttonOpacity()).toBeLessThan(0.6);
  act(() => jest.advanceTimersByTime(300));
  expect(buttonOpacity()).toBe(1);
});

it('every tap asks again; a refused permission says so', async () => {
  await holdMods(['Dragon']);
  const page = renderDownload(ModsModel.modsList[0]!, 'permanentlyDenied');
  const button = screen.getByRole('button', { name: 'Download' });
  await act(async () => fireEvent.press(button));
  await act(async () => fireEvent.press(button));
  expect(page.toasts).toEqual(['Download denied', 'Download denied']);
  expect(page.requests).toEqual([]);
});

it('shows the strip only after 50 ms, with what the list holds, without loading it', async () => {
  await holdMods(['Dragon', 'Castle', 'Boats']);
  const page = renderDownload(ModsModel.modsList[1]!);
  expect(screen.queryByRole('button', { name: 'Castle 1500 4.0' })).toBeNull();
  act(() => jest.advanceTimersByTime(60));
  for (const title of ['Dragon', 'Castle', 'Boats'])
    expect(screen.getByRole('button', { name: `${title} 1500 4.0` })).toBeTruthy();
  expect(within(screen.getByRole('button', { name: 'Boats 1500 4.0' })).getByText('1500')).toBeTruthy();
  expect(within(screen.getByRole('button', { name: 'Boats 1500 4.0' })).getByText('4.0')).toBeTruthy();
  expect(page.reads).toEqual([]);
});

it('a tile opens the record at its place at the moment of the tap, through the gate', async () => {
  await holdMods(['Dragon', 'Castle']);
  const page = renderDownload(ModsModel.modsList[0]!);
  act(() => jest.advanceTimersByTime(60));
  expect(page.adCalls).toEqual(['listen', 'load']);
  const tile = screen.getByRole('button', { name: 'Castle 1500 4.0' });
  // The list is replaced after the strip was drawn: the tap takes what is there now.
  await act(async () => holdMods(['Dragon', 'Lighthouse']));
  fireEvent.press(tile);
  // The push happens in the same turn as the tap, before the readiness answer.
  expect(page.adCalls).toEqual(['listen', 'load', 'ready?']);
  expect(screen.getByText('details of Lighthouse')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText('details of Lighthouse')).toBeTruthy();
});
