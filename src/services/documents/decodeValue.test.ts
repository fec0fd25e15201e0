import { decodeRunQuery, decodeRunQueryRecords } from './decodeAnswer';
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

  // Each answer is one that decodeRunQuery refuses; a refused record before the fault changes nothing.
  it.each([
    ['not an array', { document: {} }],
    ['an item that is not an object', [{ document: { name: 'a' } }, 7]],
    ['an error item', [{ document: { name: 'a' } }, { error: { code: 500, status: 'INTERNAL', message: 'boom' } }]],
    ['a document without a name', [{ document: { name: 'a' } }, { document: { fields: {} } }]],
    ['fields that are a list', [{ document: { name: 'a' } }, { document: { name: 'b', fields: [] } }]],
  ])('builds no records from an answer with %s, even after a refused one', (_, answer) => {
    expect(() => decodeRunQuery(answer)).toThrow();
    const refuseAll = () => {
      throw new Error('refused');
    };
    for (const build of [(fields: object) => fields, refuseAll])
      expect(() => decodeRunQueryRecords(answer, build)).toThrow(/answer|item|document|fields|boom/);
  });

  it('builds each record from its fields in order, and hands back the first refusal beside no records', () => {
    const answer = [
      { document: { name: 'x/b', fields: { t: { stringValue: 'B' } } }, readTime: 'x' },
      { readTime: 'x' },
      { document: { name: 'x/a' } },
      { document: { name: 'x/c', fields: { t: 1 } } },
    ];
    const built = decodeRunQueryRecords(answer.slice(0, 3), (fields) => Object.keys(fields).join());
    expect(built).toEqual({ records: ['t', ''] });
    expect(Object.isFrozen(built.records)).toBe(true);
    const seen: unknown[] = [];
    const refusing = decodeRunQueryRecords(answer, (fields) => {
      seen.push(fields);
      if (seen.length === 2) throw new Error('second refused');
      return 0;
    });
    expect(refusing.records).toEqual([]);
    expect(refusing.refused?.reason).toEqual(new Error('second refused'));
    expect(seen).toHaveLength(2);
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
