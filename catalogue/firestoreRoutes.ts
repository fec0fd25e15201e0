import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { applyFault, faultFor, type Faults, sendError } from './faults';
import { orderedIds, readSeed, type Seed } from './seedFile';

export const DOCUMENTS_PATH = /^\/v1\/projects\/([^/]+)\/databases\/\(default\)\/documents(.*)$/;
// Fixed times keep answers reproducible; the app reads none of them.
const READ_TIME = '2026-01-01T00:00:00.000000Z';
/** The largest request body read; Firestore's own bound is larger, but no query of ours comes near. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Distinct (project, collection) answers kept per version of the seed. */
const KEPT_ANSWERS = 16;

/** One version of the seed file: its parsed content and the answers already serialised from it. */
interface SeedVersion {
  readonly key: string;
  readonly seed: Promise<Seed>;
  readonly answers: Map<string, Buffer>;
}

/** One document of a commit: its new fields, or null for a delete. */
export interface WrittenDocument {
  readonly collection: string;
  readonly id: string;
  readonly fields: Record<string, unknown> | null;
}

/**
 * The seed as of its file's last change: read and parsed again only when the file's identity,
 * size or times change, and once however many requests ask at the same time.
 */
export class SeedSource {
  private current: SeedVersion | undefined;
  /** Documents written through the REST API, over the file's: kept in memory, never in the file. */
  private readonly written = new Map<string, Map<string, Record<string, unknown> | null>>();
  private writes = 0;

  constructor(
    private readonly file: string,
    private readonly origin: () => string,
  ) {}

  /** Applies one commit's writes, all of them, in order: a later read sees them all or none. */
  write(documents: readonly WrittenDocument[]): void {
    for (const { collection, id, fields } of documents) {
      let written = this.written.get(collection);
      if (!written) this.written.set(collection, (written = new Map()));
      written.set(id, fields);
    }
    this.writes += 1;
  }

  private withWrites(seed: Seed): Seed {
    if (this.written.size === 0) return seed;
    const merged: Seed = { ...seed };
    for (const [collection, written] of this.written) {
      const documents = { ...(Object.hasOwn(seed, collection) ? seed[collection] : {}) };
      for (const [id, fields] of written) {
        if (fields) documents[id] = fields;
        else delete documents[id];
      }
      merged[collection] = documents;
    }
    return merged;
  }

  async version(): Promise<{ seed: Seed; answers: Map<string, Buffer> }> {
    const stat = await fs.stat(this.file, { bigint: true });
    const key = `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeNs}:${stat.ctimeNs}:${this.writes}`;
    if (this.current?.key !== key) {
      const version: SeedVersion = {
        key,
        seed: readSeed(this.file, this.origin()).then((seed) => this.withWrites(seed)),
        answers: new Map(),
      };
      this.current = version;
      // A seed caught half-written is read again by the next request rather than kept.
      version.seed.catch(() => {
        if (this.current === version) this.current = undefined;
      });
    }
    const { seed, answers } = this.current;
    return { seed: await seed, answers };
  }
}

export interface FirestoreContext {
  readonly seed: SeedSource;
  readonly faults: () => Faults;
}

export function sendJson(res: ServerResponse, body: Buffer | string): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(body);
}

export class BodyTooLarge extends Error {}

/** The request's body as text, or BodyTooLarge past the bound. */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return (await readBodyBytes(req, limit)).toString('utf8');
}

/** The request's body, or BodyTooLarge past the bound; the rest of a long body is read and dropped. */
export function readBodyBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let size = 0;
    let chunks: Buffer[] | null = [];
    req.on('data', (chunk: Buffer) => {
      if (!chunks) return;
      size += chunk.length;
      if (size > limit) {
        chunks = null;
        reject(new BodyTooLarge());
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (chunks) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/**
 * Firestore's answer to a body over the bound. The rest of the body is read and dropped, so the
 * client, still sending, sees the answer rather than a reset connection; then the connection closes.
 */
export function sendTooLarge(req: IncomingMessage, res: ServerResponse, limit = MAX_BODY_BYTES): void {
  req.resume();
  res.setHeader('Connection', 'close');
  sendError(res, 413, `Request payload size exceeds the limit: ${limit} bytes.`);
}

export function documentJson(project: string, collection: string, id: string, fields: unknown) {
  return {
    name: `projects/${project}/databases/(default)/documents/${collection}/${id}`,
    fields,
    createTime: READ_TIME,
    updateTime: READ_TIME,
  };
}

/** The one query the app makes: every document of one top-level collection. */
function collectionOf(query: unknown): string | null {
  const structured = (query as { structuredQuery?: Record<string, unknown> } | null)?.structuredQuery;
  if (!structured || typeof structured !== 'object') return null;
  const from = structured.from;
  if (!Array.isArray(from) || from.length !== 1) return null;
  const selector = from[0] as { collectionId?: unknown; allDescendants?: unknown } | null;
  if (!selector || typeof selector.collectionId !== 'string' || selector.allDescendants) return null;
  const others = Object.keys(structured).filter((key) => key !== 'from');
  return others.length === 0 ? selector.collectionId : null;
}

/** A page served from a loopback address, such as the Expo dev server's, may read the catalogue. */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      (hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]')
    );
  } catch {
    return false;
  }
}

