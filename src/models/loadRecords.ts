import type { DocumentFields, DocumentStore } from '@/services/documents/types';

const NONE: readonly never[] = Object.freeze([]);

/** One record per document, in order; the first refused value throws, and no list is made. */
export function buildRecords<R>(
  documents: readonly DocumentFields[],
  build: (fields: DocumentFields) => R,
): readonly R[] {
  const records = new Array<R>(documents.length);
  for (let i = 0; i < documents.length; i++) records[i] = build(documents[i]!);
  return Object.freeze(records);
}

/**
 * One load of a catalogue list: every document of the collection, converted in the order returned.
 * Any failure (the read, or one refused value in one document) gives the empty list: the caller
 * shows nothing rather than a list with holes. Never rejects.
 */
export async function loadRecords<R>(
  store: DocumentStore,
  collection: string,
  build: (fields: DocumentFields) => R,
  /** The same rules from a document's REST fields, for a store that builds the records itself. */
  fromRest?: (restFields: Readonly<Record<string, unknown>>) => R,
): Promise<readonly R[]> {
  try {
    if (fromRest && store.getRecords) return await store.getRecords(collection, fromRest);
    return buildRecords(await store.getCollection(collection), build);
  } catch {
    return NONE;
  }
}
