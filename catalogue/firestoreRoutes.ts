import type { IncomingMessage, ServerResponse } from 'node:http';

import { applyFault, faultFor, sendError, type Faults } from './faults';
import { orderedIds, readSeed } from './seedFile';

const PREFIX = /^\/v1\/projects\/([^/]+)\/databases\/\(default\)\/documents(.*)$/;
// Fixed times keep answers reproducible; the app reads none of them.
const READ_TIME = '2026-01-01T00:00:00.000000Z';
const MAX_QUERY_BYTES = 64 * 1024;

export interface FirestoreContext {
  readonly seedFile: string;
  readonly origin: string;
  readonly faults: () => Faults;
}

function sendJson(res: ServerResponse, body: string): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
  res.end(body);
}

async function readBody(req: IncomingMessage): Promise<string> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_QUERY_BYTES) throw new Error('query too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function documentJson(project: string, collection: string, id: string, fields: unknown) {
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

/**
 * Answers the two REST reads the app makes, as Firestore (or its emulator) would. Resolves false
 * when the request is not one of them.
 */
export async function handleFirestore(req: IncomingMessage, res: ServerResponse, url: URL, context: FirestoreContext): Promise<boolean> {
  const match = PREFIX.exec(url.pathname);
  if (!match) return false;
  const project = decodeURIComponent(match[1]!);
  const rest = match[2]!;

  if (req.method === 'OPTIONS') {
    // Lets a dev server on another port read the demo catalogue.
    res.writeHead(204, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
    });
    res.end();
    return true;
  }

  if (rest === ':runQuery' && req.method === 'POST') {
    let collection: string | null;
    try {
      collection = collectionOf(JSON.parse(await readBody(req)));
    } catch {
      collection = null;
    }
    if (collection === null) {
      sendError(res, 400, 'this server answers only a plain query of one collection');
      return true;
    }
    const seed = await readSeed(context.seedFile, context.origin);
    const documents = Object.hasOwn(seed, collection) ? seed[collection]! : {};
    const ids = orderedIds(documents);
    const body = () =>
      JSON.stringify(
        ids.length === 0
          ? [{ readTime: READ_TIME }]
          : ids.map((id) => ({ document: documentJson(project, collection, id, documents[id]), readTime: READ_TIME })),
      );
    if (await applyFault(res, faultFor(context.faults(), collection), body)) return true;
    sendJson(res, body());
    return true;
  }

  const path = /^\/([^/]+)\/([^/]+)$/.exec(rest);
  if (path && req.method === 'GET') {
    const collection = decodeURIComponent(path[1]!);
    const id = decodeURIComponent(path[2]!);
    const faults = context.faults();
    const seed = await readSeed(context.seedFile, context.origin);
    const documents = Object.hasOwn(seed, collection) ? seed[collection]! : {};
    const fields = Object.hasOwn(documents, id) ? documents[id] : undefined;
    const body = () => JSON.stringify(documentJson(project, collection, id, fields));
    if (await applyFault(res, faultFor(faults, `${collection}/${id}`) ?? faultFor(faults, collection), body)) return true;
    if (fields === undefined) {
      sendError(res, 404, `Document "projects/${project}/databases/(default)/documents/${collection}/${id}" not found.`);
    } else {
      sendJson(res, body());
    }
    return true;
  }

  sendError(res, 404, 'this server answers only runQuery and a document get');
  return true;
}
