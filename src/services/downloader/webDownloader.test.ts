/**
 * @jest-environment node
 */
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import { STALLED_MESSAGE, createWebDownloader } from './webDownloader';

const FILE = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256));

/**
 * The test runtime replaces the global fetch with React Native's, so the body is streamed here
 * from Node's own HTTP client into a standard Response, as a browser's fetch hands it over.
 */
function loopbackFetch(url: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const headers = new Headers();
      for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') headers.set(name, value);
      resolve(
        new Response(Readable.toWeb(res) as ReadableStream<Uint8Array>, {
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
      res.end(FILE.subarray(0, 1000));
    } else {
      res.writeHead(404).end('missing');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

interface Outcome {
  progress: number[];
  saved: { bytes: Buffer; name: string; type: string }[];
  completed: string[];
  errors: string[];
  fetched: string[];
}

/** Runs one download through the real fetch and resolves when it ends, or after a pause if it never starts. */
function run(url: string, fileName: string): Promise<Outcome> {
  const outcome: Outcome = { progress: [], saved: [], completed: [], errors: [], fetched: [] };
  return new Promise((resolve) => {
    const downloader = createWebDownloader({
      fetch: (address) => {
        outcome.fetched.push(address);
        return loopbackFetch(address);
      },
      save: async (blob, name) => {
        outcome.saved.push({ bytes: Buffer.from(await blob.arrayBuffer()), name, type: blob.type });
      },
    });
    downloader.enqueue({
      url,
      fileName,
      onProgress: (_name, percent) => outcome.progress.push(percent),
      onComplete: (path) => {
        outcome.completed.push(path);
        setTimeout(() => resolve(outcome), 10);
      },
      onError: (message) => {
        outcome.errors.push(message);
        resolve(outcome);
      },
    });
    setTimeout(() => resolve(outcome), 300);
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
});

it('saves a body of unknown length without progress, and an empty name takes the fallback', async () => {
  const outcome = await run(`${origin}/chunked.mcpack`, '');
  expect(outcome.progress).toEqual([]);
  expect(outcome.saved.map((s) => [s.name, s.bytes.length])).toEqual([['download', 1000]]);
  expect(outcome.completed).toHaveLength(1);
});

it('reports an HTTP error status as an error with its code, saving nothing', async () => {
  const outcome = await run(`${origin}/nothing.mcaddon`, 'nothing.mcaddon');
  expect(outcome.errors).toEqual(['HTTP 404 Not Found']);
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
});

it.each(['', 'file:///etc/passwd', 'content://downloads/1', 'javascript:alert(1)', 'ftp://h/x.mcaddon', 'not a url'])(
  'refuses %j without fetching or calling back',
  async (url) => {
    const outcome = await run(url, 'guns_mod');
    expect(outcome).toEqual({ progress: [], saved: [], completed: [], errors: [], fetched: [] });
  },
);

describe('a download that stalls', () => {
  // Only the timers are faked: the streams of the runtime move their data on its ticks.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** A download whose fetch the test answers by hand, and what it reports. */
  function stalling() {
    const outcome = { progress: [] as number[], saved: [] as string[], completed: [] as string[], errors: [] as string[] };
    let signal: AbortSignal | undefined;
    let answer!: (response: Response) => void;
    const downloader = createWebDownloader({
      fetch: (_url, init) => {
        signal = init.signal;
        return new Promise<Response>((resolve, reject) => {
          answer = resolve;
          // As a browser's fetch does: an abort fails it at once.
          init.signal.addEventListener('abort', () => reject(new DOMException('signal is aborted without reason', 'AbortError')));
        });
      },
      save: (_blob, name) => void outcome.saved.push(name),
    });
    downloader.enqueue({
      url: 'https://h/m/dragon.mcaddon',
      fileName: 'dragon.mcaddon',
      onProgress: (_name, percent) => outcome.progress.push(percent),
      onComplete: (name) => outcome.completed.push(name),
      onError: (message) => outcome.errors.push(message),
    });
    return { outcome, answer: (response: Response) => answer(response), signal: () => signal, aborted: () => signal?.aborted };
  }

  it('ends with an error and aborts the request when no answer comes for 30 s', async () => {
    const { outcome, aborted } = stalling();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome.errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.errors).toEqual([STALLED_MESSAGE]);
    expect(aborted()).toBe(true);
    expect(outcome.saved).toEqual([]);
  });

  it('waits as long as bytes keep coming, and ends 30 s after the last of them', async () => {
    const { outcome, answer, signal } = stalling();
    let body!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) });
    // As a browser's body does: an abort of its fetch fails the read in progress.
    signal()!.addEventListener('abort', () => body.error(new DOMException('signal is aborted without reason', 'AbortError')));
    answer(new Response(stream, { headers: { 'Content-Length': '300' } }));
    for (const wait of [20_000, 29_000, 29_000]) {
      await jest.advanceTimersByTimeAsync(wait);
      body.enqueue(new Uint8Array(100));
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.progress).toEqual([(100 / 300) * 100, (200 / 300) * 100, 100]);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome.errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.errors).toEqual([STALLED_MESSAGE]);
    expect([...outcome.saved, ...outcome.completed]).toEqual([]);
  });

  it('leaves a download alone once it has finished', async () => {
    const { outcome, answer } = stalling();
    answer(new Response('the mod'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(outcome).toMatchObject({ saved: ['dragon.mcaddon'], completed: ['dragon.mcaddon'], errors: [] });
  });
});
