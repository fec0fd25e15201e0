import { DocumentStoreError, MalformedResponse } from './errors';
import type { DocumentFields, FirestoreValue, NamedDocument } from './types';

const NULL: FirestoreValue = Object.freeze({ kind: 'null' });
const UNKNOWN: FirestoreValue = Object.freeze({ kind: 'unknown' });
const TRUE: FirestoreValue = Object.freeze({ kind: 'boolean', value: true });
const FALSE: FirestoreValue = Object.freeze({ kind: 'boolean', value: false });
const EMPTY_FIELDS: DocumentFields = new Map();

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new MalformedResponse(`${what} is not a string`);
  return value;
}

function double(value: unknown): number {
  if (typeof value === 'number') return value;
  // JSON has no NaN or infinities, so Firestore spells them out.
  if (value === 'NaN') return NaN;
  if (value === 'Infinity') return Infinity;
  if (value === '-Infinity') return -Infinity;
  throw new MalformedResponse('doubleValue is not a number');
}

function integer(value: unknown): bigint {
  // int64 travels as a decimal string; a plain number is accepted only when it is exact.
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return BigInt(value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  throw new MalformedResponse('integerValue is not a decimal integer');
}

/** One REST `Value` as a tagged union; integers stay apart from doubles, int64 stays exact. */
export function decodeValue(raw: unknown): FirestoreValue {
  if (!isObject(raw)) throw new MalformedResponse('a value is not an object');
  // A Value carries exactly one of these keys; checking the common ones first keeps decoding cheap.
  if ('stringValue' in raw) return { kind: 'string', value: text(raw.stringValue, 'stringValue') };
  if ('integerValue' in raw) return { kind: 'integer', value: integer(raw.integerValue) };
  if ('doubleValue' in raw) return { kind: 'double', value: double(raw.doubleValue) };
  if ('arrayValue' in raw) {
    const array = raw.arrayValue;
    if (!isObject(array)) throw new MalformedResponse('arrayValue is not an object');
    const values = array.values;
    if (values === undefined) return { kind: 'array', values: [] };
    if (!Array.isArray(values)) throw new MalformedResponse('arrayValue.values is not an array');
    const decoded = new Array<FirestoreValue>(values.length);
    for (let i = 0; i < values.length; i++) decoded[i] = decodeValue(values[i]);
    return { kind: 'array', values: decoded };
  }
  if ('nullValue' in raw) return NULL;
  if ('booleanValue' in raw) {
    if (typeof raw.booleanValue !== 'boolean') throw new MalformedResponse('booleanValue is not a boolean');
    return raw.booleanValue ? TRUE : FALSE;
  }
  if ('mapValue' in raw) {
    const map = raw.mapValue;
    if (!isObject(map)) throw new MalformedResponse('mapValue is not an object');
    return { kind: 'map', fields: decodeFields(map.fields) };
  }
  if ('timestampValue' in raw) return { kind: 'timestamp', value: text(raw.timestampValue, 'timestampValue') };
  if ('bytesValue' in raw) return { kind: 'bytes', value: text(raw.bytesValue, 'bytesValue') };
  if ('referenceValue' in raw) return { kind: 'reference', value: text(raw.referenceValue, 'referenceValue') };
  if ('geoPointValue' in raw) {
    const point = raw.geoPointValue;
    if (!isObject(point)) throw new MalformedResponse('geoPointValue is not an object');
    return { kind: 'geoPoint', latitude: Number(point.latitude ?? 0), longitude: Number(point.longitude ?? 0) };
  }
  return UNKNOWN;
}

/** A REST `fields` object; absent means no fields. */
export function decodeFields(raw: unknown): DocumentFields {
  if (raw === undefined) return EMPTY_FIELDS;
  if (!isObject(raw)) throw new MalformedResponse('fields is not an object');
  const fields = new Map<string, FirestoreValue>();
  for (const key of Object.keys(raw)) fields.set(key, decodeValue(raw[key]));
  return fields;
}

/** The document id: the last segment of its full resource name. */
export function documentId(name: string): string {
  const slash = name.lastIndexOf('/');
  return slash >= 0 ? name.slice(slash + 1) : name;
}

/** A REST `Document`. */
export function decodeDocument(raw: unknown): NamedDocument {
  if (!isObject(raw)) throw new MalformedResponse('a document is not an object');
  const name = text(raw.name, 'document name');
  return { id: documentId(name), fields: decodeFields(raw.fields) };
}

/**
 * A runQuery answer: an array of items, each with a document or only a read time (an empty
 * collection answers with one such item). An item carrying an error fails the whole read.
 */
export function decodeRunQuery(raw: unknown): NamedDocument[] {
  if (!Array.isArray(raw)) throw new MalformedResponse('a runQuery answer is not an array');
  const documents: NamedDocument[] = [];
  for (const item of raw) {
    if (!isObject(item)) throw new MalformedResponse('a runQuery item is not an object');
    if (item.error !== undefined) throw new DocumentStoreError('the query answered with an error');
    if (item.document !== undefined) documents.push(decodeDocument(item.document));
  }
  return documents;
}
