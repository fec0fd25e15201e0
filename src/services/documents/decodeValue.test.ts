import { decodeRunQuery } from './decodeAnswer';
import { decodeValue } from './decodeValue';
import { MalformedResponse } from './errors';

describe('decoding Firestore REST values', () => {
  it.each<[string, unknown, unknown]>([
    ['an int64 beyond 2^53, exactly', { integerValue: '-9223372036854775808' }, { kind: 'integer', value: -9223372036854775808n }],
    ['a whole double, still a double', { doubleValue: 1500 }, { kind: 'double', value: 1500 }],
    ['NaN spelled out', { doubleValue: 'NaN' }, { kind: 'double', value: NaN }],
    ['Infinity spelled out', { doubleValue: 'Infinity' }, { kind: 'double', value: Infinity }],
    ['-Infinity spelled out', { doubleValue: '-Infinity' }, { kind: 'double', value: -Infinity }],
    ['null', { nullValue: null }, { kind: 'null' }],
    ['a boolean', { booleanValue: false }, { kind: 'boolean', value: false }],
    ['a timestamp', { timestampValue: '2026-01-01T00:00:00Z' }, { kind: 'timestamp', value: '2026-01-01T00:00:00Z' }],
    ['an array without values', { arrayValue: {} }, { kind: 'array', values: [] }],
    ['a map without fields', { mapValue: {} }, { kind: 'map', fields: new Map() }],
    ['a nested map', { mapValue: { fields: { a: { stringValue: 'b' } } } }, { kind: 'map', fields: new Map([['a', { kind: 'string', value: 'b' }]]) }],
    ['a kind this client does not know', { vectorValue: {} }, { kind: 'unknown' }],
    ['an empty value as a kind this client does not know', {}, { kind: 'unknown' }],
    ['several kinds: the text first, whatever the JSON order', { integerValue: '1', stringValue: 'a' }, { kind: 'string', value: 'a' }],
    ['several kinds: an integer before a double', { doubleValue: 2, integerValue: '3' }, { kind: 'integer', value: 3n }],
  ])('keeps %s', (_, raw, expected) => {
    expect(decodeValue(raw)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a number as stringValue', { stringValue: 5 }],
    ['a fraction as integerValue', { integerValue: '1.5' }],
    ['a word as doubleValue', { doubleValue: 'four' }],
    ['a value that is no object', 'text'],
    ['a value that is an array', [{ stringValue: 'a' }]],
    ['values that are no array', { arrayValue: { values: { stringValue: 'a' } } }],
    ['null', null],
    ['a broken text before a good integer', { stringValue: 5, integerValue: '1' }],
  ])('refuses %s as malformed', (_, raw) => {
    expect(() => decodeValue(raw)).toThrow(MalformedResponse);
  });

  it('reads a runQuery answer: documents in order, read-time-only items skipped, an error item failing all', () => {
    const documents = decodeRunQuery([
      { document: { name: 'projects/p/databases/(default)/documents/data/b', fields: { t: { stringValue: 'B' } } }, readTime: 'x' },
      { document: { name: 'projects/p/databases/(default)/documents/data/a' }, readTime: 'x' },
      { readTime: 'x' },
    ]);
    expect(documents.map((d) => d.id)).toEqual(['b', 'a']);
    expect([...documents[0]!.fields]).toEqual([['t', { kind: 'string', value: 'B' }]]);
    expect(documents[1]!.fields.size).toBe(0);
    expect(() => decodeRunQuery([{ error: { code: 500, status: 'INTERNAL', message: 'boom' } }])).toThrow('the query answered with an error: INTERNAL: boom');
    expect(() => decodeRunQuery({ document: {} })).toThrow(MalformedResponse);
  });

  it('reads lazily decoded fields like a map, and only its own keys', () => {
    const [document] = decodeRunQuery([{ document: { name: 'x/d', fields: { a: { integerValue: '1' }, bad: { integerValue: 'z' } } } }]);
    const fields = document!.fields;
    expect(fields.size).toBe(2);
    expect(fields.get('a')).toEqual({ kind: 'integer', value: 1n });
    expect(fields.has('constructor')).toBe(false);
    expect(fields.get('constructor')).toBeUndefined();
    expect([...fields.keys()]).toEqual(['a', 'bad']);
    expect(() => fields.get('bad')).toThrow(MalformedResponse);
  });
});
