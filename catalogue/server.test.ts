/**
 * @jest-environment ./catalogue/nodeFetchEnvironment.js
 */
import path from 'node:path';

import { parseFaultArguments } from './faults';
import { startDemoServer, type DemoServer } from './server';

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const DOCS = '/v1/projects/demo/databases/(default)/documents';

describe('the demo server', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ seedFile: path.join(__dirname, 'seed/faulty.json'), port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => server.setFaults({}));

  const runQuery = (query: unknown) =>
    nodeFetch(`${server.origin}${DOCS}:runQuery`, { method: 'POST', body: JSON.stringify(query) });

  it('answers a collection query in id order, with its own origin in the texts', async () => {
    const response = await runQuery({ structuredQuery: { from: [{ collectionId: 'data' }] } });
    const items = (await response.json()) as { document: { name: string; fields: Record<string, { stringValue?: string }> } }[];
    expect(items.map((item) => item.document.name.split('/').pop())).toEqual([
      'good-mod',
      'integer-rating',
      'number-in-description',
      'two-faults',
      'whole-double-downloads',
    ]);
    expect(items[0]!.document.name).toBe('projects/demo/databases/(default)/documents/data/good-mod');
    expect(items[0]!.document.fields.imagePath!.stringValue).toBe(`${server.origin}/demo/images/mods/skyrail-transit.webp`);
  });

  it('answers a missing document and a query it does not serve as Firestore would', async () => {
    const missing = await nodeFetch(`${server.origin}${DOCS}/assets/nothing`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({
      error: { code: 404, status: 'NOT_FOUND', message: 'Document "projects/demo/databases/(default)/documents/assets/nothing" not found.' },
    });
    const filtered = await runQuery({ structuredQuery: { from: [{ collectionId: 'data' }], where: {} } });
    expect(filtered.status).toBe(400);
    expect(((await filtered.json()) as { error: { status: string } }).error.status).toBe('INVALID_ARGUMENT');
  });

  it('serves the seed folder below /demo/, and fails a file on request', async () => {
    const url = `${server.origin}/demo/images/mods/skyrail-transit.webp`;
    const file = await nodeFetch(url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/webp');
    expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    expect((await nodeFetch(`${server.origin}/demo/..%2f..%2fpackage.json`)).status).toBe(404);

    server.setFaults({ '/demo/images/mods/skyrail-transit.webp': { status: 404 } });
    expect((await nodeFetch(url)).status).toBe(404);
  });

  it('reads fault switches from the command line', () => {
    expect(
      parseFaultArguments(['--port', '1', '--fault', 'data=500', '--fault', 'assets/logo=hang', '--fault', 'ads=delay:250', '--fault', 'ads=drop', '--fault', '/demo/a.webp=malformed']),
    ).toEqual({
      data: { status: 500 },
      'assets/logo': { hang: true },
      ads: { delayMs: 250, drop: true },
      '/demo/a.webp': { malformed: true },
    });
    expect(() => parseFaultArguments(['--fault', 'data=sometimes'])).toThrow(/a fault is TARGET=500/);
    expect(() => parseFaultArguments(['--fault'])).toThrow();
  });
});
