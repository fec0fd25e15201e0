import { decodeValue } from './decodeValue';
import type { DocumentFields, FirestoreValue, NamedDocument } from './types';

/**
 * A document of an answer: its fields straight from the parsed answer, each value decoded when it
 * is read. A big catalogue holds hundreds of thousands of values; decoding them into a second tree
 * that lives until every record is built costs more than JSON.parse itself, while a value decoded
 * on reading dies young, and the record rules read the common forms without decoding them at all.
 * Reading a value that is not a Firestore value throws MalformedResponse.
 *
 * It is its own field map, so that each document costs one object; the id is cut from the name
 * only for the tools that ask.
 */
export class LazyFields implements DocumentFields, NamedDocument {
  constructor(
    /** The answer's `fields` object, as parsed; read it by `Object.hasOwn` or by names no object inherits. */
    readonly restFields: Readonly<Record<string, unknown>>,
    /** The document's full resource name. */
    readonly name: string,
  ) {}

  get id(): string {
    const slash = this.name.lastIndexOf('/');
    return slash >= 0 ? this.name.slice(slash + 1) : this.name;
  }

  get fields(): DocumentFields {
    return this;
  }

  get size(): number {
    return Object.keys(this.restFields).length;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.restFields, key);
  }

  get(key: string): FirestoreValue | undefined {
    return Object.hasOwn(this.restFields, key) ? decodeValue(this.restFields[key]) : undefined;
  }

  *entries(): MapIterator<[string, FirestoreValue]> {
    for (const key of Object.keys(this.restFields)) yield [key, decodeValue(this.restFields[key])];
  }

  *keys(): MapIterator<string> {
    yield* Object.keys(this.restFields);
  }

  *values(): MapIterator<FirestoreValue> {
    for (const key of Object.keys(this.restFields)) yield decodeValue(this.restFields[key]);
  }

  forEach(
    callback: (value: FirestoreValue, key: string, map: ReadonlyMap<string, FirestoreValue>) => void,
    thisArg?: unknown,
  ): void {
    for (const [key, value] of this.entries()) callback.call(thisArg, value, key, this);
  }

  [Symbol.iterator](): MapIterator<[string, FirestoreValue]> {
    return this.entries();
  }
}
