/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AdsModel } from '../src/models/AdsModel';
import { loadRecords } from '../src/models/loadRecords';
import { ModsModel } from '../src/models/ModsModel';
import { createFirestoreRestStore } from '../src/services/documents';
import { batchesOf } from './catalogueDiff';
import { UsageError } from './checkArguments';
import { checkCatalogue, readSeedCatalogue } from './checkCatalogue';
import { runPublish, runPull, type ToolIo } from './publish';
import { changedKeys } from './restValues';
import { parseSeed } from './seedFile';
import { type DemoServer, startDemoServer } from './server';
import { parseToolArguments } from './toolArguments';

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const ROOT = path.join(__dirname, '..');
const TOKEN = 'owner-token-5f2c9a';
const PROJECT = 'vorliq-live';
type Fields = Record<string, unknown>;
type SeedShape = Record<string, Record<string, Fields>>;

function runCli(args: readonly string[], env: Record<string, string> = {}) {
  return new Promise<{ status: number; stdout: string; stderr: string }>((resolve) => {
    execFile(
      'npx',
      ['tsx', 'catalogue/cli.ts', ...args],
      { cwd: ROOT, env: { ...process.env, ...env } },
      (error, stdout, stderr) => resolve({ status: typeof error?.code === 'number' ? error.code : 0, stdout, stderr }),
    );
  });
}

/** A pull into `file` whose answers come from the test's own fetch, not from any server. */
const pullOver = (file: string) =>
  ({ kind: 'pull', file, projectId: PROJECT, host: 'http://127.0.0.1:9', token: 't', force: false }) as const;

/** The io of a command run in this process: what it printed, and every request it made. */
function recordingIo(fetchImpl: typeof fetch = nodeFetch) {
  const out: string[] = [];
  const requests: { method: string; url: string; body: string }[] = [];
  const io: ToolIo = {
    say: (line) => out.push(line),
    complain: (line) => out.push(`error: ${line}`),
    env: {},
    fetch: (async (input: string | URL | Request, init?: RequestInit) => {
      requests.push({
        method: init?.method ?? 'GET',
        url: String(input),
        body: typeof init?.body === 'string' ? init.body : '',
      });
      return fetchImpl(input, init);
    }) as typeof fetch,
  };
  return { io, out, requests };
}

/** The app's own client and loaders on the live project. */
async function appReads(origin: string) {
  const store = createFirestoreRestStore({ host: origin, projectId: PROJECT, apiKey: 'k', fetch: nodeFetch });
  const mods = await loadRecords(store, 'data', ModsModel.fromDocument);
  const ads = await loadRecords(store, 'ads', AdsModel.fromDocument);
  const logo = await store.getDocument('assets', 'logo');
  return { mods, ads, splash: logo?.get('splash_logo') };
}

