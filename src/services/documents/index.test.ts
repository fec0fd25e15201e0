/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ModsModel } from '@/models/ModsModel';
import { RefusedValue } from '@/models/valueRules';

import { type DemoServer, startDemoServer } from '../../../catalogue/server';
import { createDeviceCopy } from '../deviceCopy';
import type { DeviceCopy } from '../deviceCopy/types';
import { deviceCopyEntry, deviceCopyKey } from './deviceCopyEntry';
import { DocumentStoreError, MalformedResponse, ServerUnreachable } from './errors';
import { createFirestoreRestStore, type FirestoreRestStoreOptions } from './index';

const LARGE = 5000;
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

function writeSeed(): string {
  const data: Record<string, unknown> = {};
  // Written out of order: the server answers in id order, as Firestore does.
  for (let i = LARGE - 1; i >= 0; i--) {
    data[`mod-${String(i).padStart(5, '0')}`] = {
      title: { stringValue: `Mod ${i}` },
      downloadNumber: { integerValue: String(9007199254740993n + BigInt(i)) },
      rating: { doubleValue: 4 },
      screenshots: { arrayValue: { values: [{ stringValue: '{{origin}}/demo/a.webp' }] } },
    };
  }
  const seed = {
    data,
    empty: {},
    assets: {
      logo: { splash_logo: { stringValue: '{{origin}}/demo/splash.webm' } },
      'odd id/#?': { n: { nullValue: null } },
    },
  };
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'seed-')), 'seed.json');
  writeFileSync(file, JSON.stringify(seed));
  return file;
}

describe('the Firestore REST client against the local catalogue server', () => {
  let server: DemoServer;
  let store: ReturnType<typeof createFirestoreRestStore>;
  /** Gives up soon, so that a hang costs the test little time. */
  let impatient: ReturnType<typeof createFirestoreRestStore>;

  beforeAll(async () => {
    server = await startDemoServer({ seedFile: writeSeed(), port: 0 });
    const options = { host: `${server.origin}/`, projectId: 'demo-project', apiKey: 'k', fetch: nodeFetch };
    store = createFirestoreRestStore({ ...options, timeoutMs: 10_000 });
    impatient = createFirestoreRestStore({ ...options, timeoutMs: 300 });
  });
  afterAll(() => server.close());
  afterEach(() => server.setFaults({}));

  it('reads a large collection whole, in id order, integers exact and apart from doubles', async () => {
    const documents = await store.listDocuments('data');
    expect(documents).toHaveLength(LARGE);
    expect(documents[0]!.id).toBe('mod-00000');
    expect(documents[LARGE - 1]!.id).toBe(`mod-0${LARGE - 1}`);
    expect(documents[1]!.fields.get('downloadNumber')).toEqual({ kind: 'integer', value: 9007199254740994n });
    expect(documents[1]!.fields.get('rating')).toEqual({ kind: 'double', value: 4 });
    expect(documents[1]!.fields.get('screenshots')).toEqual({
      kind: 'array',
      values: [{ kind: 'string', value: `${server.origin}/demo/a.webp` }],
    });
  });

  it.each(['empty', 'never-written'])('reads the %s collection as no documents', async (name) => {
    await expect(store.getCollection(name)).resolves.toEqual([]);
  });

  it('reads one document, and a missing one as null', async () => {
    const logo = await store.getDocument('assets', 'logo');
    expect(logo?.get('splash_logo')).toEqual({ kind: 'string', value: `${server.origin}/demo/splash.webm` });
    await expect(store.getDocument('assets', 'nothing')).resolves.toBeNull();
    await expect(store.getDocument('missing', 'logo')).resolves.toBeNull();
  });

  it('sends path segments encoded', async () => {
    const odd = await store.getDocument('assets', 'odd id/#?');
    expect(odd?.get('n')).toEqual({ kind: 'null' });
  });

  it.each([
    ['a 500', { status: 500 }, DocumentStoreError],
    ['a 403', { status: 403 }, DocumentStoreError],
    ['a cut JSON answer', { malformed: true }, ServerUnreachable],
    ["a network's sign-in page", { portal: true }, ServerUnreachable],
    ['an empty object', { body: '{}' }, ServerUnreachable],
    ["a 404 page that is not Firestore's", { portal: true, status: 404 }, ServerUnreachable],
    ['a connection dropped mid-answer', { drop: true }, DocumentStoreError],
    ['a hang, given up in bounded time', { hang: true }, DocumentStoreError],
    ['an answer later than the bound', { delayMs: 600 }, DocumentStoreError],
  ])('fails both reads on %s', async (_, fault, kind) => {
    server.setFaults({ data: fault, 'assets/logo': fault });
    const started = Date.now();
    await expect(impatient.getCollection('empty')).resolves.toEqual([]);
    await expect(impatient.getCollection('data')).rejects.toBeInstanceOf(kind);
    await expect(impatient.getDocument('assets', 'logo')).rejects.toBeInstanceOf(kind);
    expect(Date.now() - started).toBeLessThan(1400);
  });

  it('waits for a slow answer within the bound, and a fault on one document spares the rest', async () => {
    server.setFaults({ data: { delayMs: 100 }, 'assets/logo': { status: 500 } });
    await expect(store.getCollection('data')).resolves.toHaveLength(LARGE);
    await expect(store.getDocument('assets', 'logo')).rejects.toMatchObject({ status: 500 });
    await expect(store.getDocument('assets', 'odd id/#?')).resolves.not.toBeNull();
  });

  it("fails with Firestore's own words on an error answer", async () => {
    server.setFaults({ data: { status: 403 } });
    await expect(store.getCollection('data')).rejects.toThrow(
      'the server answered 403 PERMISSION_DENIED: injected fault: status 403',
    );
  });

  it('fails on a server that is not there', async () => {
    const gone = await startDemoServer({ seedFile: writeSeed(), port: 0 });
    await gone.close();
    const nowhere = createFirestoreRestStore({
      host: gone.origin,
      projectId: 'p',
      apiKey: 'k',
      timeoutMs: 400,
      fetch: nodeFetch,
    });
    await expect(nowhere.getCollection('data')).rejects.toBeInstanceOf(DocumentStoreError);
  });
});

