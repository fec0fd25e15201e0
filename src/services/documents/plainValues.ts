import { DECIMAL_INTEGER } from './decodeValue';

/**
 * Readers of the common forms of a REST value that build no decoded form: a catalogue's values are
 * texts, lists of texts, integers and doubles, by the hundred thousand. Each reader answers
 * exactly what decodeValue would give for its kind and hands anything else (an absent key, another
 * kind, a rarer spelling, a broken value) to `otherwise`, which decodes it. The checks follow
 * decodeValue's order of keys, so a value that holds several kinds is read the same both ways.
 * Each reader is one flat function: a launch runs them ten thousand times before they are compiled.
 */
export type RestReader<T> = (raw: unknown, key: string) => T;

type Json = { readonly [key: string]: unknown };

const EMPTY_TEXTS: readonly string[] = Object.freeze([]);

/** `{"stringValue": "…"}`. */
export function readsText(otherwise: RestReader<string>): RestReader<string> {
  return (raw, key) => {
    if (typeof raw === 'object' && raw !== null) {
      const value = (raw as Json).stringValue;
      if (typeof value === 'string') return value;
    }
    return otherwise(raw, key);
  };
}

/** `{"integerValue": "-123"}`, exactly, as a bigint. */
export function readsInteger(otherwise: RestReader<bigint>): RestReader<bigint> {
  return (raw, key) => {
    if (typeof raw === 'object' && raw !== null) {
      const { stringValue, arrayValue, integerValue } = raw as Json;
      if (stringValue === undefined && arrayValue === undefined && typeof integerValue === 'string' && DECIMAL_INTEGER.test(integerValue)) {
        return BigInt(integerValue);
      }
    }
    return otherwise(raw, key);
  };
}

/** `{"doubleValue": 4.5}`; the spelled-out NaN and infinities are left to `otherwise`. */
export function readsDouble(otherwise: RestReader<number>): RestReader<number> {
  return (raw, key) => {
    if (typeof raw === 'object' && raw !== null) {
      const { stringValue, arrayValue, integerValue, doubleValue } = raw as Json;
      if (stringValue === undefined && arrayValue === undefined && integerValue === undefined && typeof doubleValue === 'number') {
        return doubleValue;
      }
    }
    return otherwise(raw, key);
  };
}

/** `{"arrayValue": {"values": [{"stringValue": …}, …]}}` (or no values) as a frozen list of texts. */
export function readsTextList(otherwise: RestReader<readonly string[]>): RestReader<readonly string[]> {
  return (raw, key) => {
    const list = typeof raw === 'object' && raw !== null ? plainTextList(raw as Json) : undefined;
    return list ?? otherwise(raw, key);
  };
}

function plainTextList(raw: Json): readonly string[] | undefined {
  if (raw.stringValue !== undefined) return undefined;
  const array = raw.arrayValue;
  if (typeof array !== 'object' || array === null || Array.isArray(array)) return undefined;
  const values = (array as Json).values;
  if (values === undefined) return EMPTY_TEXTS;
  if (!Array.isArray(values)) return undefined;
  const texts = new Array<string>(values.length);
  for (let i = 0; i < values.length; i++) {
    const element: unknown = values[i];
    if (typeof element !== 'object' || element === null) return undefined;
    const value = (element as Json).stringValue;
    if (typeof value !== 'string') return undefined;
    texts[i] = value;
  }
  return Object.freeze(texts);
}
