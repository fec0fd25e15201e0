import { DECIMAL_INTEGER } from './decodeValue';

/**
 * The common forms of a REST value read without building its decoded form: a catalogue's values
 * are texts, lists of texts, integers and doubles, by the hundred thousand. Each reader answers
 * exactly what decodeValue would give for that kind, or NOT_PLAIN for anything else (another kind,
 * a rarer spelling, a broken value), which then goes through decodeValue. The checks follow
 * decodeValue's order of keys, so a value that holds several kinds is read the same both ways.
 */
export const NOT_PLAIN: unique symbol = Symbol('not plain');
export type NotPlain = typeof NOT_PLAIN;

type Json = { readonly [key: string]: unknown };

const EMPTY_TEXTS: readonly string[] = Object.freeze([]);

function isValue(raw: unknown): raw is Json {
  return typeof raw === 'object' && raw !== null;
}

/** `{"stringValue": "…"}`. */
export function plainText(raw: unknown): string | NotPlain {
  if (!isValue(raw)) return NOT_PLAIN;
  const value = raw.stringValue;
  return typeof value === 'string' ? value : NOT_PLAIN;
}

/** `{"integerValue": "-123"}`, exactly, as a bigint. */
export function plainInteger(raw: unknown): bigint | NotPlain {
  if (!isValue(raw) || raw.stringValue !== undefined || raw.arrayValue !== undefined) return NOT_PLAIN;
  const value = raw.integerValue;
  return typeof value === 'string' && DECIMAL_INTEGER.test(value) ? BigInt(value) : NOT_PLAIN;
}

/** `{"doubleValue": 4.5}`; the spelled-out NaN and infinities are left to decodeValue. */
export function plainDouble(raw: unknown): number | NotPlain {
  if (!isValue(raw) || raw.stringValue !== undefined || raw.arrayValue !== undefined || raw.integerValue !== undefined) {
    return NOT_PLAIN;
  }
  const value = raw.doubleValue;
  return typeof value === 'number' ? value : NOT_PLAIN;
}

/** `{"arrayValue": {"values": [{"stringValue": …}, …]}}` (or no values) as a frozen list of texts. */
export function plainTextList(raw: unknown): readonly string[] | NotPlain {
  if (!isValue(raw) || raw.stringValue !== undefined) return NOT_PLAIN;
  const array = raw.arrayValue;
  if (!isValue(array) || Array.isArray(array)) return NOT_PLAIN;
  const values = (array as Json).values;
  if (values === undefined) return EMPTY_TEXTS;
  if (!Array.isArray(values)) return NOT_PLAIN;
  const texts = new Array<string>(values.length);
  for (let i = 0; i < values.length; i++) {
    const element: unknown = values[i];
    const value = isValue(element) ? element.stringValue : undefined;
    if (typeof value !== 'string') return NOT_PLAIN;
    texts[i] = value;
  }
  return Object.freeze(texts);
}
