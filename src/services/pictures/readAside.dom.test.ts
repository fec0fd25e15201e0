/**
 * @jest-environment jsdom
 */
import { pngHead } from '../../../test/pictureHeads';
import { decodePicturesAside, EMPTY_PICTURE } from './decodePicturesAside';
import { readAside } from './readAside';

const settle = async (times = 10) => {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The worker's own code, run as a worker runs it: messages both ways a task later, copied, and
// its fetch one the test answers.
type Answer = Uint8Array | 'refused' | 404 | { pieces: Uint8Array[]; failAfter: number };
let files: Record<string, Answer>;
let asked: string[];
let stopped: string[];
let pieces: Record<string, number>;
/** What the worker posted to the page. */
let answers: unknown[];
const sources = new Map<string, Blob>();

function workerFetch(url: string, init: { signal: AbortSignal }) {
  asked.push(url);
  const file = files[url];
  if (file === undefined || file === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
  if (file === 404) return Promise.resolve({ ok: false, status: 404, body: null, headers: new Headers() });
  const { pieces: parts, failAfter } = file instanceof Uint8Array ? { pieces: [file], failAfter: Infinity } : file;
  let at = 0;
  // Aborting the request and cancelling its body both stop it; a request is stopped once.
  const stop = () => void (stopped.includes(url) || stopped.push(url));
  init.signal.addEventListener('abort', stop);
  const reader = {
    read: async () => {
      if (at >= failAfter) throw new TypeError('network error');
      if (at >= parts.length) return { done: true, value: undefined };
      pieces[url] = (pieces[url] ?? 0) + 1;
      return { done: false, value: parts[at++] };
    },
    cancel: async () => stop(),
  };
  return Promise.resolve({
    ok: true,
    status: 200,
    body: { getReader: () => reader, cancel: async () => {} },
    headers: new Headers({ 'content-type': 'image/png' }),
  });
}

/**
 * A message as the worker's boundary copies it (jsdom has no structuredClone): plain data copied,
 * a Blob passed as the same immutable file (a clone of it reads the same).
 */
const copied = (data: unknown): unknown => {
  if (data instanceof Blob) return data;
  if (data instanceof Uint8Array) return data.slice();
  if (Array.isArray(data)) return data.map(copied);
  if (data && typeof data === 'object')
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, copied(value)]));
  return data;
};

const blobText = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });

let running: FakeWorker | undefined;

class FakeWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  private receive: ((event: { data: unknown }) => void) | undefined;
  constructor(address: string) {
    running = this;
    void blobText(sources.get(address)!).then((code) => {
      const post = (data: unknown) => {
        answers.push(data);
        setTimeout(() => this.onmessage?.({ data: copied(data) }));
      };
      this.receive = new Function('postMessage', 'fetch', `let onmessage;\n${code}\nreturn onmessage;`)(
        post,
        workerFetch,
      );
    });
  }
  postMessage(data: unknown) {
    const copy = copied(data);
    const deliver = () => (this.receive ? this.receive({ data: copy }) : setTimeout(deliver));
    setTimeout(deliver);
  }
}

