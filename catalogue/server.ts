import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { applyFault, faultFor, type Faults, sendError } from './faults';
import { DOCUMENTS_PATH, handleFirestore, SeedSource, sendTooLarge } from './firestoreRoutes';
import { bodyLimit, handleWrites } from './firestoreWrites';
import { keyRefusal, type KeyRestriction } from './keyRestriction';
import { isServedHost } from './servedHosts';
import { type FileFolder, fileFolder, precompress, type SendResult } from './staticFiles';
import { createStorage, isStoragePath, UPLOAD_BODY_BYTES } from './storageRoutes';

export type { Fault, Faults } from './faults';

export interface DemoServerOptions {
  /** The web export to serve at "/"; omitted, only the catalogue is served. */
  readonly webDir?: string;
  /** The seed file of the catalogue; its folder's files are served below /demo/. */
  readonly seedFile: string;
  readonly port: number;
  readonly host?: string;
  /** Faults to inject, by collection, "collection/doc" or a file's URL path ("/demo/x.webp"). */
  readonly faults?: Faults;
  /** The bearer token that a commit must carry; without it the server takes no writes. */
  readonly writeToken?: string;
  /**
   * Reads with an API key answer as Google answers a key restricted to the app: only with the
   * Android package and certificate, or the iOS bundle id, given here.
   */
  readonly keyRestriction?: KeyRestriction;
}

export interface DemoServer {
  readonly server: Server;
  readonly origin: string;
  /** Replaces the faults for every later request. */
  setFaults(faults: Faults): void;
  /** The headers of each REST request so far (the last 100), oldest first. */
  restHeaders(): readonly IncomingHttpHeaders[];
  close(): Promise<void>;
}

// The export's scripts and assets are named after their content.
const IMMUTABLE_WEB_FILES = /^(_expo\/static|assets)\//;

function plain(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

/** One origin for the web build, the catalogue's REST reads and the demo's files. */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const seedFile = path.resolve(options.seedFile);
  const seedFiles = await fileFolder(path.dirname(seedFile));
  let webFiles: FileFolder | undefined;
  if (options.webDir) {
    await precompress(options.webDir);
    webFiles = await fileFolder(options.webDir, { compressed: true, immutable: IMMUTABLE_WEB_FILES });
  }

  let faults: Faults = options.faults ?? {};
  let origin = '';
  const seed = new SeedSource(seedFile, () => origin);
  const restHeaders: IncomingHttpHeaders[] = [];
  const storage = createStorage({ writeToken: options.writeToken });

  async function sendFiles(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<SendResult> {
    if (pathname.startsWith('/demo/')) return seedFiles.send(req, res, pathname.slice('/demo/'.length));
    if (!webFiles) return 'missing';
    const result = await webFiles.send(req, res, pathname === '/' ? 'index.html' : pathname);
    // Unknown paths without an extension are the single-page app's.
    if (result === 'missing' && !path.posix.extname(pathname)) return webFiles.send(req, res, 'index.html');
    return result;
  }

  const server = createServer(async (req, res) => {
    // 421: the request names a site this server is not, such as a rebound name (see servedHosts.ts).
    if (!isServedHost(req.headers.host)) {
      req.resume();
      plain(res, 421, 'misdirected request: this server answers only to localhost, 127.0.0.1, [::1] and 10.0.2.2', {
        Connection: 'close',
      });
      return;
    }
    // Parsed against a fixed base, so that a target such as "//host/x" stays a path.
    const url = new URL(`http://localhost${req.url?.startsWith('/') ? req.url : '/'}`);
    const isRest = DOCUMENTS_PATH.test(url.pathname);
    if (isRest && restHeaders.push(req.headers) > 100) restHeaders.shift();
    try {
      const limit = isStoragePath(url.pathname) ? UPLOAD_BODY_BYTES : bodyLimit(url.pathname);
      if (Number(req.headers['content-length']) > limit) {
        if (isRest) {
          sendTooLarge(req, res, limit);
        } else {
          req.resume();
          plain(res, 413, 'request body too large', { Connection: 'close' });
        }
        return;
      }
      if (isRest && options.keyRestriction && url.searchParams.has('key')) {
        const refusal = keyRefusal(req.headers, options.keyRestriction);
        if (refusal) {
          req.resume();
          sendError(res, 403, refusal);
          return;
        }
      }
      if (await storage.handle(req, res, url)) return;
      if (await handleWrites(req, res, url, { seed, faults: () => faults, writeToken: options.writeToken })) return;
      if (await handleFirestore(req, res, url, { seed, faults: () => faults })) return;
      if (await applyFault(res, faultFor(faults, url.pathname))) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        plain(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
        return;
      }
      const result = await sendFiles(req, res, url.pathname);
      if (result === 'malformed') plain(res, 400, 'bad request: the path is not valid percent-encoded UTF-8');
      else if (result === 'missing') plain(res, 404, 'not found');
    } catch {
      if (res.headersSent) res.destroy();
      else if (isRest) sendError(res, 500, 'The demo server could not answer.');
      else plain(res, 500, 'server error');
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host}:${port}`;
  return {
    server,
    origin,
    setFaults: (next) => {
      faults = next;
    },
    restHeaders: () => [...restHeaders],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
