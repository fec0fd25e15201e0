/** A Firestore value as decoded from the REST API, with integers and doubles kept apart. */
export type FirestoreValue =
  | { readonly kind: 'null' }
  | { readonly kind: 'boolean'; readonly value: boolean }
  | { readonly kind: 'integer'; readonly value: bigint }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'timestamp'; readonly value: string }
  | { readonly kind: 'bytes'; readonly value: string }
  | { readonly kind: 'reference'; readonly value: string }
  | { readonly kind: 'geoPoint'; readonly latitude: number; readonly longitude: number }
  | { readonly kind: 'array'; readonly values: readonly FirestoreValue[] }
  | { readonly kind: 'map'; readonly fields: DocumentFields }
  | { readonly kind: 'unknown' };

/** A document's fields. A Map, so that no field name can reach an object's prototype. */
export type DocumentFields = ReadonlyMap<string, FirestoreValue>;

export interface DocumentStore {
  /**
   * Every document of a collection, in the order the database returns them. A value may be
   * decoded only when it is read, so reading one can throw when the answer held a broken value.
   */
  getCollection(collection: string): Promise<DocumentFields[]>;
  /** One document's fields, or null when it does not exist. */
  getDocument(collection: string, document: string): Promise<DocumentFields | null>;
  /**
   * Every document of a collection as a record, in order, each built by `build` from the
   * document's `fields` as parsed from the REST answer (a store that reads another way lacks it);
   * throws what the first refused record threw, and gives no list then.
   */
  getRecords?<R>(
    collection: string,
    build: (restFields: Readonly<Record<string, unknown>>) => R,
  ): Promise<readonly R[]>;
  /**
   * Starts the network read of a collection now, before anything asks for it; the next
   * getCollection of it takes that answer, parsed and decoded only then, and any later one reads
   * afresh. A store without it reads when asked.
   */
  readAhead?(collection: string): void;
}

/** A document with its id (the last segment of its name), for tools that must name it. */
export interface NamedDocument {
  readonly id: string;
  readonly fields: DocumentFields;
}
