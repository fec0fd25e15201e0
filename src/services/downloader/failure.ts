import type { DownloadFailure, DownloadFailureKind } from './types';

/** A failure whose kind the downloader knows itself (a status it read, a body it checked). */
export class KnownDownloadFailure extends Error {
  constructor(
    readonly kind: DownloadFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** The kind of an HTTP error status: a file that is not there, or a server that failed. */
export function kindOfStatus(status: number): DownloadFailureKind {
  return status === 404 || status === 410 ? 'gone' : 'server';
}

/** A failure to report: its kind, from the error itself or read from its text, and its text. */
export function failureOf(error: unknown): DownloadFailure {
  const detail = error instanceof Error ? error.message : String(error);
  return { kind: error instanceof KnownDownloadFailure ? error.kind : kindOfMessage(detail), detail };
}

// The download manager's COLUMN_REASON for a failed row is the HTTP status, or one of its
// ERROR_* codes (android.app.DownloadManager).
const DOWNLOAD_MANAGER_REASONS: Readonly<Record<number, DownloadFailureKind>> = {
  1000: 'server', // ERROR_UNKNOWN
  1001: 'storage', // ERROR_FILE_ERROR
  1002: 'server', // ERROR_UNHANDLED_HTTP_CODE
  1004: 'stalled', // ERROR_HTTP_DATA_ERROR: the transfer broke off and its retries ran out
  1005: 'server', // ERROR_TOO_MANY_REDIRECTS
  1006: 'storage', // ERROR_INSUFFICIENT_SPACE
  1007: 'storage', // ERROR_DEVICE_NOT_FOUND: no external storage mounted
  1008: 'stalled', // ERROR_CANNOT_RESUME: broke off, and the server cannot go on from there
  1009: 'storage', // ERROR_FILE_ALREADY_EXISTS
  1010: 'storage', // ERROR_BLOCKED (hidden): the destination is refused
};

/** The library's and the browsers' words, by kind; the first pattern that matches decides. */
const MESSAGES: readonly (readonly [RegExp, DownloadFailureKind])[] = [
  // Our own, on the web and iOS: "HTTP 404 Not Found".
  [/^HTTP (404|410)\b/, 'gone'],
  [/^HTTP \d{3}\b/, 'server'],
  [/^Download stalled\b/, 'stalled'],
  // Android's download manager: its row vanished (cancelled from the notification, or removed),
  // as the poll or the completion broadcast finds it.
  [
    /download was cancelled or removed|could not resolve downloaded file|does not downloaded to destination/i,
    'cancelled',
  ],
  [/^task cancelled$/, 'cancelled'],
  [/Failed to create parent directory/, 'storage'],
  // iOS (NSURLError's English descriptions).
  [/request timed out|network connection was lost/i, 'stalled'],
  [
    /appears to be offline|could not be found|Could not connect to the server|not connected to the internet|data connection|International roaming/i,
    'offline',
  ],
  // Fetch failures that reach us: Chromium, Firefox, Safari.
  [/^Failed to fetch$|^NetworkError when attempting to fetch resource\.?$|^Load failed$/, 'offline'],
  [
    /no space left|not enough (free )?space|insufficient (storage|space)|QuotaExceeded|disk (is )?full|read-only file system/i,
    'storage',
  ],
];

/**
 * The kind of a failure from the text the library or the browser gave. A text that says nothing
 * recognisable counts as the server's failure: "try again later" is the safe advice.
 */
export function kindOfMessage(message: string): DownloadFailureKind {
  const manager = /Status Code = \d+, Reason = (\d+)/.exec(message);
  if (manager) {
    const reason = Number(manager[1]);
    if (reason >= 400 && reason < 600) return kindOfStatus(reason);
    return DOWNLOAD_MANAGER_REASONS[reason] ?? 'server';
  }
  for (const [pattern, kind] of MESSAGES) if (pattern.test(message)) return kind;
  return 'server';
}
