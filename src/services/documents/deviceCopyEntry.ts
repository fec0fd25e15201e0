/**
 * What the device keeps of one read: the answer's own JSON text, verbatim, under the read's key,
 * or null for a document that does not exist. Written out whole, the entry ends with its closing
 * brace, so a write that stopped early can never parse; the key inside guards against an entry
 * that is not this read's (a file name's hash shared by two keys, say). Given as its pieces, the
 * answer's text among them as it came, so that a big answer is not copied to be kept.
 */
export function deviceCopyEntry(key: string, answer: string | null): readonly string[] {
  // `answer` parsed as one JSON value before it was kept, so nothing in it can end the entry early.
  return [`{"key":${JSON.stringify(key)},"answer":`, answer ?? 'null', '}'];
}

/** The parsed answer of an entry (null: no such document), or undefined when it is not a usable entry for the key. */
export function answerOfDeviceCopyEntry(key: string, entry: string | null): { readonly answer: unknown } | undefined {
  if (entry === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(entry);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { key: kept, answer } = parsed as { key?: unknown; answer?: unknown };
  return kept === key && answer !== undefined ? { answer } : undefined;
}

/** One read of one database, apart from every other: host, project, and the collection or document. */
export function deviceCopyKey(
  host: string,
  projectId: string,
  read: readonly ['collection', string] | readonly ['document', string, string],
): string {
  return JSON.stringify([host, projectId, ...read]);
}
