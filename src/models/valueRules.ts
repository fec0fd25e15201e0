import { decodeValue } from '@/services/documents/decodeValue';
import { LazyFields } from '@/services/documents/LazyFields';
import { readsDouble, readsInteger, readsText, readsTextList, type RestReader } from '@/services/documents/plainValues';
import type { DocumentFields, FirestoreValue } from '@/services/documents/types';
import { formatReal } from '@/utils/numberFormat';

/** A document value that the catalogue's rules refuse; it refuses its whole document. */
export class RefusedValue extends Error {
  override name = 'RefusedValue';
  constructor(
    /** The document key whose value is refused. */
    readonly key: string,
    /** Why, in words a catalogue owner can act on. */
    readonly reason: string,
  ) {
    super(reason);
  }
}

/**
 * Reads one field's value; `undefined` is an absent key. Throws RefusedValue. `rest` is the same
 * rule on the value in its REST form, straight from the answer: the common forms are read without
 * being decoded (see plainValues.ts), anything else is decoded and goes through the rule itself.
 */
export interface ValueRule<T> {
  (value: FirestoreValue | undefined, key: string): T;
  readonly rest: (raw: unknown, key: string) => T;
}

/** A record's rules, one per field, in the record's field order; field names are document keys. */
export type RecordRules<R> = { readonly [K in keyof R]: ValueRule<R[K]> };

type DecodedRule<T> = (value: FirestoreValue | undefined, key: string) => T;

/** A rule on decoded values, and on REST values: the common forms read as they are, the rest decoded. */
function valueRule<T>(read: DecodedRule<T>, reads: (otherwise: RestReader<T>) => RestReader<T>): ValueRule<T> {
  const general: RestReader<T> = (raw, key) => read(raw === undefined ? undefined : decodeValue(raw), key);
  return Object.assign((value: FirestoreValue | undefined, key: string) => read(value, key), { rest: reads(general) });
}

const EMPTY_LIST: readonly string[] = Object.freeze([]);

/** The value as the owner would see it in the console, for refusal messages. */
export function describeValue(value: FirestoreValue): string {
  switch (value.kind) {
    case 'integer':
      return `an integer (${value.value})`;
    case 'double':
      return `a floating-point number (${formatReal(value.value)})`;
    case 'string':
      return `a text (${JSON.stringify(value.value.length > 40 ? `${value.value.slice(0, 40)}…` : value.value)})`;
    case 'boolean':
      return `a boolean (${value.value})`;
    case 'null':
      return 'null';
    case 'array':
      return `a list of ${value.values.length}`;
    case 'map':
      return 'a map';
    case 'timestamp':
      return `a timestamp (${value.value})`;
    case 'bytes':
      return 'bytes';
    case 'reference':
      return 'a reference';
    case 'geoPoint':
      return 'a geopoint';
    default:
      return 'a value of a kind the app does not know';
  }
}

function refuse(key: string, value: FirestoreValue, needs: string, where = key): never {
  throw new RefusedValue(key, `${where} is ${describeValue(value)}; the app needs ${needs}`);
}

function readText(value: FirestoreValue | undefined, key: string): string {
  if (value === undefined || value.kind === 'null') return '';
  if (value.kind === 'string') return value.value;
  return refuse(key, value, 'a text');
}

/** Text; absent or null is the empty text. */
export const text = valueRule(readText, readsText);

function readRequiredText(value: FirestoreValue | undefined, key: string): string {
  if (value === undefined) throw new RefusedValue(key, `${key} is missing; the app needs a text`);
  if (value.kind === 'string') return value.value;
  return refuse(key, value, 'a text');
}

/** Text that must be there: absent or null refuses the document. */
export const requiredText = valueRule(readRequiredText, readsText);

function readInteger(value: FirestoreValue | undefined, key: string): bigint {
  if (value === undefined || value.kind === 'null') return 0n;
  if (value.kind === 'integer') return value.value;
  if (value.kind === 'double' && Number.isInteger(value.value)) {
    return refuse(key, value, `an integer such as ${value.value.toFixed(0)}`);
  }
  return refuse(key, value, 'an integer');
}

/** A value stored as an integer, kept exactly; absent or null is 0. A whole double is refused. */
export const integer = valueRule(readInteger, readsInteger);

function readDouble(value: FirestoreValue | undefined, key: string): number {
  if (value === undefined || value.kind === 'null') return 0;
  if (value.kind === 'double') return value.value;
  if (value.kind === 'integer') return refuse(key, value, `a floating-point number such as ${value.value}.0`);
  return refuse(key, value, 'a floating-point number');
}

/** A value stored as a floating-point number; absent or null is 0.0. An integer is refused. */
export const double = valueRule(readDouble, readsDouble);

function readTextList(value: FirestoreValue | undefined, key: string): readonly string[] {
  if (value === undefined || value.kind === 'null') return EMPTY_LIST;
  if (value.kind !== 'array') return refuse(key, value, 'a list of texts');
  const { values } = value;
  const texts = new Array<string>(values.length);
  for (let i = 0; i < values.length; i++) {
    const element = values[i]!;
    if (element.kind !== 'string') return refuse(key, element, 'a text in every place of the list', `${key}[${i}]`);
    texts[i] = element.value;
  }
  return Object.freeze(texts);
}

/** An array of texts, order, duplicates and empty texts kept; absent or null is the empty list. */
export const textList = valueRule(readTextList, readsTextList);

/**
 * Builds a record's fields; the first refused value stops it. Keys the rules do not name are
 * ignored, and never decoded; fields straight from an answer are read in their REST form.
 */
export function readRecord<R>(fields: DocumentFields, rules: RecordRules<R>): R {
  const record = {} as R;
  const keys = keysOf(rules);
  const raw = restFieldsOf(fields);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    record[key] = raw
      ? rules[key].rest(Object.hasOwn(raw, key) ? raw[key] : undefined, key)
      : rules[key](fields.get(key), key);
  }
  return record;
}

const KEYS = new WeakMap<object, readonly string[]>();

/** A rule table's keys, listed once: records are built by the ten thousand. */
function keysOf<R>(rules: RecordRules<R>): readonly (keyof R & string)[] {
  let keys = KEYS.get(rules);
  if (!keys) {
    keys = Object.keys(rules);
    KEYS.set(rules, keys);
  }
  return keys as readonly (keyof R & string)[];
}

/** The fields of a document straight from an answer, as parsed, for the rules' `rest`; undefined for decoded fields. */
export function restFieldsOf(fields: DocumentFields): Readonly<Record<string, unknown>> | undefined {
  return fields instanceof LazyFields ? fields.restFields : undefined;
}
