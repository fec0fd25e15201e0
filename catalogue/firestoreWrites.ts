import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { applyFault, faultFor, type Faults, sendError } from './faults';
import {
  allowLoopbackReaders,
  documentJson,
  DOCUMENTS_PATH,
  MAX_BODY_BYTES,
  readBody,
  type SeedSource,
  sendFailure,
  sendJson,
  type WrittenDocument,
} from './firestoreRoutes';
import { fieldsProblem, idProblem } from './restValues';
import { orderedIds } from './seedFile';

// The calls of the catalogue tool, answered as Firestore answers them: a listing of one
// collection, page by page, and a commit of update and delete writes, which takes a bearer token.

/** Firestore's bound on one request; a commit of 500 documents may come near the 1 MB of a read. */
export const COMMIT_BODY_BYTES = 10 * 1024 * 1024;
/** The most writes one commit takes, as Firestore has bounded it. */
export const MAX_WRITES_PER_COMMIT = 500;
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 300;

export interface WriteContext {
  readonly seed: SeedSource;
  readonly faults: () => Faults;
  /** The bearer token a commit must carry; without one the server takes no writes. */
  readonly writeToken?: string;
}

const isCommit = (pathname: string) => DOCUMENTS_PATH.exec(pathname)?.[2] === ':commit';

/** The largest body a request to this path may carry. */
export function bodyLimit(pathname: string): number {
  return isCommit(pathname) ? COMMIT_BODY_BYTES : MAX_BODY_BYTES;
}

export class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Answers a collection listing or a commit; resolves false for any other request. */
export async function handleWrites(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  context: WriteContext,
): Promise<boolean> {
  const match = DOCUMENTS_PATH.exec(url.pathname);
  if (!match) return false;
  const listed = /^\/([^/]+)$/.exec(match[2]!);
  const commit = match[2] === ':commit' && req.method === 'POST';
  if (!commit && !(listed && req.method === 'GET')) return false;
  allowLoopbackReaders(req, res);
  try {
    const project = decodeURIComponent(match[1]!);
    if (commit) await answerCommit(req, res, project, context);
    else await answerList(res, project, decodeURIComponent(listed![1]!), url.searchParams, context);
  } catch (error) {
    if (error instanceof Refused && !res.headersSent) {
      req.resume();
      sendError(res, error.status, error.message);
    } else sendFailure(req, res, error, COMMIT_BODY_BYTES);
  }
  return true;
}

const pageToken = (id: string) => Buffer.from(id, 'utf8').toString('base64url');

async function answerList(
  res: ServerResponse,
  project: string,
  collection: string,
  params: URLSearchParams,
  context: WriteContext,
): Promise<void> {
  const size = params.has('pageSize') ? Number(params.get('pageSize')) : DEFAULT_PAGE_SIZE;
  if (!Number.isInteger(size) || size < 0) throw new Refused(400, 'pageSize is not a whole number');
  const token = params.get('pageToken') ?? '';
  const after = Buffer.from(token, 'base64url').toString('utf8');
  if (token && pageToken(after) !== token) throw new Refused(400, 'The page token is not valid.');

  const { seed } = await context.seed.version();
  const documents = Object.hasOwn(seed, collection) ? seed[collection]! : {};
  const ids = orderedIds(documents).filter((id) => !token || id > after);
  const page = ids.slice(0, Math.min(size || DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE));
  const body: { documents?: unknown[]; nextPageToken?: string } = {};
  if (page.length > 0) body.documents = page.map((id) => documentJson(project, collection, id, documents[id]));
  if (page.length < ids.length) body.nextPageToken = pageToken(page[page.length - 1]!);
  const text = JSON.stringify(body);
  if (await applyFault(res, faultFor(context.faults(), collection), () => text)) return;
  sendJson(res, text);
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Refuses a request without the write token, in Google's words; a server without one takes no writes. */
export function checkToken(req: IncomingMessage, context: Pick<WriteContext, 'writeToken'>): void {
  if (!context.writeToken) throw new Refused(403, 'This demo server takes no writes: start it with a write token.');
  const given = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
  if (!timingSafeEqual(digest(given), digest(context.writeToken))) {
    throw new Refused(
      401,
      'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
    );
  }
}

/** A commit's writes, each checked as Firestore checks it; the first fault refuses the whole commit. */
function writesOf(body: unknown, project: string): WrittenDocument[] {
  const writes = (body as { writes?: unknown } | null)?.writes;
  if (!Array.isArray(writes)) throw new Refused(400, 'a commit holds a list of writes');
  if (writes.length > MAX_WRITES_PER_COMMIT)
    throw new Refused(400, `maximum ${MAX_WRITES_PER_COMMIT} writes allowed per request`);
  const prefix = `projects/${project}/databases/(default)/documents/`;
  return writes.map((write: unknown, i): WrittenDocument => {
    const keys = write && typeof write === 'object' ? Object.keys(write) : [];
    const { update, delete: deleted } = (write ?? {}) as {
      update?: { name?: unknown; fields?: unknown };
      delete?: unknown;
    };
    if (keys.length !== 1 || (update === undefined && deleted === undefined))
      throw new Refused(400, `writes[${i}]: this server takes only a plain update or delete`);
    const name = update ? update.name : deleted;
    if (typeof name !== 'string' || !name.startsWith(prefix))
      throw new Refused(400, `writes[${i}]: the name is not a document of project ${project}`);
    const [collection, id, ...deeper] = name.slice(prefix.length).split('/');
    const problem =
      deeper.length > 0 ? 'is not a top-level document' : (idProblem(collection ?? '') ?? idProblem(id ?? ''));
    if (problem) throw new Refused(400, `writes[${i}]: ${name} ${problem}`);
    if (!update) return { collection: collection!, id: id!, fields: null };
    if (Object.keys(update).some((key) => key !== 'name' && key !== 'fields'))
      throw new Refused(400, `writes[${i}]: an update holds only name and fields`);
    const fields = update.fields ?? {};
    const fault = fieldsProblem(fields);
    if (fault) throw new Refused(400, `writes[${i}]: Invalid value: ${fault}`);
    return { collection: collection!, id: id!, fields: fields as Record<string, unknown> };
  });
}

async function answerCommit(
  req: IncomingMessage,
  res: ServerResponse,
  project: string,
  context: WriteContext,
): Promise<void> {
  checkToken(req, context);
  let body: unknown;
  const text = await readBody(req, COMMIT_BODY_BYTES);
  try {
    body = JSON.parse(text);
  } catch {
    throw new Refused(400, 'Invalid JSON payload received.');
  }
  const documents = writesOf(body, project);
  context.seed.write(documents);
  const commitTime = new Date().toISOString();
  sendJson(
    res,
    JSON.stringify({
      writeResults: documents.map((document) => (document.fields ? { updateTime: commitTime } : {})),
      commitTime,
    }),
  );
}
