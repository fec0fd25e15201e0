import { acceptsAddress } from './acceptsAddress';
import { failureOf, kindOfStatus, KnownDownloadFailure } from './failure';
import { mimeTypeFor } from './mimeType';
import { FALLBACK_FILE_NAME } from './names';
import { endsLikePack, isPackName, PACK_MAGIC_LENGTH, PACK_TAIL_LENGTH, startsLikePack } from './pack';
import type { DownloaderService, DownloadRequest, HandOver } from './types';

export interface WebDownloaderDeps {
  fetch(url: string, init: { signal: AbortSignal }): Promise<Response>;
  /** Hands the received file to the browser's own download under the given name. */
  save(blob: Blob, fileName: string): void;
  /** Hands the address itself to the browser's own download, which writes to disk as it receives. */
  handOver(url: string, fileName: string): void;
  /**
   * Whether a fetch of this address that failed outright may be the browser refusing another
   * host's answer (one without a CORS header) rather than a network that is down.
   */
  mayBeRefused(url: string): boolean | Promise<boolean>;
  /** The bound of what the page holds; `MAX_IN_PAGE_BYTES` unless given. */
  maxInPageBytes?: number;
}

// Progress reports come at most once per percent, so a big file does not flood the toasts.
const REPORT_STEP = 1;

/** How long a saved download's blob address stays valid after the browser was handed it. */
const BLOB_URL_LIFETIME_MS = 40_000;
/** A download that receives nothing for this long has stalled, and ends with an error. */
const DOWNLOAD_STALL_MS = 30_000;

/**
 * Largest file held in the page, counted in decoded bytes. The page keeps every piece and then the
 * whole file again as it builds the blob, so it needs about twice the size; 512 MB stays inside
 * what phone browsers grant a tab, and packs are far smaller. A file that says it is bigger goes
 * to the browser; one that grows past it as it arrives fails.
 */
export const MAX_IN_PAGE_BYTES = 256 * 1024 * 1024;

export const STALLED_MESSAGE = `Download stalled: no data for ${DOWNLOAD_STALL_MS / 1000} s`;

/** Downloads with fetch, reporting progress from Content-Length, then saves the checked blob. */
export function createWebDownloader(deps: WebDownloaderDeps): DownloaderService {
  return {
    enqueue(request) {
      if (!acceptsAddress(request.url)) return;
      void download(deps, request);
    },
  };
}

/**
 * Ends the download when neither the answer nor any of its bytes arrive for a while: a fetch has
 * no time limit of its own, and a silent server would otherwise leave it hanging for good.
 */
function stallWatch() {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let hasStalled = false;
  let fail!: (error: Error) => void;
  const stalled = new Promise<never>((_, reject) => (fail = reject));
  stalled.catch(() => {});
  const stallError = () => new KnownDownloadFailure('stalled', STALLED_MESSAGE);
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      hasStalled = true;
      fail(stallError());
      // Frees the connection; the fetch or read it ends fails with an abort, which says less.
      controller.abort();
    }, DOWNLOAD_STALL_MS);
  };
  arm();
  return {
    signal: controller.signal,
    /** Waits for the step, or fails when the download stalls first; any progress re-arms the watch. */
    async step<T>(promise: Promise<T>): Promise<T> {
      try {
        const value = await Promise.race([promise, stalled]);
        arm();
        return value;
      } catch (error) {
        throw hasStalled ? stallError() : error;
      }
    },
    stop: () => clearTimeout(timer),
  };
}

/** Where the file went: saved by the page, or handed to the browser's own download after or without a read. */
type Outcome = 'saved' | HandOver;

async function download(deps: WebDownloaderDeps, request: DownloadRequest): Promise<void> {
  const fileName = request.fileName || FALLBACK_FILE_NAME;
  const watch = stallWatch();
  let outcome: Outcome;
  try {
    outcome = await receive(deps, request, fileName, watch);
  } catch (error) {
    request.onError(failureOf(error));
    return;
  } finally {
    watch.stop();
  }
  if (outcome === 'saved') request.onComplete({ path: fileName });
  else request.onHandedOver(outcome);
}