export function allowLoopbackReaders(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin && isLoopbackOrigin(origin)) res.setHeader('Access-Control-Allow-Origin', origin);
}

/** The answer to a collection query, serialised once per version of the seed. */
function collectionAnswer(seed: Seed, answers: Map<string, Buffer>, project: string, collection: string): Buffer {
  const key = JSON.stringify([project, collection]);
  let answer = answers.get(key);
  if (!answer) {
    const documents = Object.hasOwn(seed, collection) ? seed[collection]! : {};
    const ids = orderedIds(documents);
    answer = Buffer.from(
      JSON.stringify(
        ids.length === 0
          ? [{ readTime: READ_TIME }]
          : ids.map((id) => ({ document: documentJson(project, collection, id, documents[id]), readTime: READ_TIME })),
      ),
    );
    if (answers.size >= KEPT_ANSWERS) answers.delete(answers.keys().next().value!);
    answers.set(key, answer);
  }
  return answer;
}

/**
 * Answers the two REST reads the app makes, as Firestore (or its emulator) would. Resolves false
 * when the request is not one of them.
 */
export async function handleFirestore(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  context: FirestoreContext,
): Promise<boolean> {
  const match = DOCUMENTS_PATH.exec(url.pathname);
  if (!match) return false;
  allowLoopbackReaders(req, res);
  try {
    await answer(req, res, match[1]!, match[2]!, context);
  } catch (error) {
    sendFailure(req, res, error);
  }
  return true;
}

/** The answer to a request whose handling threw: a body over the bound, a bad path, or the server's own fault. */
export function sendFailure(req: IncomingMessage, res: ServerResponse, error: unknown, limit = MAX_BODY_BYTES): void {
  if (res.headersSent) res.destroy();
  else if (error instanceof BodyTooLarge) sendTooLarge(req, res, limit);
  else if (error instanceof URIError) sendError(res, 400, 'The request path is not valid percent-encoded UTF-8.');
  else
    sendError(res, 500, `The demo server could not answer: ${error instanceof Error ? error.message : String(error)}`);
}

async function answer(
  req: IncomingMessage,
  res: ServerResponse,
  encodedProject: string,
  rest: string,
  context: FirestoreContext,
): Promise<void> {
  const project = decodeURIComponent(encodedProject);

  if (req.method === 'OPTIONS') {
    // No Authorization header: a page may read, never write.
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
    });
    res.end();
    return;
  }

  if (rest === ':runQuery' && req.method === 'POST') {
    let collection: string | null;
    try {
      collection = collectionOf(JSON.parse(await readBody(req)));
    } catch (error) {
      if (error instanceof BodyTooLarge) throw error;
      collection = null;
    }
    if (collection === null) {
      sendError(res, 400, 'this server answers only a plain query of one collection');
      return;
    }
    const { seed, answers } = await context.seed.version();
    const body = collectionAnswer(seed, answers, project, collection);
    if (await applyFault(res, faultFor(context.faults(), collection), () => body.toString('utf8'))) return;
    sendJson(res, body);
    return;
  }

  const path = /^\/([^/]+)\/([^/]+)$/.exec(rest);
  if (path && req.method === 'GET') {
    const collection = decodeURIComponent(path[1]!);
    const id = decodeURIComponent(path[2]!);
    const faults = context.faults();
    const { seed } = await context.seed.version();
    const documents = Object.hasOwn(seed, collection) ? seed[collection]! : {};
    const fields = Object.hasOwn(documents, id) ? documents[id] : undefined;
    const body = () => JSON.stringify(documentJson(project, collection, id, fields));
    if (await applyFault(res, faultFor(faults, `${collection}/${id}`) ?? faultFor(faults, collection), body)) return;
    if (fields === undefined) {
      sendError(
        res,
        404,
        `Document "projects/${project}/databases/(default)/documents/${collection}/${id}" not found.`,
      );
    } else {
      sendJson(res, body());
    }
    return;
  }

  sendError(res, 404, 'this server answers only runQuery, a document get, a collection list and a commit');
}
