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
