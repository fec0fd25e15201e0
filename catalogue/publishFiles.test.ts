/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadRecords } from '../src/models/loadRecords';
import { ModsModel } from '../src/models/ModsModel';
import { createFirestoreRestStore } from '../src/services/documents';
import { runPublish, runPull, type ToolIo } from './publish';
import { type DemoServer, startDemoServer } from './server';
import { SESSIONS_FILE } from './uploadSessions';

/**
 * The type of globalThis does not declare nodeFetch, so it is cast through unknown. The tests use
 * this fetch both for the publishing runs and to read the demo server's answers directly.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const TOKEN = 'owner-token-77ab';
const PROJECT = 'vorliq-files';
const SEED = path.join(__dirname, 'seed');

/**
 * Collects what a run says and complains about in one array, in the order it came, with complaints
 * marked "error: ". The tests can therefore read the outcome of a run from its last line, whether
 * it succeeded or failed. The uploads key is left out, not set to undefined, when no sizes are
 * given.
 */
function io(fetchImpl: typeof fetch = nodeFetch, uploads?: ToolIo['uploads']) {
  const out: string[] = [];
  const value: ToolIo = {
    say: (line) => out.push(line),
    complain: (line) => out.push(`error: ${line}`),
    env: {},
    fetch: fetchImpl,
    ...(uploads ? { uploads } : {}),
  };
  return { io: value, out };
}

/**
 * Builds values in Firestore's REST form: list('a', 'b') gives {arrayValue: {values:
 * [{stringValue: 'a'}, {stringValue: 'b'}]}}.
 */
const str = (stringValue: string) => ({ stringValue });
const list = (...values: string[]) => ({ arrayValue: { values: values.map(str) } });

