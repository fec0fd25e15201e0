import type { DocumentFields, FirestoreValue } from './types';

/**
 * A document's fields straight from the parsed answer, each value decoded when it is read. A big
 * catalogue holds hundreds of thousands of values; decoding them into a second tree that lives
 * until every record is built costs more than JSON.parse itself, while a value decoded on reading
 * dies young, and the record rules read the common forms without decoding them at all.
 * Reading a value that is not a Firestore value throws MalformedResponse.
 */
export class LazyFields implements DocumentFields {
  constructor(
    /** The answer's `fields` object, as parsed; read it by `Object.hasOwn` or by names no object inherits. */
    readonly restFields: Readonly<Record<string, unknown>>,
    private readonly decode: (raw: unknown) => FirestoreValue,
  ) {}

  get size(): number {
    return Object.keys(this.restFields).length;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.restFields, key);
  }

  get(key: string): FirestoreValue | undefined {
    return Object.hasOwn(this.restFields, key) ? this.decode(this.restFields[key]) : undefined;
  }

  *entries(): MapIterator<[string, FirestoreValue]> {
    for (const key of Object.keys(this.restFields)) yield [key, this.decode(this.restFields[key])];
  }

  *keys(): MapIterator<string> {
    yield* Object.keys(this.restFields);
  }

  *values(): MapIterator<FirestoreValue> {
    for (const key of Object.keys(this.restFields)) yield this.decode(this.restFields[key]);
  }

  forEach(callback: (value: FirestoreValue, key: string, map: ReadonlyMap<string, FirestoreValue>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.entries()) callback.call(thisArg, value, key, this);
  }

  [Symbol.iterator](): MapIterator<[string, FirestoreValue]> {
    return this.entries();
  }
}
