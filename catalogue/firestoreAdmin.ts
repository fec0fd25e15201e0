import { errorOfBody, serverErrorText } from '../src/services/documents/errors';
import type { Seed } from './seedFile';

/** The catalogue's documents as Firestore holds them: collection → id → REST fields. */
export type Documents = Seed;

export interface AdminOptions {
  /** Production Firestore, an emulator or the demo server: an origin. */
  readonly host: string;
  readonly projectId: string;
  /** An OAuth access token; it goes into the Authorization header and nowhere else. */
  readonly token: string;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/** One document's write: its whole new fields, or null to delete it. */
export interface DocumentWrite {
  readonly collection: string;
  readonly id: string;
  readonly fields: Record<string, unknown> | null;
}

/** A call that failed, in Firestore's own words where it sent them. */
export class AdminCallFailed extends Error {
  override name = 'AdminCallFailed';
  /**
   * Whether the server answered: a refusal says what it did not do, a lost answer (a cut
   * connection, a timeout) leaves unknown whether the call took effect.
   */
  constructor(
    message: string,
    readonly answered = true,
  ) {
    super(message);
  }
}

// Firestore has no documented bound on a page; it may send fewer and says so with a token.
const PAGE_SIZE = 300;
const TIMEOUT_MS = 60_000;

/** Firestore's REST API as the catalogue's owner calls it: listing, one document, and commits. */
export function createFirestoreAdmin(options: AdminOptions) {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const database = `projects/${options.projectId}/databases/(default)`;
  const base = `${options.host.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(options.projectId)}/databases/(default)/documents`;
  const headers = { Authorization: `Bearer ${options.token}`, 'Content-Type': 'application/json' };

  async function call(url: string, init: RequestInit = {}): Promise<{ status: number; body: string }> {
    let response: Response;
    try {
      response = await doFetch(url, { ...init, headers, signal: AbortSignal.timeout(options.timeoutMs ?? TIMEOUT_MS) });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw new AdminCallFailed(
        `no answer from ${options.host}: ${error instanceof Error ? error.message : String(error)}`,
        false,
      );
    }
  }

  function failure(status: number, body: string): AdminCallFailed {
    const error = errorOfBody(body);
    return new AdminCallFailed(
      `the server answered ${status}${error === undefined ? '' : ` ${serverErrorText(error)}`}`,
    );
  }

  function parsed(body: string): unknown {
    try {
      return JSON.parse(body);
    } catch {
      throw new AdminCallFailed('the answer is not JSON');
    }
  }

  const idOf = (name: unknown) => (typeof name === 'string' ? name.slice(name.lastIndexOf('/') + 1) : '');

  return {
    documentName: (collection: string, id: string) => `${database}/documents/${collection}/${id}`,

    /** Every document of a collection, page after page. */
    async listCollection(collection: string): Promise<Record<string, Record<string, unknown>>> {
      const documents: Record<string, Record<string, unknown>> = {};
      const tokens = new Set<string>();
      let pageToken = '';
      do {
        const query = new URLSearchParams({ pageSize: String(PAGE_SIZE) });
        if (pageToken) query.set('pageToken', pageToken);
        const { status, body } = await call(`${base}/${encodeURIComponent(collection)}?${query}`);
        if (status !== 200) throw failure(status, body);
        const page = parsed(body) as {
          documents?: { name?: unknown; fields?: Record<string, unknown> }[];
          nextPageToken?: unknown;
        };
        // Defined, not assigned: a document named "__proto__" is kept as one.
        for (const document of page.documents ?? [])
          Object.defineProperty(documents, idOf(document.name), {
            value: document.fields ?? {},
            enumerable: true,
            writable: true,
            configurable: true,
          });
        pageToken = typeof page.nextPageToken === 'string' ? page.nextPageToken : '';
        // A token sent twice would lead round the same pages for good.
        if (tokens.has(pageToken))
          throw new AdminCallFailed(
            `the listing of ${collection} came back to a page it had sent; its pages never end`,
          );
        tokens.add(pageToken);
      } while (pageToken);
      return documents;
    },

    /** One document's fields, or null when there is none. */
    async getDocument(collection: string, id: string): Promise<Record<string, unknown> | null> {
      const { status, body } = await call(`${base}/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`);
      if (status === 404) return null;
      if (status !== 200) throw failure(status, body);
      return (parsed(body) as { fields?: Record<string, unknown> }).fields ?? {};
    },

    /** One atomic commit: every write or none. A document written without a mask is replaced whole. */
    async commit(writes: readonly DocumentWrite[]): Promise<void> {
      const body = JSON.stringify({
        writes: writes.map(({ collection, id, fields }) => {
          const name = `${database}/documents/${collection}/${id}`;
          return fields ? { update: { name, fields } } : { delete: name };
        }),
      });
      const answer = await call(`${base}:commit`, { method: 'POST', body });
      if (answer.status !== 200) throw failure(answer.status, answer.body);
    },
  };
}

export type FirestoreAdmin = ReturnType<typeof createFirestoreAdmin>;
