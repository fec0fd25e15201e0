/**
 * fetch() for the pictures' reads, made in a worker: the page's thread pays a message for each
 * picture rather than a request of its own (on a slowed phone, a fetch call costs the frame that
 * makes it most of a millisecond, and a fling reads a picture every few frames). The answer's
 * first piece comes with it; later ones are asked for one at a time; a cancel or an abort stops
 * the worker's request.
 */
const WORKER = `const reads = new Map();
// A piece that is all of its buffer is handed over; one that shares it is copied, so no other piece
// is ever emptied by the hand-over.
const own = (value) => value && value.byteOffset === 0 && value.byteLength === value.buffer.byteLength;
// The first answer carries the status, the type, whether there is a body and the first piece, in one message.
const send = (id, message, value) => postMessage({ id, ...message, value }, own(value) ? [value.buffer] : []);
const fail = (id, error) => { if (reads.delete(id)) postMessage({ id, error: String(error) }); };
onmessage = async ({ data: { id, url, init, pull, cancel } }) => {
  if (url) {
    const stop = new AbortController();
    reads.set(id, { stop });
    try {
      const response = await fetch(url, { ...init, signal: stop.signal });
      const reader = response.ok && response.body ? response.body.getReader() : undefined;
      if (!reader) {
        response.body?.cancel().catch(() => {});
        if (reads.delete(id)) send(id, { ok: response.ok, status: response.status, body: false });
        return;
      }
      reads.get(id).reader = reader;
      const first = await reader.read();
      if (!reads.has(id)) return;
      if (first.done) reads.delete(id);
      send(id, { ok: true, status: response.status, body: true, type: response.headers.get('content-type'), done: first.done }, first.value);
    } catch (error) {
      fail(id, error);
    }
  } else if (pull) {
    const read = reads.get(id);
    if (!read) return;
    try {
      const next = await read.reader.read();
      if (!reads.has(id)) return;
      if (next.done) reads.delete(id);
      send(id, { done: next.done }, next.value);
    } catch (error) {
      fail(id, error);
    }
  } else if (cancel) {
    const read = reads.get(id);
    reads.delete(id);
    read?.stop.abort();
  }
};`;

interface Answer {
  readonly id: number;
  readonly error?: string;
  readonly ok?: boolean;
  readonly status?: number;
  readonly body?: boolean;
  readonly type?: string | null;
  readonly done?: boolean;
  readonly value?: Uint8Array;
}

let worker: Worker | undefined;
/** A worker that could not start or stopped: the reads are the page's own from then on. */
let broken = false;
let lastId = 0;
const listening = new Map<number, (answer: Answer) => void>();

function theWorker(): Worker {
  if (worker) return worker;
  const code = URL.createObjectURL(new Blob([WORKER], { type: 'text/javascript' }));
  const started = new Worker(code);
  URL.revokeObjectURL(code);
  started.onmessage = ({ data }: MessageEvent<Answer>) => listening.get(data.id)?.(data);
  started.onerror = () => {
    worker = undefined;
    broken = true;
    for (const listen of [...listening.values()]) listen({ id: 0, error: 'the reading worker stopped' });
    listening.clear();
  };
  worker = started;
  return started;
}

const aborted = (signal: AbortSignal | null | undefined) =>
  signal?.reason instanceof Error ? signal.reason : new DOMException('The read was aborted', 'AbortError');

export function readAside(url: string, init: RequestInit): Promise<Response> {
  let to: Worker;
  try {
    if (broken) return fetch(url, init);
    to = theWorker();
  } catch {
    broken = true;
    return fetch(url, init);
  }
  return read(to, url, init);
}

const read = (to: Worker, url: string, init: RequestInit): Promise<Response> =>
  new Promise((resolve, reject) => {
    const { signal, ...rest } = init;
    if (signal?.aborted) return reject(aborted(signal));
    const id = ++lastId;
    let waiting: {
      resolve: (read: ReadableStreamReadResult<Uint8Array>) => void;
      reject: (e: unknown) => void;
    } | null = null;
    let first: ReadableStreamReadResult<Uint8Array> | undefined;
    let over = false;
    // A worker that stopped between two reads fails the next one, never reading as the file's end.
    let failed: Error | undefined;
    const end = (cancel: boolean) => {
      if (over) return;
      over = true;
      listening.delete(id);
      signal?.removeEventListener('abort', onAbort);
      if (cancel) to.postMessage({ id, cancel: true });
    };
    const onAbort = () => {
      end(true);
      failed = aborted(signal);
      reject(failed);
      waiting?.reject(failed);
      waiting = null;
    };
    signal?.addEventListener('abort', onAbort);

    const piece = (answer: Answer): ReadableStreamReadResult<Uint8Array> =>
      answer.done ? { done: true, value: undefined } : { done: false, value: answer.value ?? new Uint8Array(0) };
    const reader = {
      read: (): Promise<ReadableStreamReadResult<Uint8Array>> => {
        if (first) {
          const given = first;
          first = undefined;
          return Promise.resolve(given);
        }
        if (failed) return Promise.reject(failed);
        if (over) return Promise.resolve({ done: true, value: undefined });
        return new Promise((resolveRead, rejectRead) => {
          waiting = { resolve: resolveRead, reject: rejectRead };
          to.postMessage({ id, pull: true });
        });
      },
      cancel: async () => {
        end(true);
        waiting?.resolve({ done: true, value: undefined });
        waiting = null;
      },
    };

    listening.set(id, (answer) => {
      if (answer.error !== undefined) {
        end(false);
        failed = new TypeError(answer.error);
        if (waiting) waiting.reject(failed);
        else reject(failed);
        waiting = null;
        return;
      }
      if (answer.ok !== undefined) {
        if (!answer.body || answer.done) end(false);
        first = answer.body ? piece(answer) : undefined;
        resolve({
          ok: answer.ok,
          status: answer.status ?? 0,
          headers: new Headers(answer.type ? { 'content-type': answer.type } : {}),
          body: answer.body ? { getReader: () => reader } : null,
        } as unknown as Response);
        return;
      }
      if (answer.done) end(false);
      waiting?.resolve(piece(answer));
      waiting = null;
    });
    // Resolved here: the worker's own base is its blob: address, against which a path means nothing.
    to.postMessage({
      id,
      url: new URL(url, document.baseURI).href,
      init: { mode: rest.mode, credentials: rest.credentials },
    });
  });
