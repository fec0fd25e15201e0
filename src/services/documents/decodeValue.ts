import { MalformedResponse } from './errors';
import type { DocumentFields, FirestoreValue } from './types';

const NULL: FirestoreValue = Object.freeze({ kind: 'null' });
const UNKNOWN: FirestoreValue = Object.freeze({ kind: 'unknown' });
const TRUE: FirestoreValue = Object.freeze({ kind: 'boolean', value: true });
const FALSE: FirestoreValue = Object.freeze({ kind: 'boolean', value: false });
const EMPTY_FIELDS: DocumentFields = new Map();

type Json = Record<string, unknown>;

/** int64 travels as a decimal string. */
export const DECIMAL_INTEGER = /^-?\d+$/;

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
  // A plain number is accepted only when it is exact.
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) return BigInt(value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  throw new MalformedResponse('integerValue is not a decimal integer');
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

/**
 * One REST `Value` as a tagged union; integers stay apart from doubles, int64 stays exact.
 *
 * A value names its kind by its one key. Should it hold several (Firestore never sends that), the
 * first present in the order below decides, whatever the order of the JSON: the rules' fast paths
 * (plainValues.ts) then need to look at one or two keys only. A value with none of these keys is of
 * a kind this client does not know.
 */
export function decodeValue(raw: unknown): FirestoreValue {
  if (!isObject(raw)) throw new MalformedResponse('a value is not an object');
  const { stringValue, arrayValue, integerValue, doubleValue } = raw;
  if (stringValue !== undefined) return { kind: 'string', value: text(stringValue, 'stringValue') };
  if (arrayValue !== undefined) return decodeArray(arrayValue);
  if (integerValue !== undefined) return { kind: 'integer', value: integer(integerValue) };
  if (doubleValue !== undefined) return { kind: 'double', value: double(doubleValue) };
  if (raw.nullValue !== undefined) return NULL;
  if (raw.booleanValue !== undefined) {
    if (typeof raw.booleanValue !== 'boolean') throw new MalformedResponse('booleanValue is not a boolean');
    return raw.booleanValue ? TRUE : FALSE;
  }
  if (raw.mapValue !== undefined) {
    const map = raw.mapValue;
    if (!isObject(map)) throw new MalformedResponse('mapValue is not an object');
    return { kind: 'map', fields: decodeFields(map.fields) };
  }
  if (raw.timestampValue !== undefined) return { kind: 'timestamp', value: text(raw.timestampValue, 'timestampValue') };
  if (raw.bytesValue !== undefined) return { kind: 'bytes', value: text(raw.bytesValue, 'bytesValue') };
  if (raw.referenceValue !== undefined) return { kind: 'reference', value: text(raw.referenceValue, 'referenceValue') };
  if (raw.geoPointValue !== undefined) {
    const point = raw.geoPointValue;
    if (!isObject(point)) throw new MalformedResponse('geoPointValue is not an object');
    return { kind: 'geoPoint', latitude: Number(point.latitude ?? 0), longitude: Number(point.longitude ?? 0) };
  }
  return UNKNOWN;
}

/** A REST `fields` object decoded whole, as a map value's are; absent means no fields. */
export function decodeFields(raw: unknown): DocumentFields {
  if (raw === undefined) return EMPTY_FIELDS;
  if (!isObject(raw)) throw new MalformedResponse('fields is not an object');
  const fields = new Map<string, FirestoreValue>();
  for (const key of Object.keys(raw)) fields.set(key, decodeValue(raw[key]));
  return fields;
}
