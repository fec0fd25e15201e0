/**
 * @jest-environment node
 */
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { createGunzip, gzipSync } from 'node:zlib';

import { zipArchive } from '../../../test/fixtures/zipArchive';
import { createWebDownloader, MAX_IN_PAGE_BYTES, STALLED_MESSAGE } from './webDownloader';

// A pack: a ZIP archive with one file in it.
const FILE = zipArchive({ 'manifest.json': Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256)) });
const PORTAL = '<!DOCTYPE html><html><body>Sign in to the hotel Wi-Fi</body></html>';
/** The bound the tests hold the page to, so that a body past it stays small to send. */
const BOUND = 1024 * 1024;
/** Compressed, it is small enough to pass the bound by its Content-Length; decoded, 64 times past it. */
const BOMB = gzipSync(Buffer.concat([FILE.subarray(0, 4), Buffer.alloc(64 * BOUND)]));

/**
 * The test runtime replaces the global fetch with React Native's, so the body is streamed here
 * from Node's own HTTP client into a standard Response, as a browser's fetch hands it over.
 */
function loopbackFetch(url: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const headers = new Headers();
      for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') headers.set(name, value);
      // A browser decodes a compressed body as it reads, and still shows the compressed length.
      const body = res.headers['content-encoding'] === 'gzip' ? res.pipe(createGunzip()) : res;
      resolve(
        new Response(Readable.toWeb(body) as ReadableStream<Uint8Array>, {
          status: res.statusCode,
          statusText: res.statusMessage,
          headers,
        }),
      );
    }).on('error', reject);
  });
}

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/mods/dragon.mcaddon') {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': FILE.length });
      // Two writes, so the body arrives in more than one piece.
      res.write(FILE.subarray(0, 100_000));
      setTimeout(() => res.end(FILE.subarray(100_000)), 20);
    } else if (req.url === '/chunked.mcpack') {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end(FILE);
    } else if (req.url === '/portal.mcpack' || req.url === '/portal-chunked.mcpack') {
      res.writeHead(200, {
        'Content-Type': 'text/html',
        ...(req.url === '/portal.mcpack' ? { 'Content-Length': PORTAL.length } : {}),
      });
      res.end(PORTAL);
    } else if (req.url === '/bomb.mcaddon' || req.url === '/bomb-chunked.mcaddon') {
      res.writeHead(200, {
        'Content-Encoding': 'gzip',
        ...(req.url === '/bomb.mcaddon' ? { 'Content-Length': BOMB.length } : {}),
      });
      res.end(BOMB);
    } else if (req.url === '/zip-then-page.mcpack') {
      const body = Buffer.concat([FILE.subarray(0, 40), Buffer.from(PORTAL)]);
      res.writeHead(200, { 'Content-Length': body.length }).end(body);
    } else if (req.url === '/gzipped.mcpack') {
      const body = gzipSync(FILE);
      res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': body.length }).end(body);
    } else if (req.url === '/empty.mcworld') {
      res.writeHead(200, { 'Content-Length': 0 }).end();
    } else if (req.url === '/empty-zip.mctemplate') {
      const end = Buffer.concat([Buffer.from('PK\x05\x06', 'latin1'), Buffer.alloc(18)]);
      res.writeHead(200, { 'Content-Length': end.length }).end(end);
    } else if (req.url === '/notes.txt') {
      res.writeHead(200, { 'Content-Length': 0 }).end();
    } else if (req.url === '/huge.mcaddon' || req.url === '/huge-portal.mcaddon') {
      // Claims more than the page holds; only its start is ever sent.
      res.writeHead(200, { 'Content-Length': MAX_IN_PAGE_BYTES + 1 });
      res.write(req.url === '/huge.mcaddon' ? FILE.subarray(0, 1000) : PORTAL);
    } else {
      res.writeHead(404).end('missing');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => (server.closeAllConnections(), server.close(() => resolve()))));

interface Outcome {
  progress: number[];
  saved: { bytes: Buffer; name: string; type: string }[];
  completed: string[];
  errors: string[];
  fetched: string[];
  handedOver: string[];
  /** What the request was told of each hand-over. */
  told: string[];
}

/**
 * Runs one download through the real fetch and resolves when it ends, or after a pause if it
 * never starts. A fetch that fails outright may be the browser's refusal when `refusable`.
 */
