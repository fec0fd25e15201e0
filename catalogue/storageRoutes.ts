import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendError } from './faults';
import { BodyTooLarge, readBodyBytes, sendJson } from './firestoreRoutes';
import { checkToken, Refused } from './firestoreWrites';
import { isPublicObject } from './storageNames';

// The part of the Cloud Storage JSON API that publish uses (uploads, resumable sessions, object
// metadata, listing, deletes) behind the write token, and the Firebase download address that the
// phone reads, allowed as storage.rules allows it: a get in the catalogue's folder, no listing.

/** The largest body one upload request may carry here; bigger files go up resumably, in chunks. */
export const UPLOAD_BODY_BYTES = 64 * 1024 * 1024;

const UPLOAD_PATH = /^\/upload\/storage\/v1\/b\/([^/]+)\/o$/;
const OBJECTS_PATH = /^\/storage\/v1\/b\/([^/]+)\/o(?:\/(.+))?$/;
const DOWNLOAD_PATH = /^\/v0\/b\/([^/]+)\/o\/(.+)$/;

export const isStoragePath = (pathname: string) =>
  UPLOAD_PATH.test(pathname) || OBJECTS_PATH.test(pathname) || DOWNLOAD_PATH.test(pathname);

interface StoredObject {
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly cacheControl?: string;
  readonly generation: string;
}

interface Session {
  readonly bucket: string;
  readonly name: string;
  readonly contentType: string;
  readonly cacheControl?: string;
  readonly chunks: Buffer[];
  received: number;
}

export interface StorageContext {
  readonly writeToken?: string;
}

const readBytes = (req: IncomingMessage, limit = UPLOAD_BODY_BYTES) => readBodyBytes(req, limit);

/** The metadata part and the media part of a multipart/related upload. */
function multipartParts(body: Buffer, contentType: string): { metadata: Record<string, unknown>; media: Buffer } {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) throw new Refused(400, 'A multipart upload needs a boundary.');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part is CRLF, its headers, a blank line, its content, then CRLF before the next delimiter.
    parts.push(body.subarray(start + 2, next - 2));
    at = next;
  }
  if (parts.length !== 2) throw new Refused(400, 'A multipart upload has exactly two parts: metadata and media.');
  const content = (part: Buffer) => part.subarray(part.indexOf('\r\n\r\n') + 4);
  let metadata: unknown;
  try {
    metadata = JSON.parse(content(parts[0]!).toString('utf8'));
  } catch {
    throw new Refused(400, 'The metadata part is not JSON.');
  }
  if (typeof metadata !== 'object' || metadata === null) throw new Refused(400, 'The metadata part is not an object.');
  return { metadata: metadata as Record<string, unknown>, media: content(parts[1]!) };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Cloud Storage in memory: every bucket the tool names, gone when the server stops. */