// The tests share one server, one folder and one catalogue file, and depend on their order. The
// first test creates catalogue.json and publishes it, the second points its downloadLink at
// files/big.mcpack, and later ones read the file in that state. Running a later test by itself
// would find no catalogue to read.
describe("publishing a catalogue whose files are local, into the demo's storage", () => {
  let dir: string;
  let server: DemoServer;
  let folder: string;
  let file: string;
  // A function, because file and server are only assigned in beforeAll. The defaults describe a
  // dry run; extra is spread last, so a test can override any of them, as with yes: true.
  const request = (extra: object = {}) => ({
    kind: 'publish' as const,
    file,
    projectId: PROJECT,
    host: server.origin,
    token: TOKEN,
    yes: false,
    ...extra,
  });

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'files-'));
    writeFileSync(path.join(dir, 'empty.json'), '{}');
    // Port 0 lets the system pick a free port, and server.origin then carries the real one. The
    // seed holds an empty object, so the project starts without documents.
    server = await startDemoServer({ seedFile: path.join(dir, 'empty.json'), port: 0, writeToken: TOKEN });
    // A folder that does not exist yet: pull makes it.
    folder = path.join(dir, 'owner', 'my-catalogue');
    file = path.join(folder, 'catalogue.json');
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('pulls an empty project, then uploads exactly the new or changed files, and never changes an address', async () => {
    const pulled = io();
    expect(
      await runPull(
        { kind: 'pull', file, projectId: PROJECT, host: server.origin, token: TOKEN, force: false },
        pulled.io,
      ),
    ).toBe(0);
    const catalogue = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, object>>;
    // Even an empty project yields both collections as keys, which is what lets the test add a
    // document under data below without creating the collection first.
    expect(catalogue).toEqual({ data: {}, ads: {} });

    // Not recursive, so this would throw if pull had already made these folders; pull is expected
    // to make just the catalogue's own folder.
    for (const part of ['files', 'pictures']) mkdirSync(path.join(folder, part));
    // The space in the new name is deliberate: the object name checked below has an underscore in
    // its place.
    copyFileSync(path.join(SEED, 'files/mossy-golems.mcaddon'), path.join(folder, 'files/mossy golems.mcaddon'));
    copyFileSync(path.join(SEED, 'images/mods/mossy-golems.webp'), path.join(folder, 'pictures/tile.webp'));
    copyFileSync(path.join(SEED, 'images/shots/mossy-golems-1.webp'), path.join(folder, 'pictures/shot-1.webp'));
    copyFileSync(path.join(SEED, 'images/shots/mossy-golems-2.webp'), path.join(folder, 'pictures/shot-2.webp'));
    copyFileSync(path.join(SEED, 'images/desc/scene-1.webp'), path.join(folder, 'pictures/scene.webp'));
    // Covers the ways a field can name a file: a plain path, a path starting with "./", a list of
    // paths, and a description where one entry is a picture between ordinary texts. The six
    // references name five distinct files.
    catalogue.data!['mossy-golems'] = {
      title: str('Mossy Golems'),
      description: list('Golems grow moss.', 'pictures/scene.webp', 'Works in survival.'),
      downloadNumber: { integerValue: '1200' },
      rating: { doubleValue: 4.5 },
      imagePath: str('pictures/tile.webp'),
      downloadLink: str('./files/mossy golems.mcaddon'),
      devName: str('Owner'),
      // The same file twice is one upload.
      screenshots: list('pictures/shot-1.webp', 'pictures/shot-2.webp', 'pictures/shot-1.webp'),
    };
    writeFileSync(file, JSON.stringify(catalogue));

    const dry = io();
    expect(await runPublish(request(), dry.io)).toBe(0);
    const uploads = (out: string[]) =>
      out.filter((line) => line.startsWith('upload: ')).map((line) => line.split(' ')[1]);
    // "files/mossy" is where the name with a space is cut by split(' ').
    expect(uploads(dry.out)).toEqual([
      'pictures/tile.webp',
      'files/mossy',
      'pictures/shot-1.webp',
      'pictures/shot-2.webp',
      'pictures/scene.webp',
    ]);
    // The object name is 32 hex digits, a dash and the file's name with its space replaced. The
    // size may be in B or kB with at most one decimal, so the pattern does not depend on the seed
    // file's exact length.
    expect(dry.out.find((line) => line.startsWith('upload: files/'))).toMatch(
      /\(\d+(\.\d)? k?B, application\/octet-stream\) as gs:\/\/vorliq-files\.firebasestorage\.app\/catalogue\/[0-9a-f]{32}-mossy_golems\.mcaddon$/,
    );
    expect(dry.out).toContain('Nothing written. Run again with --yes to upload 5 files, write 1 document.');

    const published = io();
    expect(await runPublish(request({ yes: true }), published.io)).toBe(0);
    expect(published.out.at(-1)).toBe(
      `Published to ${PROJECT}: 5 files uploaded, 1 document written, 0 deleted, in 1 commit.`,
    );

    // The app's own client and loader read the mod; its addresses serve the exact bytes, typed and cached for good.
    const store = createFirestoreRestStore({ host: server.origin, projectId: PROJECT, apiKey: 'k', fetch: nodeFetch });
    const [mod] = await loadRecords(store, 'data', ModsModel.fromDocument);
    const fetched = await nodeFetch(mod!.downloadLink);
    expect(Buffer.from(await fetched.arrayBuffer())).toEqual(
      readFileSync(path.join(folder, 'files/mossy golems.mcaddon')),
    );
    // A year of immutable caching only works because changed bytes get a new address, which the
    // replaced tile picture below demonstrates.
    expect(fetched.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const picture = await nodeFetch(mod!.imagePath);
    expect(picture.headers.get('content-type')).toBe('image/webp');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(readFileSync(path.join(folder, 'pictures/tile.webp')));
    // The slash after catalogue is written as %2F, so the whole object name stays a single segment
    // of the address.
    expect(mod!.description[1]).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/v0\/b\/vorliq-files\.firebasestorage\.app\/o\/catalogue%2F/,
    );
    // Entries 0 and 2 name the same file, so the single upload must give both the same address.
    expect(mod!.screenshots[0]).toBe(mod!.screenshots[2]);
    // The file itself keeps its local links, so the next publish finds the same files.
    expect(readFileSync(file, 'utf8')).toContain('"pictures/tile.webp"');

    // Nothing changed on disk, so the same files must lead to the same addresses; otherwise this
    // run would upload again or rewrite the document.
    const again = io();
    expect(await runPublish(request({ yes: true }), again.io)).toBe(0);
    expect(uploads(again.out)).toEqual([]);
    expect(again.out).toContain('Nothing to write: the live catalogue is the file.');

    // Read before the copy overwrites the file, since the check of the old address further down
    // needs the bytes as they were first published.
    const oldBytes = readFileSync(path.join(folder, 'pictures/tile.webp'));
    copyFileSync(path.join(SEED, 'images/mods/frostpeak-biomes.webp'), path.join(folder, 'pictures/tile.webp'));
    const changed = io();
    expect(await runPublish(request({ yes: true }), changed.io)).toBe(0);
    expect(uploads(changed.out)).toEqual(['pictures/tile.webp']);
    expect(changed.out).toContain('changed: data/mossy-golems (imagePath)');
    const [after] = await loadRecords(store, 'data', ModsModel.fromDocument);
    expect(after!.imagePath).not.toBe(mod!.imagePath);
    // Someone still holding the earlier document must keep getting the earlier picture, so a
    // publish without the flag leaves the old object in place.
    expect(Buffer.from(await (await nodeFetch(mod!.imagePath)).arrayBuffer())).toEqual(oldBytes);
    expect(Buffer.from(await (await nodeFetch(after!.imagePath)).arrayBuffer())).toEqual(
      readFileSync(path.join(folder, 'pictures/tile.webp')),
    );

    // The old picture is listed as unused, and goes only with the flag.
    const unused = changed.out.filter((line) => line.startsWith('unused: '));
    expect(unused).toEqual([expect.stringMatching(/-tile\.webp \(.+\) \(deleted only with --delete-unused\)$/)]);
    const swept = io();
    // The catalogue is unchanged in this run, so the sweep is its whole effect: the replaced tile
    // goes, while the one the document now names still answers 200.
    expect(await runPublish(request({ yes: true, deleteUnused: true }), swept.io)).toBe(0);
    expect(swept.out.filter((line) => line.startsWith('deleted: '))).toHaveLength(1);
    expect((await nodeFetch(mod!.imagePath)).status).toBe(404);
    expect((await nodeFetch(after!.imagePath)).status).toBe(200);
  }, 60_000);

  it('goes on with a large file where a failed upload stopped', async () => {
    // 787432 bytes: with chunks of 262144 bytes that is three full chunks and a tail of 1000, so a
    // failure at the third leaves work both before and after it.
    const big = Buffer.alloc(3 * 256 * 1024 + 1000);
    // The pattern repeats every 251 bytes, which does not divide the chunk size. The first chunk
    // starts with 0 and the second with 246, so chunks stored in the wrong place would show in the
    // final comparison.
    for (let i = 0; i < big.length; i++) big[i] = (i * 7919) % 251;
    writeFileSync(path.join(folder, 'files/big.mcpack'), big);
    const catalogue = JSON.parse(readFileSync(file, 'utf8')) as { data: Record<string, Record<string, unknown>> };
    catalogue.data['mossy-golems']!.downloadLink = str('files/big.mcpack');
    writeFileSync(file, JSON.stringify(catalogue));

    const ranges: string[] = [];
    let chunks = 0;
    // Notes each Content-Range before deciding whether to fail, so the lost chunk appears in
    // ranges although it never reaches the server.
    const failingThird = (async (input: string | URL | Request, init?: RequestInit) => {
      const range = new Headers(init?.headers).get('content-range');
      if (range) ranges.push(range);
      if (range && !range.startsWith('bytes */') && ++chunks === 3) throw new TypeError('network lost');
      return nodeFetch(input, init);
    }) as typeof fetch;
    // Lowered so that a file under 1 MiB already goes up in resumable chunks.
    const uploads = { resumableFrom: 512 * 1024, chunkBytes: 256 * 1024 };
    const first = io(failingThird, uploads);
    expect(await runPublish(request({ yes: true }), first.io)).toBe(1);
    expect(first.out.at(-1)).toMatch(
      /^error: Upload 1 of 1 failed \(files\/big\.mcpack: no answer from .*network lost\): no document written/,
    );
    // The saved session has to outlive the failed run, as the next run continues from it.
    expect(existsSync(path.join(folder, SESSIONS_FILE))).toBe(true);

    const second = io(failingThird, uploads);
    // Two chunks arrived before the failure, so the server holds 524288 bytes. This run asks for
    // that position, resends 524288-786431, then sends the last 1000 bytes, 786432-787431.
    expect(await runPublish(request({ yes: true }), second.io)).toBe(0);
    // The second run asked where the session stood and sent only the bytes from there on.
    expect(ranges).toEqual([
      `bytes 0-262143/${big.length}`,
      `bytes 262144-524287/${big.length}`,
      `bytes 524288-786431/${big.length}`,
      `bytes */${big.length}`,
      `bytes 524288-786431/${big.length}`,
      `bytes 786432-${big.length - 1}/${big.length}`,
    ]);
    // A finished upload leaves no session behind to be resumed.
    expect(existsSync(path.join(folder, SESSIONS_FILE))).toBe(false);
    const store = createFirestoreRestStore({ host: server.origin, projectId: PROJECT, apiKey: 'k', fetch: nodeFetch });
    const [mod] = await loadRecords(store, 'data', ModsModel.fromDocument);
    expect(Buffer.from(await (await nodeFetch(mod!.downloadLink)).arrayBuffer())).toEqual(big);
  }, 60_000);

  it('check names a local file that cannot be published, and fails', async () => {
    const other = path.join(folder, 'missing.json');
    writeFileSync(other, JSON.stringify({ data: { m: { imagePath: str('pictures/none.webp') } } }));
    // Resolves in every case: a nonzero exit arrives as a numeric error.code. A command that could
    // not start has a text code such as ENOENT, which becomes status 0 and fails the check for 1.
    const result = await new Promise<{ status: number; stdout: string }>((resolve) => {
      execFile(
        'npx',
        ['tsx', 'catalogue/cli.ts', 'check', other],
        { cwd: path.join(__dirname, '..') },
        (error, stdout) => resolve({ status: typeof error?.code === 'number' ? error.code : 0, stdout }),
      );
    });
    expect(result.status).toBe(1);
    expect(result.stdout).toContain(
      'data/m: imagePath "pictures/none.webp" is no file (pictures/none.webp beside the catalogue file)',
    );
    expect(result.stdout.trim().split('\n').at(-1)).toMatch(/^1 local file cannot be published; /);
  }, 30_000);

  // Each row gives a link and the beginning of the reason it is refused with.
  it.each<[string, string, string]>([
    ['a path out of the folder', '../empty.json', "leaves the catalogue's folder"],
    ['an absolute path', '/etc/hostname', 'is an absolute path'],
    ['a dot-file', '.env', 'is or passes through a dot-file'],
    ['a missing file', 'files/none.mcpack', 'is no file'],
  ])('refuses %s, uploading and writing nothing', async (_, link, reason) => {
    const catalogue = JSON.parse(readFileSync(file, 'utf8')) as { data: Record<string, Record<string, unknown>> };
    catalogue.data['mossy-golems']!.downloadLink = str(link);
    // Written to a separate file, so the shared catalogue keeps its valid link for the test that
    // follows.
    const other = path.join(folder, 'refused.json');
    writeFileSync(other, JSON.stringify(catalogue));
    // The dot-file really exists here, so its refusal must come from its name and not from its
    // absence.
    writeFileSync(path.join(folder, '.env'), 'SECRET=1');
    const requests: string[] = [];
    const run = io((async (input: string | URL | Request, init?: RequestInit) => {
      requests.push(String(input));
      return nodeFetch(input, init);
    }) as typeof fetch);
    expect(await runPublish({ ...request({ yes: true }), file: other }, run.io)).toBe(1);
    expect(
      run.out.some((line) => line.startsWith(`data/mossy-golems: downloadLink ${JSON.stringify(link)} ${reason}`)),
    ).toBe(true);
    expect(run.out.at(-1)).toBe('Nothing written: a file the catalogue names cannot be published.');
    // The refusal comes before any request, so not even the live documents are read.
    expect(requests).toEqual([]);
  });

  it('with --files-base, writes addresses below it and says which file goes where', async () => {
    const run = io();
    expect(await runPublish(request({ filesBase: 'https://cdn.example.org/mods' }), run.io)).toBe(0);
    const hosted = run.out.filter((line) => line.startsWith('host: '));
    expect(hosted).toContainEqual(
      expect.stringMatching(
        /^host: files\/big\.mcpack at https:\/\/cdn\.example\.org\/mods\/[0-9a-f]{32}-big\.mcpack$/,
      ),
    );
    // The four fields that name local files differ from the live document, because their addresses
    // now start with the given base. Fields without files, such as title and rating, are not
    // listed.
    expect(run.out).toContain('changed: data/mossy-golems (description, downloadLink, imagePath, screenshots)');
    expect(run.out.some((line) => line.startsWith('upload: '))).toBe(false);
  });

  // Each target is requested without a token. Uploads, listings and deletes answer 401; downloads
  // answer 403 when the decoded name lies outside catalogue/ or a level deeper; an unknown session
  // id answers 404.
  it.each<[string, string, RequestInit, number]>([
    [
      'an upload without the token',
      '/upload/storage/v1/b/b/o?uploadType=multipart&name=catalogue%2Fx',
      { method: 'POST', body: 'x' },
      401,
    ],
    [
      'a resumable session without the token',
      '/upload/storage/v1/b/b/o?uploadType=resumable&name=catalogue%2Fx',
      { method: 'POST' },
      401,
    ],
    ['a listing without the token', '/storage/v1/b/b/o?prefix=catalogue%2F', {}, 401],
    ['a delete without the token', '/storage/v1/b/b/o/catalogue%2Fx', { method: 'DELETE' }, 401],
    ['a download outside the catalogue folder', '/v0/b/b/o/private%2Fkey.json?alt=media', {}, 403],
    ['a download of a deeper name', '/v0/b/b/o/catalogue%2Fa%2Fb.webp?alt=media', {}, 403],
    [
      'a session that was never started',
      '/upload/storage/v1/b/b/o?uploadType=resumable&upload_id=made-up',
      { method: 'PUT', headers: { 'Content-Range': 'bytes */1' } },
      404,
    ],
  ])("the demo's storage refuses %s", async (_, target, init, status) => {
    expect((await nodeFetch(`${server.origin}${target}`, init)).status).toBe(status);
  });
});
