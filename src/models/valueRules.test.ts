import * as fc from 'fast-check';

import { decodeDocument } from '@/services/documents/decodeAnswer';
import { decodeFields, decodeValue } from '@/services/documents/decodeValue';
import type { DocumentFields } from '@/services/documents/types';

import { AdsModel } from './AdsModel';
import { ModsModel } from './ModsModel';
import { double, integer, RefusedValue, requiredText, text, textList } from './valueRules';
import { RECORD_CASES, REFUSAL_CASES, restValue } from './valueRules.cases';

/** The fields as an answer's document (read in their REST form) and as decoded ones: both must agree. */
function bothForms(fields: Record<string, unknown>): DocumentFields[] {
  const answer = decodeDocument(
    JSON.parse(JSON.stringify({ name: 'projects/p/databases/(default)/documents/c/d', fields })),
  ).fields;
  return [answer, decodeFields(fields)];
}

/** The record built from both forms of the fields; they must give the same record or the same refusal. */
function agreed<T>(fields: Record<string, unknown>, fromDocument: (fields: DocumentFields) => T): T {
  const outcomes = bothForms(fields).map((form) => {
    try {
      return { record: { ...fromDocument(form) } as T };
    } catch (error) {
      return { error };
    }
  });
  expect(outcomes[0]).toEqual(outcomes[1]);
  if ('error' in outcomes[0]!) throw outcomes[0].error;
  return outcomes[0]!.record;
}

const build = {
  mod: (fields: Record<string, unknown>) => agreed(fields, ModsModel.fromDocument),
  ad: (fields: Record<string, unknown>) => agreed(fields, AdsModel.fromDocument),
};

describe('value rules', () => {
  it.each(RECORD_CASES)('%s', (_, record, fields, expected) => {
    expect(build[record](fields)).toEqual(expected);
  });

  it.each(REFUSAL_CASES)('refuses %s', (_, record, fields, key, reason) => {
    let refusal: unknown;
    try {
      build[record](fields);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(RefusedValue);
    expect((refusal as RefusedValue).key).toBe(key);
    if (reason !== null) expect((refusal as RefusedValue).reason).toBe(reason);
  });

  it('builds frozen records with frozen lists', () => {
    const mod = ModsModel.fromDocument(
      decodeFields({ description: { arrayValue: { values: [{ stringValue: 'a' }] } } }),
    );
    expect(Object.isFrozen(mod)).toBe(true);
    expect(Object.isFrozen(mod.description)).toBe(true);
    expect(() => (mod.description as string[]).push('b')).toThrow();
  });
});

describe('the rules on values in their REST form', () => {
  it('give what they give on the decoded value, or the same refusal', () => {
    const rules = { text, requiredText, integer, double, textList };
    fc.assert(
      fc.property(
        fc.constantFrom(...(Object.keys(rules) as (keyof typeof rules)[])),
        fc.option(restValue, { nil: undefined }),
        (name, raw) => {
          const rule = rules[name];
          const outcome = (read: () => unknown) => {
            try {
              return { value: read() };
            } catch (error) {
              return { error: error instanceof RefusedValue ? error.reason : String(error) };
            }
          };
          const decoded = outcome(() => rule(raw === undefined ? undefined : decodeValue(raw), 'key'));
          expect(outcome(() => rule.rest(raw, 'key'))).toEqual(decoded);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