describe('reading pictures in a worker', () => {
  let stop: () => void;
  let shrinks: number[];
  beforeEach(() => {
    files = {};
    asked = [];
    stopped = [];
    pieces = {};
    answers = [];
    shrinks = [];
    let made = 0;
    URL.createObjectURL = (blob) => {
      const address = `blob:made-${++made}`;
      sources.set(address, blob as Blob);
      return address;
    };
    URL.revokeObjectURL = () => {};
    Object.assign(window, { Worker: FakeWorker });
    document.body.innerHTML = '';
    stop = decodePicturesAside(document, {
      read: readAside,
      shrink: async (file) => {
        shrinks.push(file.size);
        return new Blob([new Uint8Array(8)]);
      },
    });
  });
  afterEach(() => stop());

  const show = async (address: string) => {
    const image = document.createElement('img');
    image.setAttribute('src', address);
    document.body.append(image);
    await settle();
    return image;
  };

  test.each([
    ['within the bound gets its own address back', pngHead(400, 300, 64), 'https://cdn.test/a.png'],
    ['that the page may not read stays empty', 'refused' as const, EMPTY_PICTURE],
    ['not found stays empty', 404 as const, EMPTY_PICTURE],
  ])('a picture %s, asked for once', async (_, file, shown) => {
    files['https://cdn.test/a.png'] = file;
    const image = await show('https://cdn.test/a.png');
    expect(image.getAttribute('src')).toBe(shown);
    expect(asked).toEqual(['https://cdn.test/a.png']);
  });

  test('a path is asked for at the page’s own address, not the worker’s', async () => {
    const address = new URL('/demo/a.png', document.baseURI).href;
    files[address] = pngHead(400, 300, 64);
    const image = await show('/demo/a.png');
    expect(asked).toEqual([address]);
    expect(image.getAttribute('src')).toBe('/demo/a.png');
  });

  test('a file sized in its first piece is not read on: the worker’s request is stopped', async () => {
    const head = pngHead(400, 300, 64);
    files['https://cdn.test/a.png'] = { pieces: [head, new Uint8Array(64 * 1024), new Uint8Array(64)], failAfter: 9 };
    await show('https://cdn.test/a.png');
    expect(pieces['https://cdn.test/a.png']).toBe(1);
    expect(stopped).toEqual(['https://cdn.test/a.png']);
  });

  // Bytes handed to the page are the page's to collect, a picture at a time through a fling.
  test('the page is told the verdict alone for a picture within the bound, and given the file only over it', async () => {
    files['https://cdn.test/a.png'] = pngHead(400, 300, 64);
    files['https://cdn.test/huge.png'] = pngHead(20_000, 20_000, 64);
    await show('https://cdn.test/a.png');
    await show('https://cdn.test/huge.png');
    expect(answers).toEqual([
      { id: expect.any(Number), read: 'as-is' },
      { id: expect.any(Number), read: { size: { width: 20_000, height: 20_000 }, file: expect.any(Blob) } },
    ]);
  });

  test('a picture over the bound is read in pieces to its end and scaled from all of them', async () => {
    const head = pngHead(20_000, 20_000, 1000);
    files['https://cdn.test/huge.png'] = { pieces: [head.subarray(0, 20), head.subarray(20)], failAfter: 9 };
    const image = await show('https://cdn.test/huge.png');
    expect(shrinks).toEqual([head.length]);
    expect(image.getAttribute('src')).toMatch(/^blob:made-/);
  });

  // A cut read that reads as the file's end would be scaled from what came.
  test('a request that fails after its first piece fails the read: the picture stays empty', async () => {
    const head = pngHead(20_000, 20_000, 1000);
    files['https://cdn.test/huge.png'] = { pieces: [head.subarray(0, 30), head.subarray(30)], failAfter: 1 };
    const image = await show('https://cdn.test/huge.png');
    expect(image.getAttribute('src')).toBe(EMPTY_PICTURE);
    expect(shrinks).toEqual([]);
  });

  test('a picture that leaves while it is read stops the worker’s request', async () => {
    files['https://cdn.test/a.png'] = pngHead(400, 300, 64);
    const image = document.createElement('img');
    image.setAttribute('src', 'https://cdn.test/a.png');
    document.body.append(image);
    await Promise.resolve();
    image.remove();
    await settle();
    expect(stopped).toEqual(['https://cdn.test/a.png']);
    expect(image.hasAttribute('src')).toBe(false);
  });

  // Last: from here on the reads are the page's own, for the rest of the module's life.
  test('a worker that stops leaves the picture it was reading empty, and the page reads the next itself', async () => {
    files['https://cdn.test/a.png'] = pngHead(400, 300, 64);
    files['https://cdn.test/b.png'] = pngHead(400, 300, 64);
    const first = document.createElement('img');
    first.setAttribute('src', 'https://cdn.test/a.png');
    document.body.append(first);
    await Promise.resolve();
    running!.onerror?.();
    await settle();
    expect(first.getAttribute('src')).toBe(EMPTY_PICTURE);
    const sent = answers.length;
    Object.assign(window, { fetch: workerFetch });
    const second = await show('https://cdn.test/b.png');
    expect(second.getAttribute('src')).toBe('https://cdn.test/b.png');
    expect(asked).toContain('https://cdn.test/b.png');
    expect(answers.length).toBe(sent);
  });
});
