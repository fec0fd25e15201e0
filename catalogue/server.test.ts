/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import {
  mkdirSync,
  mkdtempSync,
  promises as fsPromises,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { parseFaultArguments } from './faults';
import { type DemoServer, startDemoServer } from './server';

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const DOCS = '/v1/projects/demo/databases/(default)/documents';
const RUN_QUERY = `${DOCS}:runQuery`;
const DATA_QUERY = JSON.stringify({ structuredQuery: { from: [{ collectionId: 'data' }] } });

interface Answer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

/** A request sent as written: no normalising of the path, no decoding of the answer. */
function request(
  origin: string,
  target: string,
  options: { method?: string; headers?: http.OutgoingHttpHeaders; body?: Buffer | string } = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    const { hostname, port } = new URL(origin);
    const req = http.request(
      { hostname, port, path: target, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

const json = (answer: Answer) => JSON.parse(answer.body.toString('utf8')) as unknown;

describe('the demo server', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ seedFile: path.join(__dirname, 'seed/faulty.json'), port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => server.setFaults({}));

  const runQuery = (query: unknown) =>
    nodeFetch(`${server.origin}${RUN_QUERY}`, { method: 'POST', body: JSON.stringify(query) });

  it('answers a collection query in id order, with its own origin in the texts', async () => {
    const response = await runQuery({ structuredQuery: { from: [{ collectionId: 'data' }] } });
    const items = (await response.json()) as {
      document: { name: string; fields: Record<string, { stringValue?: string }> };
    }[];
    expect(items.map((item) => item.document.name.split('/').pop())).toEqual([
      'good-mod',
      'integer-rating',
      'number-in-description',
      'two-faults',
      'whole-double-downloads',
    ]);
    expect(items[0]!.document.name).toBe('projects/demo/databases/(default)/documents/data/good-mod');
    expect(items[0]!.document.fields.imagePath!.stringValue).toBe(
      `${server.origin}/demo/images/mods/skyrail-transit.webp`,
    );
  });

  it('answers a missing document and a query it does not serve as Firestore would', async () => {
    const missing = await nodeFetch(`${server.origin}${DOCS}/assets/nothing`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({
      error: {
        code: 404,
        status: 'NOT_FOUND',
        message: 'Document "projects/demo/databases/(default)/documents/assets/nothing" not found.',
      },
    });
    const filtered = await runQuery({ structuredQuery: { from: [{ collectionId: 'data' }], where: {} } });
    expect(filtered.status).toBe(400);
    expect(((await filtered.json()) as { error: { status: string } }).error.status).toBe('INVALID_ARGUMENT');
  });

  it('answers a malformed percent-encoding with a 400 in Firestore’s format, or a plain one for a file', async () => {
    for (const target of [`${DOCS}/data/%E0%A4%A`, '/v1/projects/%ZZ/databases/(default)/documents/data/x']) {
      const answer = await request(server.origin, target);
      expect(answer.status).toBe(400);
      expect(json(answer)).toEqual({
        error: {
          code: 400,
          status: 'INVALID_ARGUMENT',
          message: 'The request path is not valid percent-encoded UTF-8.',
        },
      });
    }
    expect((await request(server.origin, '/demo/images/%E0%A4%A.webp')).status).toBe(400);
  });

  it('answers a body over 1 MB with a 413 in Firestore’s format, whether its length is declared or not', async () => {
    const big = Buffer.alloc(1024 * 1024 + 1, ' ');
    const declared = await request(server.origin, RUN_QUERY, { method: 'POST', body: big });
    const streamed = await request(server.origin, RUN_QUERY, {
      method: 'POST',
      headers: { 'Transfer-Encoding': 'chunked' },
      body: big,
    });
    for (const answer of [declared, streamed]) {
      expect(answer.status).toBe(413);
      expect(json(answer)).toMatchObject({ error: { code: 413, status: 'INVALID_ARGUMENT' } });
    }
    expect((await request(server.origin, RUN_QUERY, { method: 'POST', body: DATA_QUERY })).status).toBe(200);
  });

  it('lets only pages of a loopback origin read the catalogue, and no other origin read a file', async () => {
    const from = (origin: string, target = `${DOCS}/assets/logo`, method = 'GET') =>
      request(server.origin, target, { method, headers: { Origin: origin } });
    expect((await from('http://localhost:8081')).headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect((await from('http://127.0.0.1:19006', RUN_QUERY, 'OPTIONS')).headers).toMatchObject({
      'access-control-allow-origin': 'http://127.0.0.1:19006',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
    });
    expect((await from('https://elsewhere.example')).headers['access-control-allow-origin']).toBeUndefined();
    const file = await from('http://localhost:8081', '/demo/images/mods/skyrail-transit.webp');
    expect(file.status).toBe(200);
    expect(file.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('serves the seed folder below /demo/, and fails a file on request', async () => {
    const url = `${server.origin}/demo/images/mods/skyrail-transit.webp`;
    const file = await nodeFetch(url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/webp');
    expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(1000);

    server.setFaults({ '/demo/images/mods/skyrail-transit.webp': { status: 404 } });
    expect((await nodeFetch(url)).status).toBe(404);
  });

  it('reads fault switches from the command line', () => {
    expect(
      parseFaultArguments([
        '--port',
        '1',
        '--fault',
        'data=500',
        '--fault',
        'assets/logo=hang',
        '--fault',
        'ads=delay:250',
        '--fault',
        'ads=drop',
        '--fault',
        '/demo/a.webp=malformed',
      ]),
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

describe('the demo server’s files', () => {
  let base: string;
  let seedFile: string;
  let server: DemoServer;
  const script = `console.log(${JSON.stringify('a bundle that compresses well '.repeat(200))});`;
  const clip = Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 251));

  beforeAll(async () => {
    base = mkdtempSync(path.join(os.tmpdir(), 'demo-server-'));
    const seedDir = path.join(base, 'seed');
    const web = path.join(base, 'web');
    for (const dir of ['seed/images', 'seed/.git', 'web/_expo/static/js/web', 'web/assets', 'outside'])
      mkdirSync(path.join(base, dir), { recursive: true });
    seedFile = path.join(seedDir, 'seed.json');
    writeFileSync(seedFile, JSON.stringify({ data: { a: { title: { stringValue: 'first' } } } }));
    writeFileSync(path.join(seedDir, 'images/tile.webp'), 'webp');
    writeFileSync(path.join(seedDir, 'clip.webm'), clip);
    writeFileSync(path.join(seedDir, '.env'), 'SECRET=1');
    writeFileSync(path.join(seedDir, '.git/config'), '[core]');
    writeFileSync(path.join(base, 'outside/secret.txt'), 'secret');
    symlinkSync(path.join(base, 'outside/secret.txt'), path.join(seedDir, 'leak.txt'));
    symlinkSync(path.join(base, 'outside'), path.join(seedDir, 'leaks'));
    symlinkSync(path.join(seedDir, '.env'), path.join(seedDir, 'env.txt'));
    symlinkSync(path.join(seedDir, 'images/tile.webp'), path.join(seedDir, 'alias.webp'));
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(web, '_expo/static/js/web/app-0123.js'), script);
    writeFileSync(path.join(web, 'assets/font.0123.ttf'), 'font'.repeat(400));
    writeFileSync(path.join(web, '.hidden.js'), script);
    server = await startDemoServer({ seedFile, webDir: web, port: 0 });
  });
  afterAll(async () => {
    await server.close();
    rmSync(base, { recursive: true, force: true });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['/demo/images/tile.webp', 200],
    ['/demo/alias.webp', 200],
    ['/demo/seed.json', 200],
    ['/demo/.env', 404],
    ['/demo/.git/config', 404],
    ['/demo/images/%2e%2e/.env', 404],
    ['/demo/..%2f..%2foutside%2fsecret.txt', 404],
    ['/demo/images%2f..%2f..%2fseed.json', 200],
    ['/demo/images%2f..%2f.env', 404],
    ['/demo/../outside/secret.txt', 404],
    ['/demo/leak.txt', 404],
    ['/demo/leaks/secret.txt', 404],
    ['/demo/env.txt', 404],
    ['/demo/images/', 404],
    ['/.hidden.js', 404],
    ['/_expo/static/js/web/app-0123.js', 200],
  ])('answers %s with %i', async (target, status) => {
    const answer = await request(server.origin, target);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toMatch(/secret|SECRET|\[core\]/);
  });

  it('sends the scripts compressed as the client accepts, with validators for a 304', async () => {
    const target = '/_expo/static/js/web/app-0123.js';
    const br = await request(server.origin, target, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(br.headers).toMatchObject({
      'content-encoding': 'br',
      vary: 'Accept-Encoding',
      'content-type': 'text/javascript; charset=utf-8',
    });
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(script);
    expect(br.headers['cache-control']).toContain('immutable');

    const gzip = await request(server.origin, target, { headers: { 'Accept-Encoding': 'gzip, br;q=0' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gzip.body).toString()).toBe(script);

    const identity = await request(server.origin, target);
    expect(identity.headers['content-encoding']).toBeUndefined();
    expect(identity.body.toString()).toBe(script);

    const again = await request(server.origin, target, {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.etag! },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(br.headers.etag).not.toBe(identity.headers.etag);

    const index = await request(server.origin, '/');
    expect(index.headers).toMatchObject({ 'cache-control': 'no-cache', 'content-type': 'text/html; charset=utf-8' });
    expect((await request(server.origin, '/', { headers: { 'If-None-Match': index.headers.etag! } })).status).toBe(304);
    expect((await request(server.origin, '/assets/font.0123.ttf')).headers['last-modified']).toBeTruthy();
  });

  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/5000', [0, 100]],
    ['bytes=4900-', 206, 'bytes 4900-4999/5000', [4900, 5000]],
    ['bytes=-100', 200, undefined, [0, 5000]],
    ['bytes=99-0', 200, undefined, [0, 5000]],
  ])('answers the range %s of the clip with %i', async (range, status, contentRange, [start, end]) => {
    const answer = await request(server.origin, '/demo/clip.webm', { headers: { Range: range } });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.body.equals(clip.subarray(start, end))).toBe(true);
  });

  it('reads the seed once per change of its file, however many ask at once', async () => {
    const reads = jest.spyOn(fsPromises, 'readFile');
    const seedReads = () => reads.mock.calls.filter(([file]) => file === seedFile).length;
    const titles = async () => {
      const answers = await Promise.all(
        Array.from({ length: 40 }, () => request(server.origin, RUN_QUERY, { method: 'POST', body: DATA_QUERY })),
      );
      return new Set(
        answers.map(
          (answer) =>
            (json(answer) as { document: { fields: { title: { stringValue: string } } } }[])[0]!.document.fields.title
              .stringValue,
        ),
      );
    };
    expect(await titles()).toEqual(new Set(['first']));
    expect(await titles()).toEqual(new Set(['first']));
    const afterFirst = seedReads();
    expect(afterFirst).toBe(1);

    writeFileSync(seedFile, JSON.stringify({ data: { a: { title: { stringValue: 'second, edited' } } } }));
    expect(await titles()).toEqual(new Set(['second, edited']));
    expect(await titles()).toEqual(new Set(['second, edited']));
    expect(seedReads()).toBe(afterFirst + 1);
    expect(readFileSync(seedFile, 'utf8')).toContain('edited');
  });
});
