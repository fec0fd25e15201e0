import { promises as fs } from 'node:fs';

import { errorOfBody, serverErrorText } from '../src/services/documents/errors';
import { AdminCallFailed } from './firestoreAdmin';
import type { LocalFile } from './localFiles';
import { CACHE_CONTROL } from './storageNames';

export interface StorageAdminOptions {
  /** The Cloud Storage JSON API's origin, or the demo server's. */
  readonly host: string;
  readonly bucket: string;
  /** An OAuth access token; it goes into the Authorization header and nowhere else. */
  readonly token: string;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
  /** Files from this size on go up resumably, in chunks of `chunkBytes`. */
  readonly resumableFrom?: number;
  readonly chunkBytes?: number;
}

export interface StoredObjectInfo {
  readonly name: string;
  readonly size: number;
}

/** Where an unfinished upload can go on: a session address, which Cloud Storage keeps for a week. */
export interface UploadSessions {
  get(objectName: string): Promise<string | undefined>;
  set(objectName: string, session: string): Promise<void>;
  delete(objectName: string): Promise<void>;
}

const TIMEOUT_MS = 120_000;
// Cloud Storage wants chunks in multiples of 256 KiB.
const CHUNK_BYTES = 32 * 256 * 1024;
const RESUMABLE_FROM = 5 * 1024 * 1024;

