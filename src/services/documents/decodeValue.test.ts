import { decodeRunQuery } from './decodeAnswer';
import { decodeValue } from './decodeValue';
import { KEPT_VALUES, MALFORMED_VALUES } from './decodeValue.cases';
import { MalformedResponse } from './errors';

describe('decoding Firestore REST values', () => {
  it.each(KEPT_VALUES)('keeps %s', (_, raw, expected) => {
    expect(decodeValue(raw)).toEqual(expected);
  });

  it.each(MALFORMED_VALUES)('refuses %s as malformed', (_, raw) => {
    expect(() => decodeValue(raw)).toThrow(MalformedResponse);
  });

  it('reads a runQuery answer: documents in order, read-time-only items skipped, an error item failing all', () => {
    const documents = decodeRunQuery([
      {
        document: { name: 'projects/p/databases/(default)/documents/data/b', fields: { t: { stringValue: 'B' } } },
        readTime: 'x',
      },
      { document: { name: 'projects/p/databases/(default)/documents/data/a' }, readTime: 'x' },
      { readTime: 'x' },
    ]);
    expect(documents.map((d) => d.id)).toEqual(['b', 'a']);
    expect([...documents[0]!.fields]).toEqual([['t', { kind: 'string', value: 'B' }]]);
    expect(documents[1]!.fields.size).toBe(0);
    expect(() => decodeRunQuery([{ error: { code: 500, status: 'INTERNAL', message: 'boom' } }])).toThrow(
      'the query answered with an error: INTERNAL: boom',
    );
    expect(() => decodeRunQuery({ document: {} })).toThrow(MalformedResponse);
  });

  it('reads lazily decoded fields like a map, and only its own keys', () => {
    const [document] = decodeRunQuery([
      { document: { name: 'x/d', fields: { a: { integerValue: '1' }, bad: { integerValue: 'z' } } } },
    ]);
    const fields = document!.fields;
    expect(fields.size).toBe(2);
    expect(fields.get('a')).toEqual({ kind: 'integer', value: 1n });
    expect(fields.has('constructor')).toBe(false);
    expect(fields.get('constructor')).toBeUndefined();
    expect([...fields.keys()]).toEqual(['a', 'bad']);
    expect(() => fields.get('bad')).toThrow(MalformedResponse);
  });
});
