/** A read of the document store that failed: network, status, body or time. */
export class DocumentStoreError extends Error {
  override name = 'DocumentStoreError';
  constructor(
    message: string,
    /** The HTTP status, when the server answered with one that is not a success. */
    readonly status?: number,
  ) {
    super(message);
  }
}

/** A body that is not what Firestore's REST API sends. */
export class MalformedResponse extends DocumentStoreError {
  override name = 'MalformedResponse';
}

/**
 * The server could not be reached: no route, a refused, reset or cut connection, a TLS failure,
 * no complete answer in time, or a success that is not Firestore's answer (a captive portal's).
 * Only this failure lets a read fall back to the device's copy.
 */
export class ServerUnreachable extends DocumentStoreError {
  override name = 'ServerUnreachable';
}

/** Firestore's own words for an error object: `{"code": 403, "status": "PERMISSION_DENIED", "message": "…"}`. */
export function serverErrorText(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(error);
  const { status, message, code } = error as Record<string, unknown>;
  const name = typeof status === 'string' && status ? status : typeof code === 'number' ? String(code) : '';
  const words = typeof message === 'string' ? message.trim() : '';
  return [name, words].filter(Boolean).join(': ') || 'no details';
}

/**
 * The error object of an error answer's body, which Firestore sends as `{"error": {…}}` (or, for
 * a query, as `[{"error": {…}}]`); undefined for a body of another form (a proxy's page, say).
 */
export function errorOfBody(body: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  const first: unknown = Array.isArray(parsed) ? parsed[0] : parsed;
  return typeof first === 'object' && first !== null ? (first as { error?: unknown }).error : undefined;
}
