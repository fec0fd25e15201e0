// The outer form of each read's answer, looked at once on the parsed body and before the decode:
// enough to tell Firestore's answer from whatever else answers 200 in its place (a captive
// portal's page, a proxy's `{}`). A body of the right form that then fails to decode is a broken
// answer from the server, which is a different failure.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A runQuery answer: an array whose first item holds a document, a read time or an error. Firestore
 * answers even an empty collection with a read-time item, so `[]` is never its answer; kept, it
 * would replace a good copy with nothing.
 */
export function isRunQueryAnswer(answer: unknown): boolean {
  if (!Array.isArray(answer) || answer.length === 0) return false;
  const first: unknown = answer[0];
  return isObject(first) && ('document' in first || 'readTime' in first || 'error' in first);
}

/** A document get's answer: an object with the document's name. */
export function isDocumentAnswer(answer: unknown): boolean {
  return isObject(answer) && typeof answer.name === 'string';
}
