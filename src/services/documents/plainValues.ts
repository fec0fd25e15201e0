import { DECIMAL_INTEGER } from './decodeValue';

/**
 * The common forms of a REST value read without building its decoded form: a catalogue's values
 * are texts, lists of texts, integers and doubles, by the hundred thousand. Each reader answers
 * exactly what decodeValue would give for that kind, or undefined for anything else (another kind,
 * a rarer spelling, a broken value), which then goes through decodeValue. The checks follow
 * decodeValue's order of keys, so a value that holds several kinds is read the same both ways.
 */

type Json = { readonly [key: string]: unknown };

const EMPTY_TEXTS: readonly string[] = Object.freeze([]);

function isValue(raw: unknown): raw is Json {
  return typeof raw === 'object' && raw !== null;
}

/** `{"stringValue": "…"}`. */
export function plainText(raw: unknown): string | undefined {
  if (!isValue(raw)) return undefined;
  const value = raw.stringValue;
  return typeof value === 'string' ? value : undefined;
}

/** `{"integerValue": "-123"}`, exactly, as a bigint. */
export function plainInteger(raw: unknown): bigint | undefined {
  if (!isValue(raw) || raw.stringValue !== undefined || raw.arrayValue !== undefined) return undefined;
  const value = raw.integerValue;
  return typeof value === 'string' && DECIMAL_INTEGER.test(value) ? BigInt(value) : undefined;
}

/** `{"doubleValue": 4.5}`; the spelled-out NaN and infinities are left to decodeValue. */
export function plainDouble(raw: unknown): number | undefined {
  if (!isValue(raw) || raw.stringValue !== undefined || raw.arrayValue !== undefined || raw.integerValue !== undefined) {
    return undefined;
  }
  const value = raw.doubleValue;
  return typeof value === 'number' ? value : undefined;
}

/** `{"arrayValue": {"values": [{"stringValue": …}, …]}}` (or no values) as a frozen list of texts. */
export function plainTextList(raw: unknown): readonly string[] | undefined {
  if (!isValue(raw) || raw.stringValue !== undefined) return undefined;
  const array = raw.arrayValue;
  if (!isValue(array) || Array.isArray(array)) return undefined;
  const values = (array as Json).values;
  if (values === undefined) return EMPTY_TEXTS;
  if (!Array.isArray(values)) return undefined;
  const texts = new Array<string>(values.length);
  for (let i = 0; i < values.length; i++) {
    const element: unknown = values[i];
    const value = isValue(element) ? element.stringValue : undefined;
    if (typeof value !== 'string') return undefined;
    texts[i] = value;
  }
  return Object.freeze(texts);
}
