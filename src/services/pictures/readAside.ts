import { pictureSize, pictureSizeBody } from './pictureSize';
import { type PictureRead, READ_BOUNDS, readPicture } from './readPicture';

/**
 * The pictures' sizing reads, made in a worker: it fetches each file, reads its header and answers
 * with the verdict alone (the file itself only for a picture over the bound). The page's thread
 * pays one small message a picture: no request of its own (on a slowed phone a fetch call costs
 * the frame that makes it most of a millisecond), no bytes handed over to collect, no sizing.
 */
const WORKER = `const sizeOf = (() => {
${pictureSizeBody()}
})();
const readPicture = ${String(readPicture)};
const bounds = ${JSON.stringify(READ_BOUNDS)};
const reads = new Map();
onmessage = ({ data: { id, url, cancel } }) => {
  if (cancel) {
    reads.get(id)?.abort();
    reads.delete(id);
    return;
  }
  const stop = new AbortController();
  reads.set(id, stop);
  readPicture(url, stop.signal, fetch, sizeOf, bounds).then(
    (read) => reads.delete(id) && postMessage({ id, read }),
    () => reads.delete(id) && postMessage({ id }),
  );
};`;

interface Answer {
  readonly id: number;
  /** None when the worker failed the read. */
  readonly read?: PictureRead;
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
    for (const listen of [...listening.values()]) listen({ id: 0 });
    listening.clear();
  };
  worker = started;
  return started;
}

const aborted = (signal: AbortSignal) =>
  signal.reason instanceof Error ? signal.reason : new DOMException('The read was aborted', 'AbortError');

/** The same read on the page's own thread, for a browser whose worker could not start or stopped. */
export const readOnPage =
  (fetchFile: (url: string, init: RequestInit) => Promise<Response>) =>
  (url: string, signal: AbortSignal): Promise<PictureRead> =>
    readPicture(url, signal, fetchFile, pictureSize, READ_BOUNDS);

const readHere = readOnPage((url, init) => fetch(url, init));

/** A picture's sizing read (see readPicture), made in the worker; rejects when `signal` stops it. */
export function readAside(url: string, signal: AbortSignal): Promise<PictureRead> {
  let to: Worker;
  try {
    if (broken) return readHere(url, signal);
    to = theWorker();
  } catch {
    broken = true;
    return readHere(url, signal);
  }
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(aborted(signal));
    const id = ++lastId;
    const onAbort = () => {
      listening.delete(id);
      to.postMessage({ id, cancel: true });
      reject(aborted(signal));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    listening.set(id, (answer) => {
      listening.delete(id);
      signal.removeEventListener('abort', onAbort);
      // A worker that failed the read, or stopped: the picture was never sized within the bound.
      resolve(answer.read ?? 'empty');
    });
    // Resolved here: the worker's own base is its blob: address, against which a path means nothing.
    to.postMessage({ id, url: new URL(url, document.baseURI).href });
  });
}
