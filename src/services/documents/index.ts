import { decodeDocument, decodeRunQuery } from './decodeValue';
import { DocumentStoreError, MalformedResponse } from './errors';
import type { DocumentFields, DocumentStore, NamedDocument } from './types';

/** How long one read may take, body included, before it gives up. */
export const REQUEST_TIMEOUT_MS = 15_000;

export interface DocumentStoreOptions {
  /** Production Firestore, an emulator, or the demo server; no trailing slash needed. */
  readonly host: string;
  readonly projectId: string;
  readonly apiKey: string;
  readonly timeoutMs?: number;
  /** For tests and tools; the platform's fetch otherwise. */
  readonly fetch?: typeof fetch;
}

/** The REST client, with the named read the catalogue checker needs on top of the app's contract. */
export interface FirestoreRestStore extends DocumentStore {
  /** Every document of a collection with its id, in the order the database returns them. */
  listDocuments(collection: string): Promise<NamedDocument[]>;
}

/**
 * Cloud Firestore over its REST API (v1), with plain fetch on every platform: the SDKs fold
 * integers and doubles into one JS number, and the catalogue's rules must tell them apart.
 */
export function createDocumentStore(options: DocumentStoreOptions): FirestoreRestStore {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const base =
    `${options.host.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(options.projectId)}` +
    '/databases/(default)/documents';
  const query = options.apiKey ? `?key=${encodeURIComponent(options.apiKey)}` : '';

  /** The parsed JSON body of a 2xx answer, or null for a 404 when `missingIsNull`. */
  async function request(url: string, init: RequestInit, missingIsNull: boolean): Promise<unknown> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new DocumentStoreError(`no complete answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    // The timer bounds the body as well as the headers: a body that never ends also gives up.
    const work = (async () => {
      let response: Response;
      let body: string;
      try {
        response = await doFetch(url, { ...init, signal: controller.signal });
        body = await response.text();
      } catch (error) {
        throw new DocumentStoreError(`network failure: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (response.status === 404 && missingIsNull) return null;
      if (response.status < 200 || response.status > 299) {
        throw new DocumentStoreError(`the server answered ${response.status}`, response.status);
      }
      try {
        return JSON.parse(body) as unknown;
      } catch {
        throw new MalformedResponse('the answer is not JSON');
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

  async function listDocuments(collection: string): Promise<NamedDocument[]> {
    const body = await request(
      `${base}:runQuery${query}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ structuredQuery: { from: [{ collectionId: collection }] } }),
      },
      false,
    );
    return decodeRunQuery(body);
  }

  return {
    listDocuments,
    async getCollection(collection: string): Promise<DocumentFields[]> {
      return (await listDocuments(collection)).map((document) => document.fields);
    },
    async getDocument(collection: string, document: string): Promise<DocumentFields | null> {
      const url = `${base}/${encodeURIComponent(collection)}/${encodeURIComponent(document)}${query}`;
      const body = await request(url, { method: 'GET' }, true);
      return body === null ? null : decodeDocument(body).fields;
    },
  };
}
