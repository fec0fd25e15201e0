import type { ServerResponse } from 'node:http';

/**
 * A fault the demo server injects into one answer. `delayMs` may combine with the others;
 * with none of the others the answer itself is the normal one.
 */
export interface Fault {
  /** Answer with this status and a Firestore-style error body. */
  readonly status?: number;
  /** Answer 200 with a body that is not JSON. */
  readonly malformed?: boolean;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Never answer; the connection stays open until the client gives up. */
  readonly hang?: boolean;
  /** Send the headers and part of the body, then cut the connection. */
  readonly drop?: boolean;
  /** Answer with a network's sign-in page, as a captive portal does before anyone signs in: 200, or `status`. */
  readonly portal?: boolean;
  /** Answer 200 with this JSON text in place of the real answer. */
  readonly body?: string;
  /** Answer 302 to this address, as a host that moved its files does. */
  readonly redirect?: string;
}

/**
 * Faults by target: a collection ("data"), one document ("assets/logo"), or a file's URL path
 * ("/demo/mods/creeper.webp").
 */
export type Faults = Readonly<Record<string, Fault>>;

/** The fault set for a target, if any; only the map's own entries count. */
export function faultFor(faults: Faults, target: string): Fault | undefined {
  return Object.hasOwn(faults, target) ? faults[target] : undefined;
}

const USAGE =
  'a fault is TARGET=500 (any status), TARGET=malformed, TARGET=portal, TARGET=delay:MS, TARGET=hang or TARGET=drop';

/** `--fault data=500`, `--fault assets/logo=hang`, `--fault /demo/x.webp=404`, `--fault data=delay:2000`. */
export function parseFault(argument: string): [target: string, fault: Fault] {
  const equals = argument.lastIndexOf('=');
  const target = argument.slice(0, equals);
  const kind = argument.slice(equals + 1);
  if (equals <= 0 || !kind) throw new Error(USAGE);
  if (/^\d{3}$/.test(kind)) return [target, { status: Number(kind) }];
  if (kind === 'malformed' || kind === 'portal' || kind === 'hang' || kind === 'drop')
    return [target, { [kind]: true }];
  const delay = /^delay:(\d+)$/.exec(kind);
  if (delay) return [target, { delayMs: Number(delay[1]) }];
  throw new Error(USAGE);
}

/** Every `--fault` of a command line. */
export function parseFaultArguments(argv: readonly string[]): Record<string, Fault> {
  const faults: Record<string, Fault> = {};
  argv.forEach((arg, index) => {
    if (arg !== '--fault') return;
    const value = argv[index + 1];
    if (!value) throw new Error(USAGE);
    const [target, fault] = parseFault(value);
    faults[target] = { ...faults[target], ...fault };
  });
  return faults;
}

const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ABORTED',
  413: 'INVALID_ARGUMENT',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  501: 'UNIMPLEMENTED',
  503: 'UNAVAILABLE',
  504: 'DEADLINE_EXCEEDED',
};

/** Firestore's own error body. */
export function sendError(res: ServerResponse, status: number, message: string): void {
  const body = JSON.stringify({ error: { code: status, message, status: STATUS_NAMES[status] ?? 'UNKNOWN' } });
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(body);
}

/**
 * Applies a fault before the normal answer. Resolves true when the fault has taken the answer
 * over (nothing more to send), false when the normal answer should follow.
 */
export async function applyFault(res: ServerResponse, fault: Fault | undefined, body?: () => string): Promise<boolean> {
  if (!fault) return false;
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (res.destroyed) return true;
  if (fault.hang) return true;
  if (fault.redirect !== undefined) {
    res.writeHead(302, { Location: fault.redirect, 'Cache-Control': 'no-store' });
    res.end();
    return true;
  }
  if (fault.portal) {
    res.writeHead(fault.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(
      '<!doctype html><html><head><title>Sign in to the Wi-Fi</title></head><body><form method="post"><button>Connect</button></form></body></html>',
    );
    return true;
  }
  if (fault.status !== undefined) {
    sendError(res, fault.status, `injected fault: status ${fault.status}`);
    return true;
  }
  if (fault.malformed) {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end('[{"document": {"name": "projects/');
    return true;
  }
  if (fault.body !== undefined) {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(fault.body);
    return true;
  }
  if (fault.drop) {
    const full = body?.() ?? '[{"readTime": "2026-01-01T00:00:00Z"}]';
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.write(full.slice(0, Math.max(1, Math.floor(full.length / 2))), () => res.socket?.destroy());
    return true;
  }
  return false;
}
