import { randomBytes } from 'node:crypto';
import { promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import sirv from 'sirv';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mcaddon': 'application/octet-stream',
  '.mcpack': 'application/octet-stream',
  '.zip': 'application/zip',
};

/** What compresses well and is worth a smaller first load. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.txt', '.svg', '.ttf', '.otf']);
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number];

/** `sent`, or why not: no such file here (or none we serve), or a path that is not percent-encoded text. */
export type SendResult = 'sent' | 'missing' | 'malformed';

export interface FileFolder {
  /** Answers a GET or HEAD for `urlPath`, the still-encoded path below the folder. */
  send(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<SendResult>;
}

export interface FileFolderOptions {
  /** Serve brotli or gzip copies (made by `precompress`) to clients that accept them. */
  readonly compressed?: boolean;
  /** Paths (relative, "/"-separated) whose names change with their content: cached for good. */
  readonly immutable?: RegExp;
}

const isHidden = (segment: string) => segment.startsWith('.');

/**
 * A folder served by sirv (validators, 304s, byte ranges). In front of it: nothing named with a
 * leading dot, in the request or after following links, and nothing whose real path leaves the
 * folder; sirv is then handed the link-free path it must serve.
 */
export async function fileFolder(root: string, options: FileFolderOptions = {}): Promise<FileFolder> {
  const realRoot = await fs.realpath(root).catch(() => path.resolve(root));
  // Looked up per request ("dev"), so a rebuilt export or a redrawn seed shows without a restart.
  const serve = sirv(realRoot, { dev: true, etag: true, extensions: [] });

  return {
    async send(req, res, urlPath) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(urlPath);
      } catch {
        return 'malformed';
      }
      // Anchored at the folder, so that ".." (an encoded "/" can still bring one) never climbs out.
      const segments = path.posix.normalize(`/${decoded}`).split('/').filter(Boolean);
      if (decoded.includes('\0') || segments.some(isHidden)) return 'missing';

      let real: string;
      let stat: Stats;
      try {
        real = await fs.realpath(path.join(realRoot, ...segments));
        stat = await fs.stat(real);
      } catch {
        return 'missing';
      }
      const relative = path.relative(realRoot, real);
      const parts = relative.split(path.sep);
      if (!stat.isFile() || !relative || path.isAbsolute(relative) || parts[0] === '..' || parts.some(isHidden))
        return 'missing';
      // Names sirv's own decoding could not give back.
      if (/[?#]/.test(relative)) return 'missing';

      const extension = path.extname(real).toLowerCase();
      const compressible = options.compressed === true && COMPRESSIBLE.has(extension);
      const encoding = compressible
        ? await freshCopy(real, stat, acceptedEncodings(req.headers['accept-encoding']))
        : undefined;
      if (!usableRange(req, encoding)) delete req.headers.range;

      res.setHeader('Content-Type', TYPES[extension] ?? 'application/octet-stream');
      res.setHeader(
        'Cache-Control',
        options.immutable?.test(parts.join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if (compressible) res.setHeader('Vary', 'Accept-Encoding');
      req.url = `/${parts.map((part) => encodeURI(part)).join('/')}${encoding?.suffix ?? ''}`;

      return new Promise<SendResult>((resolve) => {
        res.once('finish', () => resolve('sent'));
        res.once('close', () => resolve('sent'));
        serve(req, res, () => {
          for (const name of ['Content-Type', 'Cache-Control', 'X-Content-Type-Options', 'Vary'])
            res.removeHeader(name);
          resolve('missing');
        });
      });
    },
  };
}

/** The encodings a request's Accept-Encoding allows, best first ("br;q=0" refuses brotli). */
function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const allowed = new Map<string, number>();
  for (const item of String(header ?? '').split(',')) {
    const [token = '', ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    allowed.set(token.trim(), q === undefined ? 1 : Number(q));
  }
  const wildcard = allowed.get('*');
  return ENCODINGS.filter(({ name }) => (allowed.get(name) ?? wildcard ?? 0) > 0);
}

/** The first accepted encoding with a copy made from this very version of the file. */
async function freshCopy(file: string, stat: Stats, accepted: readonly Encoding[]): Promise<Encoding | undefined> {
  for (const encoding of accepted) {
    const copy = await fs.lstat(file + encoding.suffix).catch(() => null);
    if (copy?.isFile() && Math.abs(copy.mtimeMs - stat.mtimeMs) < 1) return encoding;
  }
  return undefined;
}

/**
 * Only a single "bytes=start-[end]" range of the file as it is on disk is honoured; anything else
 * gets the whole file, as a server may answer. A conditional range (If-Range) too: which version
 * the client holds is not worth guessing for a demo.
 */
function usableRange(req: IncomingMessage, encoding: Encoding | undefined): boolean {
  const range = req.headers.range;
  if (!range) return true;
  const match = /^bytes=(\d+)-(\d*)$/.exec(range.trim());
  if (!match || encoding || req.headers['if-range']) return false;
  return match[2] === '' || Number(match[2]) >= Number(match[1]);
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const MIN_COMPRESSED_BYTES = 1024;

/**
 * Writes a brotli and a gzip copy beside each compressible file of a build that lacks a fresh one,
 * so the files are compressed once per build rather than once per request. A copy carries its
 * file's modification time, which is how a later build's files are told from it.
 */
export async function precompress(root: string): Promise<void> {
  const files: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
      if (isHidden(entry.name)) continue;
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) await walk(file);
      else if (entry.isFile() && COMPRESSIBLE.has(path.extname(entry.name).toLowerCase())) files.push(file);
    }
  };
  await walk(root);
  await Promise.all(
    files.map(async (file) => {
      const stat = await fs.stat(file);
      if (stat.size < MIN_COMPRESSED_BYTES) return;
      const missing = [];
      for (const encoding of ENCODINGS) {
        if ((await freshCopy(file, stat, [encoding])) === undefined) missing.push(encoding);
      }
      if (missing.length === 0) return;
      const content = await fs.readFile(file);
      for (const encoding of missing) {
        const packed =
          encoding.name === 'br'
            ? await brotli(content, {
                params: {
                  [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
                  [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
                },
              })
            : await gzip(content, { level: 9 });
        // Written aside under a hidden name and renamed, so a server started beside this one never
        // serves half a copy.
        const temporary = path.join(
          path.dirname(file),
          `.${path.basename(file)}${encoding.suffix}.${randomBytes(6).toString('hex')}`,
        );
        await fs.writeFile(temporary, packed);
        await fs.utimes(temporary, stat.atime, stat.mtime);
        await fs.rename(temporary, file + encoding.suffix);
      }
    }),
  );
}