describe('pull, change, check, publish and the app reading it back', () => {
  let dir: string;
  let server: DemoServer;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'publish-'));
    const seed = path.join(dir, 'seed', 'catalogue.json');
    mkdirSync(path.dirname(seed));
    copyFileSync(path.join(__dirname, 'seed/catalogue.json'), seed);
    server = await startDemoServer({ seedFile: seed, port: 0, writeToken: TOKEN });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('goes the whole round on loopback, writing only with --yes', async () => {
    const file = path.join(dir, 'live.json');
    const host = ['--host', server.origin];
    const pulled = await runCli(['pull', '--project', PROJECT, file, ...host], { CATALOGUE_ACCESS_TOKEN: TOKEN });
    expect(pulled.stderr).toBe('');
    expect(pulled.status).toBe(0);
    expect(pulled.stdout).toMatch(/^Pulled \d+ mods, 6 promoted apps and assets\/logo from vorliq-live into /);
    const before = await appReads(server.origin);
    const catalogue = JSON.parse(readFileSync(file, 'utf8')) as SeedShape;
    expect(Object.keys(catalogue.data!)).toHaveLength(before.mods.length);
    expect(catalogue.assets!.logo).toEqual({ splash_logo: { stringValue: `${server.origin}/demo/splash.webm` } });

    // Pulling again over the file is refused, and leaves it as it was.
    writeFileSync(file, `${JSON.stringify(catalogue, null, 2)}\n`);
    const again = await runCli(['pull', '--project', PROJECT, file, ...host, '--token', TOKEN]);
    expect(again.status).toBe(1);
    expect(again.stderr).toContain('exists; nothing read. Give --force to overwrite it.');

    const [firstMod, secondMod] = Object.keys(catalogue.data!);
    const [firstAd] = Object.keys(catalogue.ads!);
    catalogue.data![firstMod!]!.title = { stringValue: 'Renamed by the owner' };
    catalogue.data!['zz-new-mod'] = { ...catalogue.data![secondMod!]!, title: { stringValue: 'A new mod' } };
    delete catalogue.ads![firstAd!];
    writeFileSync(file, JSON.stringify(catalogue));
    expect((await runCli(['check', file])).status).toBe(0);

    const dry = await runCli(['publish', file, '--project', PROJECT, ...host, '--token', TOKEN]);
    expect(dry.status).toBe(0);
    expect(dry.stdout.split('\n').filter((line) => /^(added|changed|removed): /.test(line))).toEqual([
      `changed: data/${firstMod} (title)`,
      'added: data/zz-new-mod',
      `removed: ads/${firstAd} (deleted only with --yes)`,
    ]);
    expect(dry.stdout).toContain('Nothing written. Run again with --yes to write 2 documents and delete 1.');
    expect(await appReads(server.origin)).toEqual(before);

    const published = await runCli(['publish', file, '--project', PROJECT, ...host, '--yes'], {
      CATALOGUE_ACCESS_TOKEN: TOKEN,
    });
    expect(published.stderr).toBe('');
    expect(published.status).toBe(0);
    expect(published.stdout).toContain(`Published to ${PROJECT}: 2 documents written, 1 deleted, in 1 commit.`);

    const after = await appReads(server.origin);
    expect(after.mods.map((mod) => mod.title)).toEqual([
      ...before.mods.map((mod, i) => (i === 0 ? 'Renamed by the owner' : mod.title)),
      'A new mod',
    ]);
    expect(after.mods.at(-1)!.downloadNumber).toBe(before.mods[1]!.downloadNumber);
    expect(after.ads).toEqual(before.ads.slice(1));
    expect(after.splash).toEqual(before.splash);

    const settled = await runCli(['publish', file, '--project', PROJECT, ...host, '--yes', '--token', TOKEN]);
    expect(settled.stdout).toContain('Nothing to write: the live catalogue is the file.');
    expect(`${pulled.stdout}${dry.stdout}${published.stdout}${settled.stdout}${again.stderr}`).not.toContain(TOKEN);
  }, 60_000);
});

