import * as fc from 'fast-check';

import { decodeRunQuery, decodeRunQueryRecords } from '@/services/documents/decodeAnswer';
import { decodeFields } from '@/services/documents/decodeValue';
import type { DocumentFields, DocumentStore } from '@/services/documents/types';
import { MemoryDocumentStore } from '@test/fakes/services';

import { AdsModel } from './AdsModel';
import { ModsModel } from './ModsModel';

// Random documents in Firestore's REST form go through the real decoder and the real loaders.
// The check of each document below is written from the catalogue's rules, not from the code.

type Raw = Record<string, unknown>;
type Kind = 'text' | 'integer' | 'double' | 'list';

const MOD_KEYS: Record<string, Kind> = {
  title: 'text',
  description: 'list',
  downloadNumber: 'integer',
  rating: 'double',
  imagePath: 'text',
  downloadLink: 'text',
  devName: 'text',
  screenshots: 'list',
};
const AD_KEYS: Record<string, Kind> = {
  AdsImagePath: 'text',
  AdsTitle: 'text',
  AdsDownloadNumber: 'integer',
  AdsState: 'text',
  AdsRating: 'double',
  AdsDownloadLink: 'text',
};

const stringValue = fc.string({ maxLength: 12 }).map((value) => ({ stringValue: value }));
const integerValue = fc
  .bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })
  .map((value) => ({ integerValue: value.toString() }));
const doubleValue = fc.oneof(
  fc.double().map((value) => ({ doubleValue: Number.isFinite(value) ? value : String(value) })),
  fc.integer().map((value) => ({ doubleValue: value })),
);
const scalar = fc.oneof(
  stringValue,
  integerValue,
  doubleValue,
  fc.constant({ nullValue: null }),
  fc.boolean().map((value) => ({ booleanValue: value })),
  fc.constant({ timestampValue: '2026-01-01T00:00:00Z' }),
  fc.constant({ mapValue: { fields: { a: { stringValue: 'x' } } } }),
);
const textArray = fc
  .array(stringValue, { maxLength: 4 })
  .map((values) => ({ arrayValue: values.length ? { values } : {} }));
const mixedArray = fc.array(scalar, { minLength: 1, maxLength: 4 }).map((values) => ({ arrayValue: { values } }));
const anyValue = fc.oneof(scalar, textArray, mixedArray);

const valid: Record<Kind, fc.Arbitrary<unknown>> = {
  text: stringValue,
  integer: integerValue,
  double: doubleValue,
  list: textArray,
};

/** Each known key: mostly absent, null or of its own kind, sometimes anything; plus stray keys. */
function documentOf(keys: Record<string, Kind>): fc.Arbitrary<Raw> {
  const field = (kind: Kind) =>
    fc.oneof(
      { weight: 3, arbitrary: fc.constant(undefined) },
      { weight: 1, arbitrary: fc.constant({ nullValue: null }) },
      { weight: 12, arbitrary: valid[kind] },
      // Another field's kind: the near misses (an integer for a rating, a text for a count).
      {
        weight: 2,
        arbitrary: fc.oneof(
          ...(Object.keys(valid) as Kind[]).filter((other) => other !== kind).map((other) => valid[other]),
        ),
      },
      { weight: 1, arbitrary: anyValue },
    );
  const known = fc.record(Object.fromEntries(Object.entries(keys).map(([key, kind]) => [key, field(kind)])));
  const stray = fc.dictionary(fc.constantFrom('extra', 'Title', 'rating2', '__proto__'), anyValue, { maxKeys: 2 });
  return fc.tuple(known, stray).map(([fields, extra]) => {
    // Own keys even for "__proto__", as JSON.parse makes them.
    return Object.fromEntries(
      Object.entries({ ...extra, ...fields }).filter(([, value]) => value !== undefined),
    ) as Raw;
  });
}

function passes(raw: unknown, kind: Kind): boolean {
  const value = raw as Raw;
  switch (kind) {
    case 'text':
      return 'stringValue' in value;
    case 'integer':
      return 'integerValue' in value;
    case 'double':
      return 'doubleValue' in value;
    case 'list': {
      if (!('arrayValue' in value)) return false;
      const values = ((value.arrayValue as Raw).values ?? []) as Raw[];
      return values.every((element) => 'stringValue' in element);
    }
  }
}

function acceptable(doc: Raw, keys: Record<string, Kind>, required: string[] = []): boolean {
  return Object.entries(keys).every(([key, kind]) => {
    const raw = Object.prototype.hasOwnProperty.call(doc, key) ? doc[key] : undefined;
    if (raw === undefined || 'nullValue' in (raw as Raw)) return !required.includes(key);
    return passes(raw, kind);
  });
}

/** The documents as the REST client reads them from an answer: fields read in their REST form. */
function answerStore(collection: string, docs: Raw[]): DocumentStore {
  const answer = JSON.stringify(
    docs.map((fields, i) => ({
      document: { name: `projects/p/databases/(default)/documents/${collection}/doc-${i}`, fields },
    })),
  );
  return {
    getCollection: async (name) => (name === collection ? decodeRunQuery(JSON.parse(answer)) : []),
    getDocument: async () => null,
  };
}

/** The same answer, its records built by the client straight from each document's REST fields. */
function recordsStore(collection: string, docs: Raw[]): DocumentStore {
  const store = answerStore(collection, docs);
  const answer = JSON.stringify(docs.map((fields, i) => ({ document: { name: `d/${collection}/doc-${i}`, fields } })));
  return {
    ...store,
    getRecords: async (name, build) => {
      const built = decodeRunQueryRecords(name === collection ? JSON.parse(answer) : [], build);
      if (built.refused) throw built.refused.reason;
      return built.records;
    },
  };
}

/** The documents decoded whole, as the test doubles hold them. */
function decodedStore(collection: string, docs: Raw[]): DocumentStore {
  const entries = docs.map(
    (doc, i) => [`doc-${String(i).padStart(3, '0')}`, decodeFields(doc) as DocumentFields] as const,
  );
  return new MemoryDocumentStore({ [collection]: Object.fromEntries(entries) });
}

describe.each([
  ['as the client reads them', answerStore],
  ['decoded', decodedStore],
  ['built by the client from the answer', recordsStore],
])('the loaders on random documents, %s', (_, storeWith) => {
  it('load every mod exactly when each document passes the rules, and none otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(documentOf(MOD_KEYS), { maxLength: 4 }), async (docs) => {
        await expect(ModsModel.fetchMods(storeWith('data', docs))).resolves.toBeUndefined();
        const expected = docs.every((doc) => acceptable(doc, MOD_KEYS));
        expect(ModsModel.modsList).toHaveLength(expected ? docs.length : 0);
        if (expected) {
          ModsModel.modsList.forEach((mod, i) => {
            const raw = docs[i]!.title as Raw | undefined;
            expect(mod.title).toBe(raw && 'stringValue' in raw ? raw.stringValue : '');
          });
        }
      }),
      { numRuns: 500 },
    );
  });

  it('load every promotion exactly when each passes the rules, with a store id required', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(documentOf(AD_KEYS), { maxLength: 4 }), async (docs) => {
        await expect(AdsModel.fetchAds(storeWith('ads', docs))).resolves.toBeUndefined();
        const expected = docs.every((doc) => acceptable(doc, AD_KEYS, ['AdsDownloadLink']));
        expect(AdsModel.adsList).toHaveLength(expected ? docs.length : 0);
      }),
      { numRuns: 500 },
    );
  });
});