export function createStorage(context: StorageContext) {
  const buckets = new Map<string, Map<string, StoredObject>>();
  const sessions = new Map<string, Session>();
  let generation = 1_700_000_000_000_000;

  const bucketOf = (name: string) => {
    let bucket = buckets.get(name);
    if (!bucket) buckets.set(name, (bucket = new Map()));
    return bucket;
  };

  function store(bucket: string, name: string, bytes: Buffer, contentType: string, cacheControl?: string) {
    const object: StoredObject = {
      bytes,
      contentType,
      ...(cacheControl ? { cacheControl } : {}),
      generation: String(++generation),
    };
    bucketOf(bucket).set(name, object);
    return resource(bucket, name, object);
  }

  function resource(bucket: string, name: string, object: StoredObject) {
    return {
      kind: 'storage#object',
      id: `${bucket}/${name}/${object.generation}`,
      name,
      bucket,
      generation: object.generation,
      size: String(object.bytes.length),
      contentType: object.contentType,
      ...(object.cacheControl ? { cacheControl: object.cacheControl } : {}),
      md5Hash: createHash('md5').update(object.bytes).digest('base64'),
    };
  }

  function objectName(query: URLSearchParams, metadata: Record<string, unknown>): string {
    const name = textOf(metadata.name) ?? query.get('name') ?? '';
    if (!name || name.length > 1024) throw new Refused(400, 'An upload needs an object name.');
    return name;
  }

  async function upload(req: IncomingMessage, res: ServerResponse, bucket: string, url: URL): Promise<void> {
    const type = url.searchParams.get('uploadType');
    if (type === 'resumable' && url.searchParams.has('upload_id')) {
      await continueSession(req, res, url.searchParams.get('upload_id')!);
      return;
    }
    checkToken(req, context);
    if (req.method !== 'POST') throw new Refused(405, 'Uploads start with a POST.');
    if (type === 'multipart') {
      const { metadata, media } = multipartParts(await readBytes(req), req.headers['content-type'] ?? '');
      const name = objectName(url.searchParams, metadata);
      const contentType = textOf(metadata.contentType) ?? 'application/octet-stream';
      sendJson(res, JSON.stringify(store(bucket, name, media, contentType, textOf(metadata.cacheControl))));
      return;
    }
    if (type === 'resumable') {
      const text = (await readBytes(req, 1024 * 1024)).toString('utf8');
      let metadata: Record<string, unknown> = {};
      try {
        if (text) metadata = JSON.parse(text) as Record<string, unknown>;
      } catch {
        throw new Refused(400, 'The metadata is not JSON.');
      }
      const id = randomBytes(18).toString('base64url');
      sessions.set(id, {
        bucket,
        name: objectName(url.searchParams, metadata),
        contentType:
          textOf(metadata.contentType) ?? textOf(req.headers['x-upload-content-type']) ?? 'application/octet-stream',
        ...(textOf(metadata.cacheControl) ? { cacheControl: textOf(metadata.cacheControl) } : {}),
        chunks: [],
        received: 0,
      });
      const location = `http://${req.headers.host}/upload/storage/v1/b/${encodeURIComponent(bucket)}/o?uploadType=resumable&upload_id=${id}`;
      res.writeHead(200, { Location: location, 'Content-Length': '0' }).end();
      return;
    }
    throw new Refused(400, `This server takes uploadType multipart or resumable, not ${type ?? 'none'}.`);
  }

  /** One chunk of a session, or with `bytes *\/TOTAL` and no body, the question how much arrived. */
  async function continueSession(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    const session = sessions.get(id);
    if (!session) throw new Refused(404, 'No such upload session.');
    if (req.method !== 'PUT') throw new Refused(405, 'A session takes PUT.');
    const range = /^bytes (?:(\d+)-(\d+)|\*)\/(\d+|\*)$/.exec(req.headers['content-range'] ?? '');
    if (!range) throw new Refused(400, 'A chunk needs a Content-Range.');
    const body = await readBytes(req);
    if (range[1] !== undefined) {
      const start = Number(range[1]);
      const end = Number(range[2]);
      if (end - start + 1 !== body.length) throw new Refused(400, 'The chunk is not as long as its range says.');
      // A chunk that repeats bytes already here keeps only what is new, as Cloud Storage does.
      if (start > session.received) throw new Refused(400, 'The chunk starts past the bytes received.');
      const fresh = body.subarray(session.received - start);
      session.chunks.push(fresh);
      session.received += fresh.length;
    }
    const total = range[3] === '*' ? undefined : Number(range[3]);
    if (total !== undefined && session.received >= total) {
      sessions.delete(id);
      const bytes = Buffer.concat(session.chunks).subarray(0, total);
      sendJson(
        res,
        JSON.stringify(store(session.bucket, session.name, bytes, session.contentType, session.cacheControl)),
      );
      return;
    }
    const headers: Record<string, string> = { 'Content-Length': '0' };
    if (session.received > 0) headers.Range = `bytes=0-${session.received - 1}`;
    res.writeHead(308, headers).end();
  }

  function objects(req: IncomingMessage, res: ServerResponse, bucket: string, name: string | undefined, url: URL) {
    checkToken(req, context);
    const held = bucketOf(bucket);
    if (name === undefined) {
      if (req.method !== 'GET') throw new Refused(405, 'A listing takes GET.');
      const prefix = url.searchParams.get('prefix') ?? '';
      const after = url.searchParams.get('pageToken') ?? '';
      const size = Math.min(Number(url.searchParams.get('maxResults')) || 1000, 1000);
      const names = [...held.keys()].filter((key) => key.startsWith(prefix) && key > after).sort();
      const page = names.slice(0, size);
      sendJson(
        res,
        JSON.stringify({
          kind: 'storage#objects',
          ...(page.length ? { items: page.map((key) => resource(bucket, key, held.get(key)!)) } : {}),
          ...(page.length < names.length ? { nextPageToken: page[page.length - 1] } : {}),
        }),
      );
      return;
    }
    const object = held.get(name);
    if (!object) throw new Refused(404, `No such object: ${bucket}/${name}`);
    if (req.method === 'GET') sendJson(res, JSON.stringify(resource(bucket, name, object)));
    else if (req.method === 'DELETE') {
      held.delete(name);
      res.writeHead(204).end();
    } else throw new Refused(405, 'An object takes GET or DELETE.');
  }

  /** Firebase's download address, under the rules: anyone may get an object of the folder, nothing else. */
  function download(req: IncomingMessage, res: ServerResponse, bucket: string, name: string, url: URL) {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new Refused(405, 'A download takes GET.');
    if (!isPublicObject(name)) throw new Refused(403, 'Permission denied.');
    const object = buckets.get(bucket)?.get(name);
    if (!object) throw new Refused(404, 'Not Found.');
    if (url.searchParams.get('alt') !== 'media') {
      sendJson(res, JSON.stringify(resource(bucket, name, object)));
      return;
    }
    const etag = `"${createHash('md5').update(object.bytes).digest('hex')}"`;
    const headers: Record<string, string> = {
      'Content-Type': object.contentType,
      'Content-Length': String(object.bytes.length),
      ETag: etag,
      ...(object.cacheControl ? { 'Cache-Control': object.cacheControl } : {}),
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, { ETag: etag }).end();
      return;
    }
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : object.bytes);
  }

  /** Answers a Storage request; resolves false for any other path. */
  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const uploadMatch = UPLOAD_PATH.exec(url.pathname);
    const objectsMatch = OBJECTS_PATH.exec(url.pathname);
    const downloadMatch = DOWNLOAD_PATH.exec(url.pathname);
    if (!uploadMatch && !objectsMatch && !downloadMatch) return false;
    try {
      if (uploadMatch) await upload(req, res, decodeURIComponent(uploadMatch[1]!), url);
      else if (objectsMatch) {
        const name = objectsMatch[2] === undefined ? undefined : decodeURIComponent(objectsMatch[2]);
        objects(req, res, decodeURIComponent(objectsMatch[1]!), name, url);
      } else download(req, res, decodeURIComponent(downloadMatch![1]!), decodeURIComponent(downloadMatch![2]!), url);
    } catch (error) {
      req.resume();
      if (res.headersSent) res.destroy();
      else if (error instanceof Refused) sendError(res, error.status, error.message);
      else if (error instanceof BodyTooLarge)
        sendError(res, 413, `The upload is over ${UPLOAD_BODY_BYTES} bytes; send it resumably.`);
      else if (error instanceof URIError) sendError(res, 400, 'The request path is not valid percent-encoded UTF-8.');
      else sendError(res, 500, `The demo server could not answer: ${String(error)}`);
    }
    return true;
  }

  return { handle };
}
