import type { DocumentStore } from './types';

export interface DocumentStoreOptions {
  readonly host: string;
  readonly projectId: string;
  readonly apiKey: string;
}

/** Placeholder until the REST client lands: every read fails, which the app treats as empty. */
export function createDocumentStore(_options: DocumentStoreOptions): DocumentStore {
  return {
    getCollection: () => Promise.reject(new Error('document store not available')),
    getDocument: () => Promise.reject(new Error('document store not available')),
  };
}
