import { documentSize, fieldsProblem, idProblem, MAX_DEPTH, MAX_DOCUMENT_BYTES, nestingOf } from './restValues';
import type { Seed } from './seedFile';

const ORIGIN_PLACEHOLDER = '{{origin}}';

/** Walked without recursion: a value nested however deep is refused for its depth, not by a full stack. */
function holdsPlaceholder(root: unknown): boolean {
  const pending = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string' && value.includes(ORIGIN_PLACEHOLDER)) return true;
    if (typeof value === 'object' && value !== null) pending.push(...Object.values(value));
  }
  return false;
}

/**
 * What stops a file from being published beyond what the app refuses: a collection or document
 * that publish would not write (the app reads data, ads and assets/logo only), what Firestore
 * itself would refuse in a write, and the demo server's {{origin}}, which only it fills in.
 */
export function publishProblems(seed: Seed): string[] {
  const problems: string[] = [];
  for (const [collection, documents] of Object.entries(seed)) {
    if (collection !== 'data' && collection !== 'ads' && collection !== 'assets') {
      problems.push(
        `${collection}: publish writes only data, ads and assets/logo, the documents the app reads; take this collection out`,
      );
      continue;
    }
    for (const [id, fields] of Object.entries(documents)) {
      const where = `${collection}/${id}`;
      if (collection === 'assets' && id !== 'logo') {
        problems.push(`${where}: of assets, publish writes only logo, the one the app reads; take this document out`);
        continue;
      }
      const badId = idProblem(id);
      if (badId) problems.push(`${where}: the id ${badId}, which Firestore refuses`);
      const badField = fieldsProblem(fields);
      if (badField) problems.push(`${where}: ${badField}; Firestore would refuse the write`);
      // Refused by Firestore only as its commit comes, after the commits before it are live.
      const size = badField ? 0 : documentSize(collection, id, fields);
      if (size > MAX_DOCUMENT_BYTES)
        problems.push(
          `${where}: ${size} bytes as Firestore counts them, over its bound of ${MAX_DOCUMENT_BYTES} for a document; Firestore would refuse the write`,
        );
      if (holdsPlaceholder(fields))
        problems.push(
          `${where}: holds ${ORIGIN_PLACEHOLDER}, which only the demo server fills in; give the whole address`,
        );
    }
  }
  return problems;
}

/**
 * The fields nested past Firestore's bound, found before anything else walks the file: a value
 * nested thousands deep would end a recursive walk (a copy, a search for local files) with a
 * full stack instead of its reason.
 */
export function nestingProblems(seed: Seed): string[] {
  const problems: string[] = [];
  for (const [collection, documents] of Object.entries(seed))
    for (const [id, fields] of Object.entries(documents)) {
      if (typeof fields !== 'object' || fields === null) continue;
      for (const [key, value] of Object.entries(fields))
        if (nestingOf(value) > MAX_DEPTH)
          problems.push(
            `${collection}/${id}: ${key} nests deeper than ${MAX_DEPTH} maps and lists; Firestore would refuse the write`,
          );
    }
  return problems;
}
