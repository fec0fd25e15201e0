import type { DeviceCopy } from '../deviceCopy/types';
import { isDocumentAnswer, isRunQueryAnswer } from './answerShape';
import { type BuiltRecords, decodeDocument, decodeRunQuery, decodeRunQueryRecords } from './decodeAnswer';
import { deferredDeviceCopy, flushWhenPageHides, type WhenFree } from './deferredDeviceCopy';
import { answerOfDeviceCopyEntry, deviceCopyEntry, deviceCopyKey } from './deviceCopyEntry';
import { DocumentStoreError, errorOfBody, serverErrorText, ServerUnreachable } from './errors';
import type { LazyFields } from './LazyFields';
import type { DocumentFields, DocumentStore, NamedDocument } from './types';

/**
 * How long one read may take, body included, before the server counts as unreachable: the bound
 * after which Firestore's own SDKs give up on the server and serve their device cache.
 */
export const REQUEST_TIMEOUT_MS = 10_000;

export interface FirestoreRestStoreOptions {
  /** Production Firestore, an emulator, or the demo server; no trailing slash needed. */
  readonly host: string;
  readonly projectId: string;
  readonly apiKey: string;
  readonly timeoutMs?: number;
  /** Sent with every read: the app's own identity, which a key restricted to the app is checked against. */
  readonly headers?: Readonly<Record<string, string>>;
  /** For tests and tools; the platform's fetch otherwise. */
  readonly fetch?: typeof fetch;
  /**
   * Where each successful read's answer is kept, and read back when the server cannot be reached.
   * Without it every read goes to the server only (the catalogue checker's way).
   */
  readonly deviceCopy?: DeviceCopy;
  /** When the copy of an answer is written; after the next frame, once the page is idle, unless given. */
  readonly deviceCopyWhenFree?: WhenFree;
}

/** The REST client, with the named read the catalogue checker needs on top of the app's contract. */
export interface FirestoreRestStore extends DocumentStore {
  /** Every document of a collection with its id, in the order the database returns them. */
  listDocuments(collection: string): Promise<NamedDocument[]>;
  /** Settles once the device holds the copies of every answer read so far. */
  deviceCopySettled(): Promise<void>;
  readAhead(collection: string): void;
  getRecords<R>(collection: string, build: (restFields: Readonly<Record<string, unknown>>) => R): Promise<readonly R[]>;
}

/** A whole answer from the server. */
interface Exchanged {
  readonly status: number;
  readonly body: string;
}

/** How a read's answer becomes its result; the same for a fresh answer and a kept one. */
interface ReadPlan<T> {
  readonly key: string;
  readonly url: string;
  readonly init: RequestInit;
  /** The parsed body of a success; throws for a body that is not the read's answer. */
  readonly decode: (answer: unknown) => T;
  /** Whether a parsed body has the read's answer's outer form at all, looked at before decoding. */
  readonly isAnswer: (answer: unknown) => boolean;
  /** The result for a 404, which then counts as an answer; without it a 404 fails like any error. */
  readonly missing?: T;
}

/**
 * Cloud Firestore over its REST API (v1), with plain fetch on every platform: the SDKs fold
 * integers and doubles into one JS number, and the catalogue's rules must tell them apart.
 *
 * The default read source: the server, and the copy kept on the device when the server cannot be
 * reached, which an answer in another form than Firestore's also shows (a captive portal's page).
 * An error answer with Firestore's error body (403, 500, …) means the server was reached: the read
 * fails and the copy stays as it was.
 */