function run(url: string, fileName: string, { refusable = false, maxInPageBytes = BOUND } = {}): Promise<Outcome> {
  const outcome: Outcome = {
    progress: [],
    saved: [],
    completed: [],
    errors: [],
    fetched: [],
    handedOver: [],
    told: [],
  };
  return new Promise((resolve) => {
    const downloader = createWebDownloader({
      fetch: (address) => {
        outcome.fetched.push(address);
        return loopbackFetch(address);
      },
      save: async (blob, name) => {
        outcome.saved.push({ bytes: Buffer.from(await blob.arrayBuffer()), name, type: blob.type });
      },
      handOver: (address, name) => {
        outcome.handedOver.push(`${address} as ${name}`);
        setTimeout(() => resolve(outcome), 10);
      },
      mayBeRefused: () => refusable,
      maxInPageBytes,
    });
    downloader.enqueue({
      url,
      fileName,
      onProgress: (_name, percent) => outcome.progress.push(percent),
      onComplete: ({ path }) => {
        outcome.completed.push(path);
        setTimeout(() => resolve(outcome), 10);
      },
      onError: ({ kind, detail }) => {
        outcome.errors.push(`${kind}: ${detail}`);
        resolve(outcome);
      },
      onHandedOver: (how) => outcome.told.push(how),
    });
    setTimeout(() => resolve(outcome), 1500);
  });
}

it('streams the file with rising progress, then saves the exact bytes under the name', async () => {
  const outcome = await run(`${origin}/mods/dragon.mcaddon`, 'dragon.mcaddon');
  expect(outcome.errors).toEqual([]);
  expect(outcome.saved).toHaveLength(1);
  expect(outcome.saved[0]!.name).toBe('dragon.mcaddon');
  expect(outcome.saved[0]!.bytes.equals(FILE)).toBe(true);
  expect(outcome.progress.length).toBeGreaterThan(1);
  expect(outcome.progress.at(-1)).toBe(100);
  expect([...outcome.progress].sort((a, b) => a - b)).toEqual(outcome.progress);
  expect(outcome.completed).toEqual(['dragon.mcaddon']);
  expect(outcome.told).toEqual([]);
});

// Handed to the browser, it would be fetched a second time, and that answer checked by no one.
it('receives a body of unknown length itself, fetched once, and saves it whole', async () => {
  const outcome = await run(`${origin}/chunked.mcpack`, 'chunked.mcpack');
  expect(outcome).toMatchObject({ progress: [], completed: ['chunked.mcpack'], errors: [], handedOver: [], told: [] });
  expect(outcome.fetched).toEqual([`${origin}/chunked.mcpack`]);
  expect(outcome.saved.map((saved) => saved.bytes.equals(FILE))).toEqual([true]);
});

it('saves a compressed pack as the bytes it decodes to', async () => {
  const outcome = await run(`${origin}/gzipped.mcpack`, 'gzipped.mcpack');
  expect(outcome).toMatchObject({ completed: ['gzipped.mcpack'], errors: [] });
  expect(outcome.saved.map((saved) => saved.bytes.equals(FILE))).toEqual([true]);
});

it.each(['/bomb.mcaddon', '/bomb-chunked.mcaddon'])(
  'fails a compressed body that decodes past the bound, %s, without saving or handing it over',
  async (file) => {
    const outcome = await run(`${origin}${file}`, 'bomb.mcaddon');
    expect(outcome.errors).toEqual([expect.stringMatching(/^tooLarge: .*grew past 1048576 bytes/)]);
    expect([...outcome.saved, ...outcome.completed, ...outcome.handedOver]).toEqual([]);
  },
);

it("hands a file too big for the page to the browser's own download once its first bytes are a pack's", async () => {
  const outcome = await run(`${origin}/huge.mcaddon`, 'huge.mcaddon', { maxInPageBytes: MAX_IN_PAGE_BYTES });
  expect(outcome).toMatchObject({ progress: [], saved: [], completed: [], errors: [] });
  expect(outcome.handedOver).toEqual([`${origin}/huge.mcaddon as huge.mcaddon`]);
  expect(outcome.told).toEqual(['checked']);
});

it('saves an empty body under the fallback name when the name asks for no pack', async () => {
  const outcome = await run(`${origin}/notes.txt`, '');
  expect(outcome.saved.map((s) => [s.name, s.bytes.length])).toEqual([['download', 0]]);
  expect(outcome.completed).toEqual(['download']);
});

it.each([
  ['a web page', '/portal.mcpack', 'not a ZIP archive: it begins 3c 21 44 4f'],
  ['a web page of unknown length', '/portal-chunked.mcpack', 'not a ZIP archive'],
  ['a web page too big for the page', '/huge-portal.mcaddon', 'not a ZIP archive'],
  ["a ZIP archive's first header, then a web page", '/zip-then-page.mcpack', 'not a whole ZIP archive'],
  ['an empty body', '/empty.mcworld', 'empty'],
  ['an empty ZIP archive', '/empty-zip.mctemplate', 'not a ZIP archive: it begins 50 4b 05 06'],
])('fails as not a pack on a 200 with %s, saving nothing and handing nothing over', async (_case, file, detail) => {
  const outcome = await run(`${origin}${file}`, file.slice(1));
  expect(outcome.errors).toEqual([expect.stringMatching(new RegExp(`^notPack: .*${detail}`))]);
  expect([...outcome.saved, ...outcome.completed, ...outcome.handedOver, ...outcome.told]).toEqual([]);
});

