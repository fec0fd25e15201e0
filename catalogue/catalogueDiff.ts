import type { DocumentWrite } from './firestoreAdmin';
import { changedKeys } from './restValues';
import { orderedIds, type Seed } from './seedFile';

/** The collections publish and pull deal in, in the order they are shown; of assets only the logo. */
export const PUBLISHED = ['data', 'ads', 'assets'] as const;

export interface DocumentChange {
  readonly collection: string;
  readonly id: string;
  readonly kind: 'added' | 'changed' | 'removed';
  /** For a changed document, the keys whose values differ. */
  readonly keys: readonly string[];
}

export interface CatalogueDiff {
  readonly changes: readonly DocumentChange[];
  readonly unchanged: number;
}

const documentsOf = (seed: Seed, collection: string) => (Object.hasOwn(seed, collection) ? seed[collection]! : {});

/** What publishing `file` over `live` would do, document by document. */
export function diffCatalogue(file: Seed, live: Seed): CatalogueDiff {
  const changes: DocumentChange[] = [];
  let unchanged = 0;
  for (const collection of PUBLISHED) {
    const wanted = documentsOf(file, collection);
    const present = documentsOf(live, collection);
    const ids = orderedIds({ ...present, ...wanted });
    for (const id of ids) {
      const inFile = Object.hasOwn(wanted, id);
      const inLive = Object.hasOwn(present, id);
      if (inFile && !inLive) changes.push({ collection, id, kind: 'added', keys: [] });
      else if (!inFile) changes.push({ collection, id, kind: 'removed', keys: [] });
      else {
        const keys = changedKeys(present[id]!, wanted[id]!);
        if (keys.length > 0) changes.push({ collection, id, kind: 'changed', keys });
        else unchanged += 1;
      }
    }
  }
  return { changes, unchanged };
}

/** The writes that make the live catalogue the file's: whole documents first, then deletes. */
export function writesOf(diff: CatalogueDiff, file: Seed): DocumentWrite[] {
  const writes = diff.changes
    .filter((change) => change.kind !== 'removed')
    .map(({ collection, id }) => ({ collection, id, fields: documentsOf(file, collection)[id]! }));
  const deletes = diff.changes
    .filter((change) => change.kind === 'removed')
    .map(({ collection, id }) => ({ collection, id, fields: null }));
  return [...writes, ...deletes];
}

/** Firestore's bounds on one commit, with room left under its 10 MiB for the request's own JSON. */
export const COMMIT_WRITES = 500;
export const COMMIT_BYTES = 9 * 1024 * 1024;

/** The writes cut into commits of at most `maxWrites` writes and about `maxBytes` of JSON each. */
export function batchesOf<T>(writes: readonly T[], maxWrites = COMMIT_WRITES, maxBytes = COMMIT_BYTES): T[][] {
  const batches: T[][] = [];
  let batch: T[] = [];
  let size = 0;
  for (const write of writes) {
    const bytes = Buffer.byteLength(JSON.stringify(write), 'utf8');
    if (batch.length > 0 && (batch.length >= maxWrites || size + bytes > maxBytes)) {
      batches.push(batch);
      batch = [];
      size = 0;
    }
    batch.push(write);
    size += bytes;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}
