/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
// The web entry's own module (a phone has none), on the real REST client over loopback.
import path from 'node:path';

import { checkSettings } from '@/config/settings';
import { FakeVideoService } from '@test/fakes/FakeVideoService';
import { freshProcess } from '@test/freshProcess';

import { type DemoServer, type Faults, startDemoServer } from '../../catalogue/server';
import { startSplashFrom } from '../screens/videoPlayer/startSplash';
import { splashAddressAhead } from '../state/splashOffer';
import { startEntryLookup } from './entryLookup';

const SEED = path.join(__dirname, '../../catalogue/seed/catalogue.json');

// The build's settings, on the demo values, pointed at the test's own catalogue server.
const mockSettings = { check: null as ReturnType<typeof checkSettings> | null };
jest.mock('@/config/settings', () => ({
  ...jest.requireActual('@/config/settings'),
  checkBuildSettings: () => mockSettings.check,
}));

let server: DemoServer;
let requests: string[];
beforeAll(async () => {
  server = await startDemoServer({ seedFile: SEED, port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  freshProcess();
  requests = [];
  server.setFaults({});
  mockSettings.check = checkSettings({}, server.origin);
  const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  globalThis.fetch = (input, init) => {
    requests.push(String(input));
    return nodeFetch(input, init);
  };
  setOnline(true);
});

function setOnline(onLine: boolean) {
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
}

test("the address read starts at once, on the settings' server, and its answer is the splash's", async () => {
  startEntryLookup();
  // Asked for in the same turn, before anything else of the start-up has run.
  expect(requests).toEqual([expect.stringContaining('/documents/assets/logo')]);
  const address = splashAddressAhead.get();
  await expect(address).resolves.toBe(`${server.origin}/demo/splash.webm`);

  const video = new FakeVideoService();
  const splash = startSplashFrom(address!, video);
  const player = await splash.lookup;
  expect(video.players.map(({ uri }) => uri)).toEqual([`${server.origin}/demo/splash.webm`]);
  expect(player).toBe(video.players[0]);
  // One read for the whole splash: the one the entry began.
  expect(requests).toHaveLength(1);
  splash.release();
});

test.each([
  ['the browser is offline', () => setOnline(false)],
  [
    'the settings do not check',
    () => (mockSettings.check = checkSettings({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'half-set' }, server.origin)),
  ],
])('nothing is read when %s: the start cannot end on the splash', (_, arrange) => {
  arrange();
  startEntryLookup();
  expect(splashAddressAhead.get()).toBeNull();
  expect(requests).toEqual([]);
});

test.each<[string, Faults]>([
  ['fails', { 'assets/logo': { status: 500 } }],
  ['is not answered', { 'assets/logo': { drop: true } }],
])('a read that %s leaves the splash without an address, and no player', async (_, faults) => {
  server.setFaults(faults);
  startEntryLookup();
  const video = new FakeVideoService();
  const splash = startSplashFrom(splashAddressAhead.get()!, video);
  await expect(splash.lookup).resolves.toBeNull();
  expect(video.players).toEqual([]);
  expect(requests).toHaveLength(1);
});
