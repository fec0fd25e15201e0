import { DECIMAL_INTEGER } from './decodeValue';

/**
 * Readers of the common forms of a REST value that build no decoded form: a catalogue's values are
 * texts, lists of texts, integers and doubles, by the hundred thousand. Each `plain…` reader gives
 * exactly what decodeValue would give for its kind, or undefined for anything else (an absent key,
 * another kind, a rarer spelling, a broken value), which the caller then decodes. The checks follow
 * decodeValue's order of keys, so a value that holds several kinds is read the same both ways.
 *
 * They are shaped for the phone's engine, an interpreter that pays for every property read and
 * call, and most for a read of a key the object does not have (a walk up its prototypes): one flat
 * function each, the present key read first, no destructuring.
 */
export type RestReader<T> = (raw: unknown, key: string) => T;

type Json = { readonly [key: string]: unknown };

const EMPTY_TEXTS: readonly string[] = Object.freeze([]);

/** `{"stringValue": "…"}`. */
export function plainText(raw: unknown): string | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const value = (raw as Json).stringValue;
  return typeof value === 'string' ? value : undefined;
}

/** `{"integerValue": "-123"}`, exactly, as a bigint. */
export function plainInteger(raw: unknown): bigint | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const value = (raw as Json).integerValue;
  if (typeof value !== 'string' || (raw as Json).stringValue !== undefined || (raw as Json).arrayValue !== undefined)
    return undefined;
  return decimalInteger(value);
}

/** A decimal integer's text as a bigint, exactly; undefined for any other text. */
export function decimalInteger(value: string): bigint | undefined {
  // Most counts are safe integers written the short way, which their number's text gives back:
  // cheaper to check than the pattern, which decides every other spelling ("007", "-0", 2^63-1).
  const number = +value;
  if (Number.isSafeInteger(number) && String(number) === value) return BigInt(number);
  return DECIMAL_INTEGER.test(value) ? BigInt(value) : undefined;
}

/** `{"doubleValue": 4.5}`; the spelled-out NaN and infinities are left to the caller. */
export function plainDouble(raw: unknown): number | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const value = (raw as Json).doubleValue;
  if (typeof value !== 'number') return undefined;
  const json = raw as Json;
  return json.stringValue === undefined && json.arrayValue === undefined && json.integerValue === undefined
    ? value
    : undefined;
}

/** `{"arrayValue": {"values": [{"stringValue": …}, …]}}` (or no values) as a frozen list of texts. */
export function plainTextList(raw: unknown): readonly string[] | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const array = (raw as Json).arrayValue;
  if (typeof array !== 'object' || array === null || (raw as Json).stringValue !== undefined || Array.isArray(array))
    return undefined;
  const values = (array as Json).values;
  if (values === undefined) return EMPTY_TEXTS;
  if (!Array.isArray(values)) return undefined;
  const count = values.length;
  const texts = new Array<string>(count);
  for (let i = 0; i < count; i++) {
    const element: unknown = values[i];
    if (typeof element !== 'object' || element === null) return undefined;
    const value = (element as Json).stringValue;
    if (typeof value !== 'string') return undefined;
    texts[i] = value;
  }
  return Object.freeze(texts);
}

/** A rule's reader of REST values: the plain form read as it is, anything else to `otherwise`. */
function readerOf<T>(plain: (raw: unknown) => T | undefined, otherwise: RestReader<T>): RestReader<T> {
  return (raw, key) => {
    const value = plain(raw);
    return value === undefined ? otherwise(raw, key) : value;
  };
}

export const readsText = (otherwise: RestReader<string>) => readerOf(plainText, otherwise);
export const readsInteger = (otherwise: RestReader<bigint>) => readerOf(plainInteger, otherwise);
export const readsDouble = (otherwise: RestReader<number>) => readerOf(plainDouble, otherwise);
export const readsTextList = (otherwise: RestReader<readonly string[]>) => readerOf(plainTextList, otherwise);
