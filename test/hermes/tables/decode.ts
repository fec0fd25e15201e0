// The answer's decoding and the catalogue's rules, on the phone's engine and on Node.
import * as fc from 'fast-check';

import { AdsModel } from '@/models/AdsModel';
import { buildRecords } from '@/models/loadRecords';
import { ModsModel } from '@/models/ModsModel';
import { double, integer, requiredText, text, textList } from '@/models/valueRules';
import { RECORD_CASES, REFUSAL_CASES, restValue } from '@/models/valueRules.cases';
import { decodeDocument, decodeRunQuery, decodeRunQueryRecords } from '@/services/documents/decodeAnswer';
import { decodeFields, decodeValue } from '@/services/documents/decodeValue';
import { INTEGER_SPELLINGS, KEPT_VALUES, MALFORMED_VALUES } from '@/services/documents/decodeValue.cases';
import { plainDouble, plainInteger, plainText, plainTextList } from '@/services/documents/plainValues';
import type { DocumentFields } from '@/services/documents/types';

import { addCase, type Table } from '../tagged';

const build = { mod: ModsModel.fromDocument, ad: AdsModel.fromDocument };

/** The fields as an answer's document (read in their REST form) and as decoded ones. */
function bothForms(fields: Record<string, unknown>): [string, DocumentFields][] {
  const answer = decodeDocument(
    JSON.parse(JSON.stringify({ name: 'projects/p/databases/(default)/documents/c/d', fields })),
  );
  return [
    ['answer', answer],
    ['decoded', decodeFields(fields)],
  ];
}

const RULES = { text, requiredText, integer, double, textList };

export function table(): Table {
  const cases: Table = {};
  for (const [label, raw] of KEPT_VALUES) addCase(cases, `decodeValue ${label}`, () => decodeValue(raw));
  for (const [label, raw] of MALFORMED_VALUES) addCase(cases, `decodeValue refuses ${label}`, () => decodeValue(raw));
  for (const spelling of INTEGER_SPELLINGS)
    addCase(cases, `plainInteger ${JSON.stringify(spelling)}`, () => plainInteger({ integerValue: spelling }));
  for (const [label, raw] of [
    ...KEPT_VALUES.map(([label, raw]) => [`kept ${label}`, raw]),
    ...MALFORMED_VALUES.map(([label, raw]) => [`malformed ${label}`, raw]),
  ]) {
    addCase(cases, `plain readers of ${label}`, () => [
      plainText(raw),
      plainInteger(raw),
      plainDouble(raw),
      plainTextList(raw),
    ]);
  }
  for (const [label, kind, fields] of [...RECORD_CASES, ...REFUSAL_CASES]) {
    for (const [form, document] of bothForms(fields))
      addCase(cases, `${kind} ${label}, ${form}`, () => ({ ...build[kind](document) }));
  }
  addCase(cases, 'a runQuery answer', () => {
    const documents = decodeRunQuery([
      {
        document: {
          name: 'projects/p/databases/(default)/documents/data/b',
          fields: { t: { stringValue: 'B' }, n: { integerValue: '-9223372036854775808' } },
        },
        readTime: 'x',
      },
      { document: { name: 'projects/p/databases/(default)/documents/data/a' }, readTime: 'x' },
      { readTime: 'x' },
    ]);
    return documents.map((document) => [document.id, [...document.fields]]);
  });
  addCase(cases, 'a runQuery answer with an error', () =>
    decodeRunQuery([{ error: { code: 500, status: 'INTERNAL', message: 'boom' } }]),
  );
  addCase(cases, 'records of a runQuery answer', () =>
    buildRecords(
      decodeRunQuery(
        RECORD_CASES.filter(([, kind]) => kind === 'mod').map(([, , fields], i) => ({
          document: { name: `x/${i}`, fields },
        })),
      ),
      ModsModel.fromDocument,
    ).map((mod) => ({ ...mod })),
  );
  addCase(cases, 'records built straight from a runQuery answer', () => {
    const built = decodeRunQueryRecords(
      [...RECORD_CASES, ...REFUSAL_CASES]
        .filter(([, kind]) => kind === 'mod')
        .map(([, , fields], i) => ({ document: { name: `x/${i}`, fields: JSON.parse(JSON.stringify(fields)) } })),
      ModsModel.fromRest,
    );
    return { records: built.records.map((mod) => ({ ...mod })), refused: String(built.refused?.reason) };
  });
  // Random REST values from a fixed seed: each rule on the value as it is and decoded first.
  const samples = fc.sample(
    fc.tuple(
      fc.constantFrom(...(Object.keys(RULES) as (keyof typeof RULES)[])),
      fc.option(restValue, { nil: undefined }),
    ),
    {
      seed: 20261220,
      numRuns: 1500,
    },
  );
  samples.forEach(([name, raw], i) => {
    const rule = RULES[name];
    addCase(cases, `sample ${i} ${name}, the value`, () => raw);
    addCase(cases, `sample ${i} ${name}, as it is`, () => rule.rest(raw, 'key'));
    addCase(cases, `sample ${i} ${name}, decoded`, () => rule(raw === undefined ? undefined : decodeValue(raw), 'key'));
  });
  return cases;
}
