import { DocumentStoreError, MalformedResponse } from './errors';
import { LazyFields } from './LazyFields';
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

/** The one key a REST `Value` carries, found without building a key array. */
function valueKind(raw: Json): string | undefined {
  for (const key in raw) return key;
  return undefined;
}

function decodeArray(array: unknown): FirestoreValue {
  if (!isObject(array)) throw new MalformedResponse('arrayValue is not an object');
  const values = array.values;
  if (values === undefined) return { kind: 'array', values: [] };
  if (!Array.isArray(values)) throw new MalformedResponse('arrayValue.values is not an array');
  const decoded = new Array<FirestoreValue>(values.length);
  for (let i = 0; i < values.length; i++) decoded[i] = decodeValue(values[i]);
  return { kind: 'array', values: decoded };
}

/** One REST `Value` as a tagged union; integers stay apart from doubles, int64 stays exact. */
export function decodeValue(raw: unknown): FirestoreValue {
  if (typeof raw !== 'object' || raw === null) throw new MalformedResponse('a value is not an object');
  const value = raw as Json;
  // Texts are most of a catalogue: one property check answers them before the general switch.
  const string = value.stringValue;
  if (typeof string === 'string') return { kind: 'string', value: string };
  switch (valueKind(value)) {
    case 'stringValue':
      throw new MalformedResponse('stringValue is not a string');
    case 'integerValue':
      return { kind: 'integer', value: integer(value.integerValue) };
    case 'doubleValue':
      return { kind: 'double', value: double(value.doubleValue) };
    case 'arrayValue':
      return decodeArray(value.arrayValue);
    case 'nullValue':
      return NULL;
    case 'booleanValue':
      if (typeof value.booleanValue !== 'boolean') throw new MalformedResponse('booleanValue is not a boolean');
      return value.booleanValue ? TRUE : FALSE;
    case 'mapValue': {
      const map = value.mapValue;
      if (!isObject(map)) throw new MalformedResponse('mapValue is not an object');
      return { kind: 'map', fields: decodeFields(map.fields) };
    }
    case 'timestampValue':
      return { kind: 'timestamp', value: text(value.timestampValue, 'timestampValue') };
    case 'bytesValue':
      return { kind: 'bytes', value: text(value.bytesValue, 'bytesValue') };
    case 'referenceValue':
      return { kind: 'reference', value: text(value.referenceValue, 'referenceValue') };
    case 'geoPointValue': {
      const point = value.geoPointValue;
      if (!isObject(point)) throw new MalformedResponse('geoPointValue is not an object');
      return { kind: 'geoPoint', latitude: Number(point.latitude ?? 0), longitude: Number(point.longitude ?? 0) };
    }
    default:
      if (Array.isArray(raw)) throw new MalformedResponse('a value is not an object');
      return UNKNOWN;
  }
}

/** A REST `fields` object; absent means no fields. */
export function decodeFields(raw: unknown): DocumentFields {
  if (raw === undefined) return EMPTY_FIELDS;
  if (!isObject(raw)) throw new MalformedResponse('fields is not an object');
  const fields = new Map<string, FirestoreValue>();
  for (const key in raw) fields.set(key, decodeValue(raw[key]));
  return fields;
}

/** The document id: the last segment of its full resource name. */
export function documentId(name: string): string {
  const slash = name.lastIndexOf('/');
  return slash >= 0 ? name.slice(slash + 1) : name;
}

/**
 * A REST `Document`. With `lazy`, its values are decoded as they are read (see LazyFields), and
 * reading one that is not a Firestore value throws; otherwise every value is decoded now.
 */
export function decodeDocument(raw: unknown, lazy = false): NamedDocument {
  if (!isObject(raw)) throw new MalformedResponse('a document is not an object');
  const id = documentId(text(raw.name, 'document name'));
  const fields = raw.fields;
  if (!lazy || fields === undefined) return { id, fields: decodeFields(fields) };
  if (!isObject(fields)) throw new MalformedResponse('fields is not an object');
  return { id, fields: new LazyFields(fields, decodeValue) };
}

/**
 * A runQuery answer: an array of items, each with a document or only a read time (an empty
 * collection answers with one such item). An item carrying an error fails the whole read.
 * The documents' values are decoded as they are read: see LazyFields.
 */
export function decodeRunQuery(raw: unknown): NamedDocument[] {
  if (!Array.isArray(raw)) throw new MalformedResponse('a runQuery answer is not an array');
  const documents: NamedDocument[] = [];
  for (const item of raw) {
    if (!isObject(item)) throw new MalformedResponse('a runQuery item is not an object');
    if (item.error !== undefined) throw new DocumentStoreError('the query answered with an error');
    if (item.document !== undefined) documents.push(decodeDocument(item.document, true));
  }
  return documents;
}