describe('publish', () => {
  let dir: string;
  let server: DemoServer;
  beforeEach(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'publish-'));
    const seed = path.join(dir, 'seed.json');
    writeFileSync(seed, JSON.stringify({ data: { old: { title: { stringValue: 'old' } } } }));
    server = await startDemoServer({ seedFile: seed, port: 0, writeToken: TOKEN });
  });
  afterEach(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const fileWith = (seed: unknown) => {
    const file = path.join(dir, 'file.json');
    writeFileSync(file, JSON.stringify(seed));
    return file;
  };
  const request = (file: string, yes = true, token: string | null = TOKEN) =>
    ({ kind: 'publish', file, projectId: PROJECT, host: server.origin, yes, ...(token ? { token } : {}) }) as const;
  const mod = (i: number) => ({
    title: { stringValue: `mod ${i}` },
    rating: { doubleValue: 4.5 },
    downloadLink: { stringValue: `https://x.example/${i}.mcpack` },
  });
  const many = (count: number) => ({
    data: Object.fromEntries(Array.from({ length: count }, (_, i) => [`m${String(i).padStart(5, '0')}`, mod(i)])),
  });

  it.each<[string, unknown, string]>([
    [
      'a document the app refuses',
      { data: { bad: { rating: { integerValue: '4' } } } },
      'data/bad: rating is an integer (4)',
    ],
    [
      'a value Firestore refuses under a key the app never reads',
      { data: { ok: { ...mod(1), extra: { integerValue: 'abc' } } } },
      'data/ok: extra integerValue is not a 64-bit decimal integer; Firestore would refuse the write',
    ],
    [
      'a list inside a list',
      { data: { ok: { ...mod(1), extra: { arrayValue: { values: [{ arrayValue: {} }] } } } } },
      'data/ok: extra [0] is a list inside a list',
    ],
    [
      "the demo's {{origin}} outside its folder of files",
      { data: { ok: { ...mod(1), imagePath: { stringValue: '{{origin}}/a.webp' } } } },
      'data/ok: holds {{origin}}, which only the demo server fills in',
    ],
    [
      "the demo's {{origin}} naming a file that is not there",
      { data: { ok: { ...mod(1), imagePath: { stringValue: '{{origin}}/demo/a.webp' } } } },
      'data/ok: imagePath "{{origin}}/demo/a.webp" is no file',
    ],
    [
      'a collection the app does not read',
      { data: { ok: mod(1) }, users: { u: {} } },
      'users: publish writes only data, ads and assets/logo',
    ],
    [
      'an id Firestore refuses',
      { data: { __id__: mod(1) } },
      'data/__id__: the id has the reserved form __…__, which Firestore refuses',
    ],
    [
      'a document past 1 MiB as Firestore counts it',
      { data: { ok: { ...mod(1), extra: { stringValue: 'x'.repeat(1024 * 1024 - 100) } } } },
      'data/ok: 1048606 bytes as Firestore counts them, over its bound of 1048576 for a document',
    ],
  ])('never writes a file with %s, and reads nothing live', async (_, seed, line) => {
    const { io, out, requests } = recordingIo();
    expect(await runPublish(request(fileWith(seed)), io)).toBe(1);
    expect(out).toContain(out.find((printed) => printed.startsWith(line)));
    expect(out.at(-1)).toMatch(/^Nothing written: /);
    expect(requests).toEqual([]);
  });

  it('writes in commits of at most 500, and a run after a failed commit writes only what still differs', async () => {
    const file = fileWith(many(1201));
    let commits = 0;
    const failingSecond = (async (input: string | URL | Request, init?: RequestInit) => {
      if (String(input).endsWith(':commit') && ++commits === 2) {
        return new Response(JSON.stringify({ error: { code: 503, status: 'UNAVAILABLE', message: 'try later' } }), {
          status: 503,
        });
      }
      return nodeFetch(input, init);
    }) as typeof fetch;
    const first = recordingIo(failingSecond);
    expect(await runPublish(request(file), first.io)).toBe(1);
    expect(first.out.at(-1)).toBe(
      'error: Commit 2 of 3 failed (the server answered 503 UNAVAILABLE: try later): 500 of 1202 writes are live, the rest are not. Run publish again; it writes only what still differs.',
    );
    const store = createFirestoreRestStore({ host: server.origin, projectId: PROJECT, apiKey: 'k', fetch: nodeFetch });
    expect(await store.listDocuments('data')).toHaveLength(501);

    const second = recordingIo();
    expect(await runPublish(request(file), second.io)).toBe(0);
    const sizes = second.requests
      .filter((r) => r.url.endsWith(':commit'))
      .map((r) => (JSON.parse(r.body) as { writes: unknown[] }).writes.length);
    expect(sizes).toEqual([500, 202]);
    expect(second.out).toContain(`Published to ${PROJECT}: 701 documents written, 1 deleted, in 2 commits.`);
    const mods = await loadRecords(store, 'data', ModsModel.fromDocument);
    expect(mods.map((m) => m.title)).toEqual(Array.from({ length: 1201 }, (_, i) => `mod ${i}`));
    // Listing pages through all of them.
    const lists = second.requests.filter((r) => r.method === 'GET' && /\/documents\/data\?/.test(r.url));
    expect(lists.length).toBeGreaterThan(1);
  }, 30_000);

  it('a document just within 1 MiB as Firestore counts it is written', async () => {
    const file = fileWith({ data: { ok: { ...mod(1), extra: { stringValue: 'x'.repeat(1024 * 1024 - 130) } } } });
    const { io, out } = recordingIo();
    expect(await runPublish(request(file), io)).toBe(0);
    expect(out.at(-1)).toBe(`Published to ${PROJECT}: 1 document written, 1 deleted, in 1 commit.`);
  });

  it('refuses a value nested 100,000 deep for its depth, in check and publish, without running out of stack', async () => {
    const depth = 100_000;
    const deep = `${'{"mapValue":{"fields":{"a":'.repeat(depth)}{"stringValue":"x"}${'}}}'.repeat(depth)}`;
    const file = path.join(dir, 'deep.json');
    writeFileSync(file, `{"data":{"ok":{"title":{"stringValue":"T"},"deep":${deep}}}}`);
    const { io, out, requests } = recordingIo();
    expect(await runPublish(request(file), io)).toBe(1);
    expect(out).toEqual([
      'data/ok: deep nests deeper than 20 maps and lists; Firestore would refuse the write',
      'Nothing written: Firestore would refuse part of the file.',
    ]);
    // The checker reads it with the app's own decoder, and says the same.
    const notes = checkCatalogue(readSeedCatalogue(parseSeed(readFileSync(file, 'utf8')))).notes;
    expect(notes).toContainEqual(
      expect.stringMatching(/^data\/ok: deep is not a Firestore value \(it nests deeper than 20 maps and lists/),
    );
    expect(requests).toEqual([]);
  });

  it('says what it knows when a commit is sent and its answer lost, and the next run settles it', async () => {
    const file = fileWith(many(1201));
    let commits = 0;
    // The second commit reaches the server and is applied; its answer never comes back.
    const losingSecond = (async (input: string | URL | Request, init?: RequestInit) => {
      const answer = await nodeFetch(input, init);
      if (String(input).endsWith(':commit') && ++commits === 2) throw new TypeError('fetch failed');
      return answer;
    }) as typeof fetch;
    const first = recordingIo(losingSecond);
    expect(await runPublish(request(file), first.io)).toBe(1);
    expect(first.out.at(-1)).toBe(
      `error: Commit 2 of 3 got no answer (no answer from ${server.origin}: fetch failed): the 500 writes of the commits before it are live; whether its own 500 writes are is not known; the 202 writes after it were not sent. Run publish again: it reads what is live and writes only what still differs.`,
    );
    const second = recordingIo();
    expect(await runPublish(request(file), second.io)).toBe(0);
    const sizes = second.requests
      .filter((r) => r.url.endsWith(':commit'))
      .map((r) => (JSON.parse(r.body) as { writes: unknown[] }).writes.length);
    expect(sizes).toEqual([202]);
  }, 30_000);

  it("writes nothing when the live catalogue cannot be read, and says so in Firestore's words", async () => {
    server.setFaults({ ads: { status: 403 } });
    const { io, out, requests } = recordingIo();
    expect(await runPublish(request(fileWith(many(2))), io)).toBe(1);
    expect(out.at(-1)).toBe(
      `error: Nothing written: reading ${PROJECT} failed (the server answered 403 PERMISSION_DENIED: injected fault: status 403).`,
    );
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it.each<[string, string | null, string]>([
    ['no token', null, 'no access token: set GOOGLE_APPLICATION_CREDENTIALS'],
    ['a wrong token', 'wrong-token-77', 'the server answered 401 UNAUTHENTICATED'],
  ])('writes nothing with %s, and prints no token', async (_, token, words) => {
    const file = fileWith(many(2));
    const { io, out } = recordingIo();
    // The demo's reads are open; the commit is what needs the token.
    expect(await runPublish(request(file, true, token), io)).toBe(1);
    expect(out.join('\n')).toContain(words);
    expect(out.join('\n')).not.toContain('wrong-token-77');
    const store = createFirestoreRestStore({ host: server.origin, projectId: PROJECT, apiKey: 'k', fetch: nodeFetch });
    expect((await store.listDocuments('data')).map((document) => document.id)).toEqual(['old']);
  });
});

describe('pull', () => {
  it('fails on a listing that sends the same page token again, rather than reading for good', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'pull-'));
    let lists = 0;
    const circling = (async (input: string | URL | Request) => {
      const url = String(input);
      if (/\/documents\/(data|ads)\?/.test(url)) {
        lists++;
        const body = { documents: [{ name: `x/documents/data/m${lists}`, fields: {} }], nextPageToken: 'round' };
        return new Response(JSON.stringify(body), { status: 200 });
      }
      return new Response('{}', { status: 404 });
    }) as typeof fetch;
    try {
      const file = path.join(dir, 'out.json');
      const { io, out } = recordingIo(circling);
      const request = pullOver(file);
      expect(await runPull(request, io)).toBe(1);
      expect(out.at(-1)).toMatch(/came back to a page it had sent; its pages never end/);
      expect(lists).toBeLessThan(10);
      expect(existsSync(file)).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps a document named __proto__ as a document', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'pull-'));
    const listing = (async (input: string | URL | Request) => {
      const url = String(input);
      if (/\/documents\/data\?/.test(url)) {
        const documents = ['__proto__', 'a'].map((id) => ({
          name: `x/documents/data/${id}`,
          fields: { t: { stringValue: id } },
        }));
        return new Response(JSON.stringify({ documents }), { status: 200 });
      }
      if (/\/documents\/ads\?/.test(url)) return new Response('{}', { status: 200 });
      return new Response('{}', { status: 404 });
    }) as typeof fetch;
    try {
      const file = path.join(dir, 'out.json');
      const request = pullOver(file);
      expect(await runPull(request, recordingIo(listing).io)).toBe(0);
      const pulled = JSON.parse(readFileSync(file, 'utf8')) as { data: Record<string, unknown> };
      expect(Object.keys(pulled.data)).toEqual(['__proto__', 'a']);
      expect(Object.getOwnPropertyDescriptor(pulled.data, '__proto__')?.value).toEqual({
        t: { stringValue: '__proto__' },
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('writes the seed form, sorted, and overwrites only with --force', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'pull-'));
    const seed = path.join(dir, 'seed.json');
    writeFileSync(
      seed,
      JSON.stringify({ data: { b: { title: { stringValue: 'b' } }, a: { rating: { doubleValue: 4 } } }, ads: {} }),
    );
    const server = await startDemoServer({ seedFile: seed, port: 0 });
    try {
      const file = path.join(dir, 'out.json');
      const pull = (force: boolean) =>
        runPull({ kind: 'pull', file, projectId: PROJECT, host: server.origin, token: 't', force }, recordingIo().io);
      expect(await pull(false)).toBe(0);
      expect(readFileSync(file, 'utf8')).toBe(
        `${JSON.stringify({ data: { a: { rating: { doubleValue: 4 } }, b: { title: { stringValue: 'b' } } }, ads: {} }, null, 2)}\n`,
      );
      writeFileSync(file, 'mine');
      expect(await pull(false)).toBe(1);
      expect(readFileSync(file, 'utf8')).toBe('mine');
      expect(await pull(true)).toBe(0);
      expect(JSON.parse(readFileSync(file, 'utf8'))).toHaveProperty('data.a');
      expect(existsSync(`${file}.${process.pid}.part`)).toBe(false);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("publish and pull's command line", () => {
  const base = { projectId: 'p', host: 'https://firestore.googleapis.com' };
  it.each<[string, string[], unknown]>([
    [
      'a dry publish',
      ['publish', 'f.json', '--project', 'p'],
      { kind: 'publish', file: 'f.json', ...base, yes: false },
    ],
    [
      'a publish with --yes and a token',
      ['publish', '--yes', '--token=t', 'f.json', '--project=p'],
      { kind: 'publish', file: 'f.json', ...base, token: 't', yes: true },
    ],
    [
      'a pull to the demo server',
      ['pull', '--project', 'p', 'out.json', '--host', 'http://127.0.0.1:8080/'],
      { kind: 'pull', file: 'out.json', ...base, host: 'http://127.0.0.1:8080', force: false },
    ],
    [
      'a forced pull',
      ['pull', '--force', '--project', 'p', 'out.json'],
      { kind: 'pull', file: 'out.json', ...base, force: true },
    ],
  ])('reads %s', (_, args, request) => {
    expect(parseToolArguments(args)).toEqual(request);
  });

  it.each<[string, string[]]>([
    ['no file', ['publish', '--project', 'p']],
    ['two files', ['publish', 'a', 'b', '--project', 'p']],
    ['no project', ['pull', 'out.json']],
    ['an unknown option', ['publish', 'f', '--project', 'p', '--database', 'x']],
    ['an option where the value belongs', ['publish', 'f', '--project', '--yes']],
    ['a missing value at the end', ['publish', 'f', '--project', 'p', '--token']],
    ['a value for --yes', ['publish', 'f', '--project', 'p', '--yes=no']],
    ["pull's flag on publish", ['publish', 'f', '--project', 'p', '--force']],
    ["publish's flag on pull", ['pull', 'f', '--project', 'p', '--yes']],
    ['--yes twice', ['publish', 'f', '--project', 'p', '--yes', '--yes']],
    ['a host with a path', ['publish', 'f', '--project', 'p', '--host', 'https://firestore.googleapis.com/v1']],
    ['a host with a trailing space', ['publish', 'f', '--project', 'p', '--host', 'https://firestore.googleapis.com ']],
    ['a host with a user', ['publish', 'f', '--project', 'p', '--host', 'https://me@firestore.googleapis.com']],
    [
      'a plain http host elsewhere, which would carry the token in the clear',
      ['publish', 'f', '--project', 'p', '--host', 'http://firestore.example.com'],
    ],
  ])('refuses %s', (_, args) => {
    expect(() => parseToolArguments(args)).toThrow(UsageError);
  });

  it.each<[string[], string]>([
    [['publish', 'f', '--project', 'p', '--yes=no'], '--yes takes no value'],
    [['pull', 'f', '--project', 'p', '--force='], '--force takes no value'],
    [['publish', 'f', '--project', 'p', '--yes', '--yes'], '--yes given twice'],
    [['pull', 'f', '--project', 'p', '--yes'], 'unknown option: --yes'],
    [['publish', 'f', '--project', '--yes'], '--project needs a value'],
    [['publish', 'f', '--project', 'p', '--token'], '--token needs a value'],
    [['publish', 'f', '--project', 'p', '--bucket=a', '--bucket', 'b'], '--bucket given twice'],
    [['pull', '--project', 'p'], 'no file named'],
  ])('says what is wrong with %j', (args, words) => {
    expect(() => parseToolArguments(args)).toThrow(new UsageError(words));
  });

  it('exits 2 with the usage on a wrong line, without repeating the token', async () => {
    const { status, stderr, stdout } = await runCli([
      'publish',
      'f.json',
      '--token',
      'secret-77',
      '--token',
      'secret-77',
      '--project',
      'p',
    ]);
    expect(status).toBe(2);
    expect(stderr).toContain('--token given twice');
    expect(stderr).toContain('npm run catalogue -- publish FILE --project ID');
    expect(`${stderr}${stdout}`).not.toContain('secret-77');
  }, 30_000);
});

describe('documents compared by what Firestore stores', () => {
  it.each<[string, Fields, Fields, string[]]>([
    ['an integer as a number or a text', { n: { integerValue: 5 } }, { n: { integerValue: '5' } }, []],
    ['an empty list with or without values', { l: { arrayValue: {} } }, { l: { arrayValue: { values: [] } } }, []],
    [
      'map keys in another order',
      { m: { mapValue: { fields: { a: { nullValue: null }, b: { booleanValue: true } } } } },
      { m: { mapValue: { fields: { b: { booleanValue: true }, a: { nullValue: null } } } } },
      [],
    ],
    [
      'a time with or without its zeros',
      { t: { timestampValue: '2026-01-01T00:00:00Z' } },
      { t: { timestampValue: '2026-01-01T00:00:00.000000Z' } },
      [],
    ],
    [
      'a rating as a double or an integer',
      { rating: { doubleValue: 4 } },
      { rating: { integerValue: '4' } },
      ['rating'],
    ],
    ['a key added and a key gone', { a: { stringValue: 'x' } }, { b: { stringValue: 'x' } }, ['a', 'b']],
    [
      'a list in another order',
      { l: { arrayValue: { values: [{ stringValue: 'a' }, { stringValue: 'b' }] } } },
      { l: { arrayValue: { values: [{ stringValue: 'b' }, { stringValue: 'a' }] } } },
      ['l'],
    ],
  ])('%s', (_, before, after, keys) => {
    expect(changedKeys(before, after)).toEqual(keys);
  });

  it('cuts writes into commits by count and by size', () => {
    expect(batchesOf(Array.from({ length: 1001 }, (_, i) => i)).map((batch) => batch.length)).toEqual([500, 500, 1]);
    const big = 'x'.repeat(400);
    expect(batchesOf([big, big, big], 500, 900).map((batch) => batch.length)).toEqual([2, 1]);
  });
});