/** The phone's device copy, with a way to wait until the writes the client started are done. */
function settledDeviceCopy(): DeviceCopy & { settled(): Promise<void> } {
  const copy = createDeviceCopy();
  const writes: Promise<void>[] = [];
  return {
    read: (key) => copy.read(key),
    write: (key, text) => {
      const write = copy.write(key, text);
      writes.push(write);
      return write;
    },
    settled: async () => {
      await Promise.all(writes);
    },
  };
}

describe('the client with the copy kept on the device', () => {
  let server: DemoServer;
  let projects = 0;
  beforeAll(async () => {
    server = await startDemoServer({ seedFile: writeSeed(), port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => server.setFaults({}));

  /** A store for a project of its own, so that no test finds another's copies. */
  function storeFor(overrides: Partial<FirestoreRestStoreOptions> = {}) {
    const deviceCopy = settledDeviceCopy();
    const options = {
      host: server.origin,
      projectId: `project-${(projects += 1)}`,
      apiKey: 'k',
      fetch: nodeFetch,
      timeoutMs: 1500,
      deviceCopy,
      ...overrides,
    };
    return { store: createFirestoreRestStore(options), deviceCopy, options };
  }

  /** Reads all three once from the server, as a first start does, and lets their copies be written. */
  async function readOnline(
    store: ReturnType<typeof createFirestoreRestStore>,
    deviceCopy: ReturnType<typeof settledDeviceCopy>,
  ) {
    const mods = await store.getCollection('data');
    const logo = await store.getDocument('assets', 'logo');
    await expect(store.getDocument('assets', 'nothing')).resolves.toBeNull();
    await store.deviceCopySettled();
    await deviceCopy.settled();
    return { mods, logo };
  }

  it.each([
    ['the connection cut mid-answer', { drop: true }],
    ['no answer within the bound', { hang: true }],
  ])(
    'answers from the copy on %s: the same documents, and a missing one still missing',
    async (_, fault) => {
      const { store, deviceCopy } = storeFor();
      const online = await readOnline(store, deviceCopy);
      server.setFaults({ data: fault, 'assets/logo': fault, 'assets/nothing': fault });

      const mods = await store.getCollection('data');
      expect(mods).toHaveLength(LARGE);
      expect(mods.map((fields) => fields.get('title'))).toEqual(online.mods.map((fields) => fields.get('title')));
      expect(mods[7]!.get('downloadNumber')).toEqual({ kind: 'integer', value: 9007199254741000n });
      expect((await store.getDocument('assets', 'logo'))?.get('splash_logo')).toEqual(online.logo?.get('splash_logo'));
      await expect(store.getDocument('assets', 'nothing')).resolves.toBeNull();
      // Three reads that each wait out the bound.
    },
    15_000,
  );

  // A hotel's or a train's network answers every address with its own page until one signs in.
  it.each([
    ["a network's sign-in page", { portal: true }],
    ['an empty object', { body: '{}' }],
    ['a cut JSON answer', { malformed: true }],
    ['an array of something else', { body: '[1, 2]' }],
    ['an empty array', { body: '[]' }],
    ['an array of empty objects', { body: '[{}]' }],
    ['an object without a name', { body: '{"fields": {}}' }],
    ["a 404 page that is not Firestore's", { portal: true, status: 404 }],
    ['a sign-in page with a 511', { portal: true, status: 511 }],
  ])("answers from the copy on a success that is not Firestore's: %s, and keeps the copy", async (_, fault) => {
    // None of these faults waits, so the bound need not be short.
    const { store, deviceCopy } = storeFor({ timeoutMs: 10_000 });
    const online = await readOnline(store, deviceCopy);
    server.setFaults({ data: fault, 'assets/logo': fault, 'assets/nothing': fault });

    const mods = await store.getCollection('data');
    expect(mods.map((fields) => fields.get('title'))).toEqual(online.mods.map((fields) => fields.get('title')));
    expect((await store.getDocument('assets', 'logo'))?.get('splash_logo')).toEqual(online.logo?.get('splash_logo'));
    await expect(store.getDocument('assets', 'nothing')).resolves.toBeNull();
    await deviceCopy.settled();

    // The page was never kept in the copy's place.
    server.setFaults({ data: { drop: true }, 'assets/logo': { drop: true } });
    await expect(store.getCollection('data')).resolves.toHaveLength(LARGE);
    await expect(store.getDocument('assets', 'logo')).resolves.not.toBeNull();
  });

  it("fails a success that is not Firestore's as unreachable when there is no copy", async () => {
    const { store } = storeFor({ timeoutMs: 10_000 });
    server.setFaults({ data: { portal: true }, 'assets/logo': { body: '{}' } });
    await expect(store.getCollection('data')).rejects.toThrow("not Firestore's");
    await expect(store.getCollection('data')).rejects.toBeInstanceOf(ServerUnreachable);
    await expect(store.getDocument('assets', 'logo')).rejects.toBeInstanceOf(ServerUnreachable);
  });

  it('answers from the copy when the server is gone, also in a later process', async () => {
    const gone = await startDemoServer({ seedFile: writeSeed(), port: 0 });
    const first = storeFor({ host: gone.origin });
    await readOnline(first.store, first.deviceCopy);
    await gone.close();
    const later = createFirestoreRestStore({ ...first.options, deviceCopy: createDeviceCopy() });
    await expect(later.getCollection('data')).resolves.toHaveLength(LARGE);
  });

  it('fails on an error answer as before, and the copy stays as it was', async () => {
    const { store, deviceCopy } = storeFor();
    await readOnline(store, deviceCopy);
    server.setFaults({ data: { status: 500 }, 'assets/logo': { status: 403 }, 'assets/nothing': { status: 500 } });
    await expect(store.getCollection('data')).rejects.toMatchObject({ status: 500 });
    await expect(store.getDocument('assets', 'logo')).rejects.toMatchObject({ status: 403 });
    await expect(store.getDocument('assets', 'nothing')).rejects.toMatchObject({ status: 500 });
    // An answer of Firestore's form that does not decode came from the server: no copy either.
    server.setFaults({
      data: { body: '[{"document": {"name": "x"}}, {"document": []}]' },
      'assets/logo': { body: '{"name": "x", "fields": []}' },
    });
    await expect(store.getCollection('data')).rejects.toBeInstanceOf(MalformedResponse);
    await expect(store.getDocument('assets', 'logo')).rejects.toBeInstanceOf(MalformedResponse);
    await store.deviceCopySettled();
    await deviceCopy.settled();

    server.setFaults({ data: { drop: true } });
    await expect(store.getCollection('data')).resolves.toHaveLength(LARGE);
  });

  it('fails an unreachable read that has no copy, or only one it cannot use', async () => {
    const { store, deviceCopy, options } = storeFor();
    server.setFaults({ data: { drop: true } });
    await expect(store.getCollection('data')).rejects.toBeInstanceOf(ServerUnreachable);

    const key = deviceCopyKey(options.host, options.projectId, ['collection', 'data']);
    for (const kept of [
      'not an entry',
      deviceCopyEntry(key, '{"not": "a runQuery answer"}'),
      deviceCopyEntry('another read', '[]'),
      deviceCopyEntry(key, null),
    ]) {
      await deviceCopy.write(key, kept);
      await expect(store.getCollection('data')).rejects.toBeInstanceOf(ServerUnreachable);
    }
  });

  it('keeps the copies of each host and each project apart', async () => {
    const { store, deviceCopy, options } = storeFor();
    await readOnline(store, deviceCopy);
    server.setFaults({ data: { drop: true } });
    const elsewhere = [
      { ...options, projectId: `${options.projectId}-other` },
      { ...options, host: server.origin.replace('127.0.0.1', 'localhost') },
    ];
    for (const other of elsewhere) {
      await expect(createFirestoreRestStore(other).getCollection('data')).rejects.toBeInstanceOf(ServerUnreachable);
    }
    await expect(store.getCollection('data')).resolves.toHaveLength(LARGE);
  });
});

describe('a read started ahead', () => {
  let server: DemoServer;
  let projects = 0;
  beforeAll(async () => {
    server = await startDemoServer({ seedFile: writeSeed(), port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => server.setFaults({}));

  /** A store for a project of its own, counting the requests it sends. */
  function countingStore() {
    const deviceCopy = settledDeviceCopy();
    const sent: string[] = [];
    const store = createFirestoreRestStore({
      host: server.origin,
      projectId: `ahead-${(projects += 1)}`,
      apiKey: 'k',
      timeoutMs: 1500,
      deviceCopy,
      fetch: (input, init) => {
        sent.push(String(input));
        return nodeFetch(input, init);
      },
    });
    return { store, deviceCopy, sent };
  }

  it('is taken by the next read of that list without a second request, and a later read asks again', async () => {
    const { store, sent } = countingStore();
    store.readAhead('data');
    store.readAhead('data');
    expect(sent).toHaveLength(1);
    const first = await store.getCollection('data');
    expect(first).toHaveLength(LARGE);
    expect(first[LARGE - 1]!.get('title')).toEqual({ kind: 'string', value: `Mod ${LARGE - 1}` });
    expect(sent).toHaveLength(1);
    await expect(store.getCollection('data')).resolves.toHaveLength(LARGE);
    expect(sent).toHaveLength(2);
    // Another list is not the one read ahead.
    await store.getDocument('assets', 'logo');
    expect(sent).toHaveLength(3);
  });

  it('fails as the read would have: to the device copy when unreachable, with the error of an error answer', async () => {
    const { store, deviceCopy } = countingStore();
    await store.getCollection('data');
    await store.deviceCopySettled();
    await deviceCopy.settled();

    for (const fault of [{ drop: true }, { hang: true }, { portal: true }]) {
      server.setFaults({ data: fault });
      store.readAhead('data');
      await expect(store.getCollection('data')).resolves.toHaveLength(LARGE);
    }
    server.setFaults({ data: { status: 500 } });
    store.readAhead('data');
    await expect(store.getCollection('data')).rejects.toMatchObject({ status: 500 });
  }, 10_000);
});

describe('records built by the client straight from the answer', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ seedFile: writeSeed(), port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => server.setFaults({}));

  it('are the records the field maps give, frozen, in order; a refused one fails the load but keeps the copy', async () => {
    const deviceCopy = settledDeviceCopy();
    const store = createFirestoreRestStore({
      host: server.origin,
      projectId: 'records',
      apiKey: 'k',
      fetch: nodeFetch,
      deviceCopy,
    });
    const built = await store.getRecords('data', ModsModel.fromRest);
    const fromMaps = (await store.getCollection('data')).map(ModsModel.fromDocument);
    expect(built).toEqual(fromMaps);
    expect(built[LARGE - 1]!.downloadNumber).toBe(9007199254740993n + BigInt(LARGE - 1));
    expect(Object.isFrozen(built) && Object.isFrozen(built[0]) && Object.isFrozen(built[0]!.screenshots)).toBe(true);

    let seen = 0;
    const refusing = (fields: Readonly<Record<string, unknown>>) => {
      if (++seen === 3) throw new RefusedValue('rating', 'refused here');
      return ModsModel.fromRest(fields);
    };
    // The copy spoilt, so that only the next answer's can serve the read offline below.
    await store.deviceCopySettled();
    await deviceCopy.settled();
    await deviceCopy.write(deviceCopyKey(server.origin, 'records', ['collection', 'data']), 'not an entry');
    await expect(store.getRecords('data', refusing)).rejects.toBeInstanceOf(RefusedValue);
    expect(seen).toBe(3);
    await store.deviceCopySettled();
    await deviceCopy.settled();
    server.setFaults({ data: { drop: true } });
    await expect(store.getRecords('data', ModsModel.fromRest)).resolves.toHaveLength(LARGE);
    // A broken answer is not kept, whichever way its records are built.
    server.setFaults({ data: { body: '[{"document": {"name": "x", "fields": {}}}, {"document": []}]' } });
    await expect(store.getRecords('data', ModsModel.fromRest)).rejects.toBeInstanceOf(MalformedResponse);
  });
});
