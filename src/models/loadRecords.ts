import type { DocumentFields, DocumentStore } from '@/services/documents/types';

const NONE: readonly never[] = Object.freeze([]);

/**
 * One load of a catalogue list: every document of the collection, converted in the order returned.
 * Any failure (the read, or one refused value in one document) gives the empty list: the caller
 * shows nothing rather than a list with holes. Never rejects.
 */
export async function loadRecords<R>(
  store: DocumentStore,
  collection: string,
  build: (fields: DocumentFields) => R,
): Promise<readonly R[]> {
  try {
    const documents = await store.getCollection(collection);
    const records = new Array<R>(documents.length);
    for (let i = 0; i < documents.length; i++) records[i] = build(documents[i]!);
    return Object.freeze(records);
  } catch {
    return NONE;
  }
}