/** The Cloud Storage JSON API as publish calls it: list, upload (simple or resumable) and delete. */
export function createStorageAdmin(options: StorageAdminOptions) {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const host = options.host.replace(/\/+$/, '');
  const bucket = encodeURIComponent(options.bucket);
  const authorization = { Authorization: `Bearer ${options.token}` };
  const chunkBytes = options.chunkBytes ?? CHUNK_BYTES;

  async function call(url: string, init: RequestInit): Promise<Response> {
    try {
      return await doFetch(url, { ...init, signal: AbortSignal.timeout(options.timeoutMs ?? TIMEOUT_MS) });
    } catch (error) {
      throw new AdminCallFailed(
        `no answer from ${options.host}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  async function failure(response: Response): Promise<AdminCallFailed> {
    const error = errorOfBody(await response.text().catch(() => ''));
    return new AdminCallFailed(
      `the storage server answered ${response.status}${error === undefined ? '' : ` ${serverErrorText(error)}`}`,
    );
  }

  const metadataOf = (file: LocalFile, name: string) => ({
    name,
    contentType: file.contentType,
    cacheControl: CACHE_CONTROL,
  });

  async function simpleUpload(file: LocalFile, name: string): Promise<void> {
    const boundary = `catalogue-${file.sha256.slice(0, 24)}`;
    const head = Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadataOf(file, name))}\r\n--${boundary}\r\nContent-Type: ${file.contentType}\r\n\r\n`,
    );
    const body = Buffer.concat([head, await fs.readFile(file.path), Buffer.from(`\r\n--${boundary}--\r\n`)]);
    const response = await call(`${host}/upload/storage/v1/b/${bucket}/o?uploadType=multipart`, {
      method: 'POST',
      headers: { ...authorization, 'Content-Type': `multipart/related; boundary=${boundary}` },
      body,
    });
    if (!response.ok) throw await failure(response);
    await response.arrayBuffer();
  }

  async function startSession(file: LocalFile, name: string): Promise<string> {
    const response = await call(`${host}/upload/storage/v1/b/${bucket}/o?uploadType=resumable`, {
      method: 'POST',
      headers: {
        ...authorization,
        'Content-Type': 'application/json; charset=UTF-8',
        'X-Upload-Content-Type': file.contentType,
        'X-Upload-Content-Length': String(file.size),
      },
      body: JSON.stringify(metadataOf(file, name)),
    });
    if (!response.ok) throw await failure(response);
    const location = response.headers.get('location');
    if (!location) throw new AdminCallFailed('the storage server started no upload session');
    return location;
  }

  /** How many bytes the session holds: null when it is gone (expired, or already finished). */
  async function sessionOffset(session: string, size: number): Promise<number | 'done' | null> {
    const response = await call(session, { method: 'PUT', headers: { 'Content-Range': `bytes */${size}` } });
    await response.arrayBuffer();
    if (response.status === 200 || response.status === 201) return 'done';
    if (response.status !== 308) return null;
    const range = /^bytes=0-(\d+)$/.exec(response.headers.get('range') ?? '');
    return range ? Number(range[1]) + 1 : 0;
  }

  async function resumableUpload(
    file: LocalFile,
    name: string,
    sessions: UploadSessions,
    progress: (sent: number) => void,
  ): Promise<void> {
    let session = await sessions.get(name);
    let offset: number | 'done' | null = session ? await sessionOffset(session, file.size) : null;
    if (offset === 'done') {
      await sessions.delete(name);
      return;
    }
    if (offset === null || !session) {
      session = await startSession(file, name);
      await sessions.set(name, session);
      offset = 0;
    }
    if (offset > 0) progress(offset);
    const handle = await fs.open(file.path, 'r');
    try {
      while (offset < file.size) {
        const length = Math.min(chunkBytes, file.size - offset);
        const chunk = Buffer.alloc(length);
        await handle.read(chunk, 0, length, offset);
        const response = await call(session, {
          method: 'PUT',
          headers: { 'Content-Range': `bytes ${offset}-${offset + length - 1}/${file.size}` },
          body: chunk,
        });
        if (response.status === 200 || response.status === 201) {
          await response.arrayBuffer();
          offset = file.size;
          break;
        }
        if (response.status !== 308) throw await failure(response);
        await response.arrayBuffer();
        const range = /^bytes=0-(\d+)$/.exec(response.headers.get('range') ?? '');
        offset = range ? Number(range[1]) + 1 : 0;
        progress(offset);
      }
    } finally {
      await handle.close();
    }
    await sessions.delete(name);
  }

  return {
    /** Every object whose name starts with the prefix, page after page. */
    async list(prefix: string): Promise<StoredObjectInfo[]> {
      const objects: StoredObjectInfo[] = [];
      let pageToken = '';
      do {
        const query = new URLSearchParams({ prefix, fields: 'items(name,size),nextPageToken' });
        if (pageToken) query.set('pageToken', pageToken);
        const response = await call(`${host}/storage/v1/b/${bucket}/o?${query}`, { headers: authorization });
        if (response.status !== 200) throw await failure(response);
        let page: { items?: { name?: unknown; size?: unknown }[]; nextPageToken?: unknown };
        try {
          page = (await response.json()) as typeof page;
        } catch {
          throw new AdminCallFailed('the storage answer is not JSON');
        }
        for (const item of page.items ?? [])
          if (typeof item.name === 'string') objects.push({ name: item.name, size: Number(item.size) || 0 });
        pageToken = typeof page.nextPageToken === 'string' ? page.nextPageToken : '';
      } while (pageToken);
      return objects;
    },

    /** Uploads one file under its name, resumably when it is large; a session left open goes on next time. */
    async upload(
      file: LocalFile,
      name: string,
      sessions: UploadSessions,
      progress: (sent: number) => void = () => {},
    ): Promise<void> {
      if (file.size >= (options.resumableFrom ?? RESUMABLE_FROM)) await resumableUpload(file, name, sessions, progress);
      else await simpleUpload(file, name);
    },

    async remove(name: string): Promise<void> {
      const response = await call(`${host}/storage/v1/b/${bucket}/o/${encodeURIComponent(name)}`, {
        method: 'DELETE',
        headers: authorization,
      });
      await response.arrayBuffer();
      if (response.status !== 204 && response.status !== 200 && response.status !== 404)
        throw new AdminCallFailed(`deleting ${name}: the storage server answered ${response.status}`);
    },
  };
}

export type StorageAdmin = ReturnType<typeof createStorageAdmin>;
