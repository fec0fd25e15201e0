/**
 * @jest-environment ./catalogue/nodeFetchEnvironment.js
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemoServer, type DemoServer } from '../../../catalogue/server';

import { DocumentStoreError, MalformedResponse } from './errors';
import { createDocumentStore } from './index';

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
    assets: { logo: { splash_logo: { stringValue: '{{origin}}/demo/splash.webm' } }, 'odd id/#?': { n: { nullValue: null } } },
  };
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'seed-')), 'seed.json');
  writeFileSync(file, JSON.stringify(seed));
  return file;
}

describe('the Firestore REST client against the local catalogue server', () => {
  let server: DemoServer;
  let store: ReturnType<typeof createDocumentStore>;
  /** Gives up soon, so that a hang costs the test little time. */
  let impatient: ReturnType<typeof createDocumentStore>;

  beforeAll(async () => {
    server = await startDemoServer({ seedFile: writeSeed(), port: 0 });
    const options = { host: `${server.origin}/`, projectId: 'demo-project', apiKey: 'k', fetch: nodeFetch };
    store = createDocumentStore({ ...options, timeoutMs: 10_000 });
    impatient = createDocumentStore({ ...options, timeoutMs: 300 });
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
    ['malformed JSON', { malformed: true }, MalformedResponse],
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

  it('fails on a server that is not there', async () => {
    const gone = await startDemoServer({ seedFile: writeSeed(), port: 0 });
    await gone.close();
    const nowhere = createDocumentStore({ host: gone.origin, projectId: 'p', apiKey: 'k', timeoutMs: 400, fetch: nodeFetch });
    await expect(nowhere.getCollection('data')).rejects.toBeInstanceOf(DocumentStoreError);
  });
});
