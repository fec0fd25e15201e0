/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Platform } from 'react-native';

import { type DemoServer, startDemoServer } from '../../catalogue/server';
import { createDocumentStore } from './documents/appDocumentStore';
import { appIdentityHeaders } from './documents/appIdentity';

// The phone reads its app config through expo-constants; here it is the config a build with this
// store id evaluates, as the build would embed it.
const mockAppConfig: { current: unknown } = { current: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockAppConfig.current;
    },
  },
}));

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const CERT = 'DA39A3EE5E6B4B0D3255BFEF95601890AFD80709';
const STORE_ID = 'com.example.app';
const APP_CONFIG = { android: { package: STORE_ID }, ios: { bundleIdentifier: STORE_ID } };

function evaluatedAppConfig() {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_ENV') delete env[name];
  }
  Object.assign(env, { CI: '1', EXPO_NO_DOTENV: '1', EXPO_PUBLIC_STORE_ID: STORE_ID });
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: path.resolve(__dirname, '../..'),
    env,
    encoding: 'utf8',
  });
  return JSON.parse(run.stdout) as unknown;
}

let server: DemoServer;
beforeAll(async () => {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'seed-')), 'seed.json');
  writeFileSync(file, JSON.stringify({ data: { a: { title: { stringValue: 'A' } } }, assets: { logo: {} } }));
  server = await startDemoServer({ seedFile: file, port: 0 });
  mockAppConfig.current = evaluatedAppConfig();
}, 30_000);
afterAll(() => server.close());

/** Both reads of the app through the store the app makes, and the headers the server got for them. */
async function headersOfReads(os: typeof Platform.OS, cert: string | null) {
  jest.replaceProperty(Platform, 'OS', os);
  const before = server.restHeaders().length;
  const store = createDocumentStore({ host: server.origin, projectId: `p-${os}`, apiKey: 'k', fetch: nodeFetch }, cert);
  await expect(store.getCollection('data')).resolves.toHaveLength(1);
  await expect(store.getDocument('assets', 'logo')).resolves.not.toBeNull();
  // The answers' device copies are written after the next frame: let them land before the test ends.
  await store.deviceCopySettled();
  return server.restHeaders().slice(before);
}

describe("the app's identity on every read, for a key restricted to the app", () => {
  it('names the Android package and the signing certificate', async () => {
    const received = await headersOfReads('android', CERT);
    expect(received).toHaveLength(2);
    for (const headers of received) {
      expect(headers).toMatchObject({ 'x-android-package': STORE_ID, 'x-android-cert': CERT });
      expect(headers['x-ios-bundle-identifier']).toBeUndefined();
    }
    // The query keeps its own content type beside them.
    expect(received[0]!['content-type']).toBe('application/json');
  });

  it('names the package alone when no certificate is given', async () => {
    for (const headers of await headersOfReads('android', null)) {
      expect(headers['x-android-package']).toBe(STORE_ID);
      expect(headers['x-android-cert']).toBeUndefined();
    }
  });

  it('names the iOS bundle id, and nothing of Android', async () => {
    for (const headers of await headersOfReads('ios', CERT)) {
      expect(headers['x-ios-bundle-identifier']).toBe(STORE_ID);
      expect(headers['x-android-package']).toBeUndefined();
      expect(headers['x-android-cert']).toBeUndefined();
    }
  });

  it('sends none from the web, and none for an identity the config does not give', () => {
    expect(appIdentityHeaders('web', APP_CONFIG, CERT)).toEqual({});
    expect(appIdentityHeaders('android', { ios: { bundleIdentifier: 'x.y' } }, CERT)).toEqual({});
    expect(appIdentityHeaders('ios', { android: { package: 'x.y' } }, null)).toEqual({});
  });
});
