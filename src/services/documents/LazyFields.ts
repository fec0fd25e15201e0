import type { DocumentFields, FirestoreValue } from './types';

/**
 * A document's fields straight from the parsed answer, each value decoded when it is read. A big
 * catalogue holds hundreds of thousands of values; decoding them into a second tree that lives
 * until every record is built costs more than JSON.parse itself, while a value decoded on reading
 * dies young, and the record rules read the common forms without decoding them at all (`rest`).
 * Reading a value that is not a Firestore value throws MalformedResponse.
 */
export class LazyFields implements DocumentFields {
  constructor(
    /** The answer's `fields` object, as parsed. */
    private readonly raw: Readonly<Record<string, unknown>>,
    private readonly decode: (raw: unknown) => FirestoreValue,
  ) {}

  /** A field's value in its REST form, not decoded; undefined when the document lacks the key. */
  rest(key: string): unknown {
    return Object.hasOwn(this.raw, key) ? this.raw[key] : undefined;
  }

  get size(): number {
    return Object.keys(this.raw).length;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.raw, key);
  }

  get(key: string): FirestoreValue | undefined {
    return Object.hasOwn(this.raw, key) ? this.decode(this.raw[key]) : undefined;
  }

  *entries(): MapIterator<[string, FirestoreValue]> {
    for (const key of Object.keys(this.raw)) yield [key, this.decode(this.raw[key])];
  }

  *keys(): MapIterator<string> {
    yield* Object.keys(this.raw);
  }

  *values(): MapIterator<FirestoreValue> {
    for (const key of Object.keys(this.raw)) yield this.decode(this.raw[key]);
  }

  forEach(callback: (value: FirestoreValue, key: string, map: ReadonlyMap<string, FirestoreValue>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.entries()) callback.call(thisArg, value, key, this);
  }

  [Symbol.iterator](): MapIterator<[string, FirestoreValue]> {
    return this.entries();
  }
}
