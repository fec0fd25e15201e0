import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { applyFault, faultFor, type Faults } from './faults';
import { handleFirestore } from './firestoreRoutes';
import { resolveInside, sendFile } from './staticFiles';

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
}

export interface DemoServer {
  readonly server: Server;
  readonly origin: string;
  /** Replaces the faults for every later request. */
  setFaults(faults: Faults): void;
  close(): Promise<void>;
}

/** One origin for the web build, the catalogue's REST reads and the demo's files. */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const seedDir = path.dirname(path.resolve(options.seedFile));
  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;

  let faults: Faults = options.faults ?? {};
  let origin = '';

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    try {
      if (await handleFirestore(req, res, url, { seedFile: path.resolve(options.seedFile), origin, faults: () => faults })) return;
      if (await applyFault(res, faultFor(faults, url.pathname))) return;
      if (url.pathname.startsWith('/demo/')) {
        if (await sendFile(req, res, resolveInside(seedDir, url.pathname.slice('/demo/'.length)))) return;
      } else if (webDir) {
        const file = resolveInside(webDir, url.pathname);
        if (await sendFile(req, res, file)) return;
        // Unknown paths without an extension are the single-page app's.
        if (!path.extname(url.pathname) && (await sendFile(req, res, path.join(webDir, 'index.html')))) return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    } catch {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('server error');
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
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