it('reports an HTTP error status as an error with its code, saving nothing', async () => {
  const outcome = await run(`${origin}/nothing.mcaddon`, 'nothing.mcaddon');
  expect(outcome.errors).toEqual(['gone: HTTP 404 Not Found']);
  expect(outcome.saved).toEqual([]);
  expect(outcome.completed).toEqual([]);
});

it('reports a connection failure as an error', async () => {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  const outcome = await run(`http://127.0.0.1:${port}/x.mcaddon`, 'x.mcaddon');
  expect(outcome.errors).toHaveLength(1);
  expect(outcome.errors[0]).not.toBe('');
  expect(outcome.handedOver).toEqual([]);
  // Another host's address whose fetch fails may be the browser refusing its answer: the browser gets it.
  const refused = await run(`http://127.0.0.1:${port}/x.mcaddon`, 'x.mcaddon', { refusable: true });
  expect(refused).toMatchObject({
    errors: [],
    saved: [],
    handedOver: [`http://127.0.0.1:${port}/x.mcaddon as x.mcaddon`],
    told: ['unread'],
  });
});

it.each(['', 'file:///etc/passwd', 'content://downloads/1', 'javascript:alert(1)', 'ftp://h/x.mcaddon', 'not a url'])(
  'refuses %j without fetching or calling back',
  async (url) => {
    const outcome = await run(url, 'guns_mod');
    expect(outcome).toEqual({
      progress: [],
      saved: [],
      completed: [],
      errors: [],
      fetched: [],
      handedOver: [],
      told: [],
    });
  },
);

describe('a download that stalls', () => {
  // Only the timers are faked: the streams of the runtime move their data on its ticks.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** A download whose fetch the test answers by hand, and what it reports. */
  function stalling() {
    const outcome = {
      progress: [] as number[],
      saved: [] as string[],
      completed: [] as string[],
      errors: [] as string[],
    };
    let signal: AbortSignal | undefined;
    let answer!: (response: Response) => void;
    const downloader = createWebDownloader({
      fetch: (_url, init) => {
        signal = init.signal;
        return new Promise<Response>((resolve, reject) => {
          answer = resolve;
          // As a browser's fetch does: an abort fails it at once.
          init.signal.addEventListener('abort', () =>
            reject(new DOMException('signal is aborted without reason', 'AbortError')),
          );
        });
      },
      save: (_blob, name) => void outcome.saved.push(name),
      handOver: () => {},
      // A stall is never the browser's refusal, even where a failed fetch could be.
      mayBeRefused: () => true,
    });
    downloader.enqueue({
      url: 'https://h/m/dragon.mcaddon',
      fileName: 'dragon.mcaddon',
      onProgress: (_name, percent) => outcome.progress.push(percent),
      onComplete: ({ path }) => outcome.completed.push(path),
      onError: ({ kind, detail }) => outcome.errors.push(`${kind}: ${detail}`),
      onHandedOver: () => outcome.errors.push('handed over'),
    });
    return {
      outcome,
      answer: (response: Response) => answer(response),
      signal: () => signal,
      aborted: () => signal?.aborted,
    };
  }

  it('ends with an error and aborts the request when no answer comes for 30 s', async () => {
    const { outcome, aborted } = stalling();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome.errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.errors).toEqual([`stalled: ${STALLED_MESSAGE}`]);
    expect(aborted()).toBe(true);
    expect(outcome.saved).toEqual([]);
  });

  it('waits as long as bytes keep coming, and ends 30 s after the last of them', async () => {
    const { outcome, answer, signal } = stalling();
    let body!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) });
    // As a browser's body does: an abort of its fetch fails the read in progress.
    signal()!.addEventListener('abort', () =>
      body.error(new DOMException('signal is aborted without reason', 'AbortError')),
    );
    answer(new Response(stream, { headers: { 'Content-Length': '300' } }));
    for (const wait of [20_000, 29_000, 29_000]) {
      await jest.advanceTimersByTimeAsync(wait);
      body.enqueue(Uint8Array.from({ length: 100 }, (_, i) => FILE[i]!));
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.progress).toEqual([(100 / 300) * 100, (200 / 300) * 100, 100]);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome.errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.errors).toEqual([`stalled: ${STALLED_MESSAGE}`]);
    expect([...outcome.saved, ...outcome.completed]).toEqual([]);
  });

  it('leaves a download alone once it has finished', async () => {
    const { outcome, answer } = stalling();
    answer(new Response(new Uint8Array(FILE), { headers: { 'Content-Length': String(FILE.length) } }));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(outcome).toMatchObject({ saved: ['dragon.mcaddon'], completed: ['dragon.mcaddon'], errors: [] });
  });
});