export function createFirestoreRestStore(options: FirestoreRestStoreOptions): FirestoreRestStore {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const host = options.host.replace(/\/+$/, '');
  const base = `${host}/v1/projects/${encodeURIComponent(options.projectId)}/databases/(default)/documents`;
  const query = options.apiKey ? `?key=${encodeURIComponent(options.apiKey)}` : '';
  const copy = options.deviceCopy ? deferredDeviceCopy(options.deviceCopy, options.deviceCopyWhenFree) : undefined;
  if (copy) flushWhenPageHides(copy);
  const identity = options.headers ?? {};

  /** The whole answer, or ServerUnreachable. */
  async function exchange(url: string, init: RequestInit): Promise<Exchanged> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ServerUnreachable(`no complete answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    // The timer bounds the body as well as the headers: a body that never ends also gives up.
    const work = (async () => {
      try {
        const response = await doFetch(url, { ...init, signal: controller.signal });
        return { status: response.status, body: await response.text() };
      } catch (error) {
        throw new ServerUnreachable(`network failure: ${error instanceof Error ? error.message : String(error)}`);
      }
    })();
    try {
      return await Promise.race([work, timedOut]);
    } finally {
      clearTimeout(timer);
      // A late failure of the losing side is not anyone's to handle.
      work.catch(() => {});
    }
  }

  /** The answer's copy, written once the screen it fills has been drawn. */
  function keep(key: string, answer: string | null): void {
    copy?.write(key, deviceCopyEntry(key, answer));
  }

  /** The kept answer's result, or the failure that sent the read there when there is none to use. */
  async function fromCopy<T>(plan: ReadPlan<T>, unreachable: ServerUnreachable): Promise<T> {
    if (!copy) throw unreachable;
    const entry = answerOfDeviceCopyEntry(plan.key, await copy.read(plan.key).catch(() => null));
    if (entry === undefined) throw unreachable;
    if (entry.answer === null) {
      if (plan.missing === undefined) throw unreachable;
      return plan.missing;
    }
    try {
      return plan.decode(entry.answer);
    } catch {
      // Only a good answer is ever kept: one that does not decode is damaged, so no copy.
      throw unreachable;
    }
  }

  /** A read's outcome from the exchange on, which may have started before anyone asked (`started`). */
  async function read<T>(plan: ReadPlan<T>, started?: Promise<Exchanged>): Promise<T> {
    let answer: Exchanged;
    try {
      answer = await (started ?? exchange(plan.url, plan.init));
    } catch (error) {
      if (error instanceof ServerUnreachable) return fromCopy(plan, error);
      throw error;
    }
    const { status, body } = answer;
    if (status < 200 || status > 299) {
      const error = errorOfBody(body);
      // An error without Firestore's error body (a proxy's or a portal's page) did not come from
      // the server either; taken for a missing document, it would replace a good copy.
      if (error === undefined)
        return fromCopy(
          plan,
          new ServerUnreachable(`the answer ${status} is not Firestore's (a network's sign-in page?)`),
        );
      if (status === 404 && plan.missing !== undefined) {
        keep(plan.key, null);
        return plan.missing;
      }
      throw new DocumentStoreError(`the server answered ${status} ${serverErrorText(error)}`, status);
    }
    // A success that is not Firestore's answer at all (a network's sign-in page, `{}`) came from
    // something between the device and the server: the server was never reached.
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return fromCopy(
        plan,
        new ServerUnreachable("the answer is not JSON, so not Firestore's (a network's sign-in page?)"),
      );
    }
    if (!plan.isAnswer(parsed))
      return fromCopy(plan, new ServerUnreachable("the answer is not Firestore's (a network's sign-in page?)"));
    const result = plan.decode(parsed);
    keep(plan.key, body);
    return result;
  }

  function collectionPlan<T>(collection: string, decode: (answer: unknown) => T): ReadPlan<T> {
    return {
      key: deviceCopyKey(host, options.projectId, ['collection', collection]),
      url: `${base}:runQuery${query}`,
      init: {
        method: 'POST',
        headers: { ...identity, 'Content-Type': 'application/json' },
        body: JSON.stringify({ structuredQuery: { from: [{ collectionId: collection }] } }),
      },
      decode,
      isAnswer: isRunQueryAnswer,
    };
  }

  // The exchanges started ahead, each waiting for the one read that takes it. Only the text is
  // fetched ahead: the parse and the decode are long tasks, left to the page that asks.
  const ahead = new Map<string, Promise<Exchanged>>();

  function readAhead(collection: string): void {
    if (ahead.has(collection)) return;
    const plan = collectionPlan(collection, decodeRunQuery);
    const started = exchange(plan.url, plan.init);
    // Its failure is the taking read's to handle, as if that read had made the exchange.
    started.catch(() => {});
    ahead.set(collection, started);
  }

  // Each document of the answer is its own field map: the app takes the list as it is.
  function listDocuments(collection: string): Promise<LazyFields[]> {
    return read(collectionPlan(collection, decodeRunQuery), takeAhead(collection));
  }

  function takeAhead(collection: string): Promise<Exchanged> | undefined {
    const started = ahead.get(collection);
    ahead.delete(collection);
    return started;
  }

  async function getRecords<R>(
    collection: string,
    build: (restFields: Readonly<Record<string, unknown>>) => R,
  ): Promise<readonly R[]> {
    // A refused record fails the load, not the answer: the answer is still kept as the copy, as
    // when the records are built from the field maps after the read.
    const plan = collectionPlan(collection, (answer): BuiltRecords<R> => decodeRunQueryRecords(answer, build));
    const built = await read(plan, takeAhead(collection));
    if (built.refused) throw built.refused.reason;
    return built.records;
  }

  return {
    listDocuments,
    getCollection: listDocuments,
    getRecords,
    readAhead,
    deviceCopySettled: async () => copy?.settled(),
    getDocument(collection: string, document: string): Promise<DocumentFields | null> {
      return read<DocumentFields | null>({
        key: deviceCopyKey(host, options.projectId, ['document', collection, document]),
        url: `${base}/${encodeURIComponent(collection)}/${encodeURIComponent(document)}${query}`,
        init: { method: 'GET', headers: identity },
        decode: (answer) => decodeDocument(answer).fields,
        isAnswer: isDocumentAnswer,
        missing: null,
      });
    },
  };
}
