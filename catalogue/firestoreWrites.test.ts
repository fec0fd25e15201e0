/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type DemoServer, startDemoServer } from './server';

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const DOCS = '/v1/projects/p/databases/(default)/documents';
const NAME = 'projects/p/databases/(default)/documents';
const TOKEN = 'write-token-1';
const SEED = {
  data: Object.fromEntries(['e', 'a', 'd', 'b', 'c'].map((id) => [id, { title: { stringValue: id } }])),
  ads: {},
};

describe("the demo server's listing and commits", () => {
  let dir: string;
  let seedFile: string;
  let server: DemoServer;
  beforeEach(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'writes-'));
    seedFile = path.join(dir, 'seed.json');
    writeFileSync(seedFile, JSON.stringify(SEED));
    server = await startDemoServer({ seedFile, port: 0, writeToken: TOKEN });
  });
  afterEach(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const list = async (query: string) => {
    const response = await nodeFetch(`${server.origin}${DOCS}/data?${query}`);
    return {
      status: response.status,
      body: (await response.json()) as {
        documents?: { name: string }[];
        nextPageToken?: string;
        error?: { status: string };
      },
    };
  };
  const commit = (writes: unknown, token: string | null = TOKEN) =>
    nodeFetch(`${server.origin}${DOCS}:commit`, {
      method: 'POST',
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      body: JSON.stringify({ writes }),
    });
  const ids = async () => {
    const pages: string[] = [];
    let token = '';
    do {
      const { body } = await list(`pageSize=2${token ? `&pageToken=${token}` : ''}`);
      pages.push(...(body.documents ?? []).map((document) => document.name.slice(NAME.length + '/data/'.length)));
      token = body.nextPageToken ?? '';
    } while (token);
    return pages;
  };

  it('lists a collection by id, page by page, and refuses a made-up page token', async () => {
    const first = await list('pageSize=2');
    expect(first.body.documents!.map((document) => document.name)).toEqual([`${NAME}/data/a`, `${NAME}/data/b`]);
    expect(first.body.nextPageToken).toBeTruthy();
    expect(await ids()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect((await list('pageSize=10')).body.nextPageToken).toBeUndefined();
    expect(await nodeFetch(`${server.origin}${DOCS}/ads`).then((r) => r.json())).toEqual({});
    const forged = await list('pageToken=%25%25');
    expect(forged.status).toBe(400);
  });

  it('applies a commit whole, in memory, leaving the seed file as it was', async () => {
    const answer = await commit([
      { update: { name: `${NAME}/data/f`, fields: { title: { stringValue: 'f' } } } },
      { delete: `${NAME}/data/a` },
      { update: { name: `${NAME}/data/b`, fields: {} } },
    ]);
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { writeResults: unknown[] }).writeResults).toHaveLength(3);
    expect(await ids()).toEqual(['b', 'c', 'd', 'e', 'f']);
    const b = (await nodeFetch(`${server.origin}${DOCS}/data/b`).then((r) => r.json())) as { fields: unknown };
    expect(b.fields).toEqual({});
    expect(JSON.parse(readFileSync(seedFile, 'utf8'))).toEqual(SEED);
  });

  it.each<[string, unknown, string | null, number, string]>([
    ['no token', [{ delete: `${NAME}/data/a` }], null, 401, 'UNAUTHENTICATED'],
    ['a wrong token', [{ delete: `${NAME}/data/a` }], 'write-token-2', 401, 'UNAUTHENTICATED'],
    [
      '501 writes',
      Array.from({ length: 501 }, (_, i) => ({ delete: `${NAME}/data/x${i}` })),
      TOKEN,
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'another project',
      [{ delete: 'projects/q/databases/(default)/documents/data/a' }],
      TOKEN,
      400,
      'INVALID_ARGUMENT',
    ],
    ['a nested document', [{ delete: `${NAME}/data/a/sub/b` }], TOKEN, 400, 'INVALID_ARGUMENT'],
    [
      'a write with a precondition',
      [{ delete: `${NAME}/data/a`, currentDocument: { exists: true } }],
      TOKEN,
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'one bad value among good writes',
      [{ delete: `${NAME}/data/a` }, { update: { name: `${NAME}/data/b`, fields: { n: { integerValue: 'x' } } } }],
      TOKEN,
      400,
      'INVALID_ARGUMENT',
    ],
  ])('refuses a commit with %s and applies none of it', async (_, writes, token, status, name) => {
    const answer = await commit(writes, token);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { error: { status: string } }).error.status).toBe(name);
    expect(await ids()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('takes no writes at all when started without a token, and lets no page send one', async () => {
    const readOnly = await startDemoServer({ seedFile, port: 0 });
    try {
      const answer = await nodeFetch(`${readOnly.origin}${DOCS}:commit`, {
        method: 'POST',
        headers: { Authorization: 'Bearer anything' },
        body: '{"writes":[]}',
      });
      expect(answer.status).toBe(403);
      const preflight = await nodeFetch(`${readOnly.origin}${DOCS}:commit`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'authorization' },
      });
      expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type');
    } finally {
      await readOnly.close();
    }
  });
});