async function receive(
  deps: WebDownloaderDeps,
  request: DownloadRequest,
  fileName: string,
  watch: ReturnType<typeof stallWatch>,
): Promise<Outcome> {
  let response: Response;
  try {
    response = await watch.step(deps.fetch(request.url, { signal: watch.signal }));
  } catch (error) {
    if (error instanceof KnownDownloadFailure || !(await deps.mayBeRefused(request.url))) throw error;
    // Another host that sends no CORS header: the page may not read its answer, the browser may.
    deps.handOver(request.url, fileName);
    return 'unread';
  }
  if (!response.ok) {
    throw new KnownDownloadFailure(
      kindOfStatus(response.status),
      `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`,
    );
  }
  const pack = isPackName(fileName);
  const type = response.headers.get('Content-Type') || mimeTypeFor(fileName);
  const length = response.headers.get('Content-Length');
  const total = length === null ? NaN : Number(length);
  // Content-Length counts the bytes sent, which a compressed answer decodes into many more: it
  // only says that a file is too big to hold. What the page holds is bounded by the decoded bytes
  // as they arrive, and a body without a length is received here, checked, and saved once.
  const bound = deps.maxInPageBytes ?? MAX_IN_PAGE_BYTES;
  const handOver = total > bound;
  const encoded = !/^(identity)?$/i.test(response.headers.get('Content-Encoding')?.trim() ?? '');
  const progressTotal = encoded ? NaN : total;
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  let head: Uint8Array = new Uint8Array(0);
  let received = 0;
  if (!reader) {
    // Only an answer that has no body at all (a 204) comes without a stream.
    const bytes = new Uint8Array(await watch.step(response.arrayBuffer()));
    chunks.push(bytes);
    head = bytes.subarray(0, PACK_MAGIC_LENGTH);
    received = bytes.byteLength;
  } else {
    let reported = -Infinity;
    try {
      for (;;) {
        const { done, value } = await watch.step(reader.read());
        if (!done) {
          if (head.length < PACK_MAGIC_LENGTH) head = concat(head, value.subarray(0, PACK_MAGIC_LENGTH - head.length));
          received += value.byteLength;
          if (!handOver) {
            if (received > bound) throw tooLarge(bound);
            chunks.push(value);
          }
        }
        if (pack && (done || head.length >= PACK_MAGIC_LENGTH) && !startsLikePack(head)) throw notPack(head, received);
        if (done) break;
        if (handOver && (!pack || head.length >= PACK_MAGIC_LENGTH)) {
          // Its first bytes are checked; the rest the browser writes to disk itself.
          reader.cancel().catch(() => {});
          deps.handOver(request.url, fileName);
          return 'checked';
        }
        if (progressTotal > 0) {
          const percent = Math.min(100, (received / progressTotal) * 100);
          if (percent - reported >= REPORT_STEP || percent === 100) {
            reported = percent;
            request.onProgress(fileName, percent);
          }
        }
      }
    } catch (error) {
      reader.cancel().catch(() => {});
      throw error;
    }
  }
  if (pack && !startsLikePack(head)) throw notPack(head, received);
  if (pack && !endsLikePack(lastBytes(chunks, PACK_TAIL_LENGTH), received)) {
    throw new KnownDownloadFailure('notPack', 'The answer is not a whole ZIP archive: no end record lists a file');
  }
  deps.save(new Blob(chunks as BlobPart[], { type }), fileName);
  return 'saved';
}

function tooLarge(bound: number): KnownDownloadFailure {
  return new KnownDownloadFailure(
    'tooLarge',
    `The answer grew past ${bound} bytes as it arrived, more than the page holds`,
  );
}

/** The last `count` bytes of the pieces, joined. */
function lastBytes(chunks: readonly Uint8Array[], count: number): Uint8Array {
  const tail: Uint8Array[] = [];
  let length = 0;
  for (let i = chunks.length - 1; i >= 0 && length < count; i--) {
    const chunk = chunks[i]!;
    const piece = chunk.subarray(Math.max(0, chunk.length - (count - length)));
    tail.unshift(piece);
    length += piece.length;
  }
  return tail.reduce(concat, new Uint8Array(0));
}

function notPack(head: Uint8Array, size: number): KnownDownloadFailure {
  const start = Array.from(head, (byte) => byte.toString(16).padStart(2, '0')).join(' ');
  return new KnownDownloadFailure(
    'notPack',
    size === 0 ? 'The answer was empty' : `The answer is not a ZIP archive: it begins ${start}`,
  );
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

/** The browser's download of a blob through a link with a download name. */
export function saveWithLink(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  clickDownloadLink(href, fileName);
  // The browser reads the blob after the click returns; let it go once the save has surely begun.
  setTimeout(() => URL.revokeObjectURL(href), BLOB_URL_LIFETIME_MS);
}

/**
 * The browser's own download of an address. It keeps the name for an address of the page's own
 * host; another host's file takes the name its server gives. The browser ignores the download
 * name of another host's address and navigates to it, so that goes to a tab of its own: a host
 * that answers with a page must not replace the app.
 */
export function handOverToBrowser(url: string, fileName: string): void {
  clickDownloadLink(url, fileName, isOtherOrigin(url) ? '_blank' : undefined);
}

function clickDownloadLink(href: string, fileName: string, target?: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  if (target) link.target = target;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * Whether the address is of another host than the page's, or one of the page's own host that sends
 * the browser on to another (a redirect, whose target may send no CORS header), with the device
 * online. Only the redirect itself is asked for again, not followed: a network that is down fails
 * that too, and stays a failed connection.
 */
export async function mayBeRefusedByBrowser(url: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  if (isOtherOrigin(url)) return true;
  try {
    const answer = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(10_000) });
    answer.body?.cancel().catch(() => {});
    return answer.type === 'opaqueredirect';
  } catch {
    return false;
  }
}

function isOtherOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin !== location.origin;
  } catch {
    return false;
  }
}
