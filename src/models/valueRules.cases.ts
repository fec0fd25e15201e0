// Documents and values in their REST form and what the catalogue's rules make of them, shared by
// the tests and by the run of the same rules on the phone's engine (test/hermes).
import * as fc from 'fast-check';

const s = (value: string) => ({ stringValue: value });
const int = (value: string) => ({ integerValue: value });
const dbl = (value: number) => ({ doubleValue: value });
const list = (...values: unknown[]) => ({ arrayValue: { values } });
const NULL = { nullValue: null };

export const MOD_DEFAULTS = {
  title: '',
  description: [],
  downloadNumber: 0n,
  rating: 0,
  imagePath: '',
  downloadLink: '',
  devName: '',
  screenshots: [],
};
export const AD_DEFAULTS = { AdsImagePath: '', AdsTitle: '', AdsDownloadNumber: 0n, AdsState: '', AdsRating: 0 };
const LINK = { AdsDownloadLink: s('com.example.app') };

export type RecordKind = 'mod' | 'ad';

export const RECORD_CASES: readonly [string, RecordKind, Record<string, unknown>, Record<string, unknown>][] = [
  ['a title-only mod takes every default', 'mod', { title: s('Sky') }, { ...MOD_DEFAULTS, title: 'Sky' }],
  ['a double rating loads', 'mod', { rating: dbl(4) }, { ...MOD_DEFAULTS, rating: 4 }],
  ['an integer count loads', 'mod', { downloadNumber: int('1500') }, { ...MOD_DEFAULTS, downloadNumber: 1500n }],
  [
    'int64 beyond 2^53 stays exact',
    'mod',
    { downloadNumber: int('9223372036854775807') },
    { ...MOD_DEFAULTS, downloadNumber: 9223372036854775807n },
  ],
  ['a negative count is kept', 'mod', { downloadNumber: int('-3') }, { ...MOD_DEFAULTS, downloadNumber: -3n }],
  [
    'null takes the default like an absent key',
    'mod',
    { title: NULL, rating: NULL, downloadNumber: NULL, description: NULL, screenshots: NULL },
    MOD_DEFAULTS,
  ],
  [
    'lists keep order, duplicates and empty texts',
    'mod',
    { description: list(s('b'), s(''), s('a'), s('b')) },
    { ...MOD_DEFAULTS, description: ['b', '', 'a', 'b'] },
  ],
  ['an array without values is the empty list', 'mod', { screenshots: { arrayValue: {} } }, MOD_DEFAULTS],
  [
    'unknown keys are dropped',
    'mod',
    { title: s('T'), colour: s('red'), extra: int('1') },
    { ...MOD_DEFAULTS, title: 'T' },
  ],
  ['a NaN rating is still a double', 'mod', { rating: { doubleValue: 'NaN' } }, { ...MOD_DEFAULTS, rating: NaN }],
  ['an ad without rating or count takes 0', 'ad', { ...LINK }, { ...AD_DEFAULTS, AdsDownloadLink: 'com.example.app' }],
  [
    'a count spelled with leading zeros',
    'mod',
    { downloadNumber: int('007') },
    { ...MOD_DEFAULTS, downloadNumber: 7n },
  ],
  [
    'a count beyond 2^53 below zero',
    'mod',
    { downloadNumber: int('-9007199254740993') },
    { ...MOD_DEFAULTS, downloadNumber: -9007199254740993n },
  ],
  [
    'a text that also holds an integer is the text',
    'mod',
    { title: { stringValue: 'a', integerValue: '1' } },
    { ...MOD_DEFAULTS, title: 'a' },
  ],
  [
    'a count that also holds a double is the integer',
    'mod',
    { downloadNumber: { doubleValue: 2, integerValue: '3' } },
    { ...MOD_DEFAULTS, downloadNumber: 3n },
  ],
  [
    'a list that also holds a double is the list',
    'mod',
    { screenshots: { doubleValue: 1, arrayValue: { values: [s('x')] } } },
    { ...MOD_DEFAULTS, screenshots: ['x'] },
  ],
  [
    'a full ad',
    'ad',
    {
      ...LINK,
      AdsTitle: s('Miner'),
      AdsDownloadNumber: int('12'),
      AdsRating: dbl(4.5),
      AdsState: s('Free'),
      AdsImagePath: s('http://x/i.webp'),
    },
    {
      AdsImagePath: 'http://x/i.webp',
      AdsTitle: 'Miner',
      AdsDownloadNumber: 12n,
      AdsState: 'Free',
      AdsRating: 4.5,
      AdsDownloadLink: 'com.example.app',
    },
  ],
];

/** A refused document: the key refused and, where it matters, the reason given. */
export const REFUSAL_CASES: readonly [string, RecordKind, Record<string, unknown>, string, string | null][] = [
  [
    'an integer rating, even 4',
    'mod',
    { rating: int('4') },
    'rating',
    'rating is an integer (4); the app needs a floating-point number such as 4.0',
  ],
  [
    'a whole double count, even 1500.0',
    'mod',
    { downloadNumber: dbl(1500) },
    'downloadNumber',
    'downloadNumber is a floating-point number (1500.0); the app needs an integer such as 1500',
  ],
  ['a fractional double count', 'mod', { downloadNumber: dbl(2.5) }, 'downloadNumber', null],
  ['a text count', 'mod', { downloadNumber: s('1500') }, 'downloadNumber', null],
  ['a number in a text field', 'mod', { title: int('5') }, 'title', null],
  ['a list in a text field', 'mod', { devName: list(s('a')) }, 'devName', null],
  ['a map in a text field', 'mod', { imagePath: { mapValue: { fields: { a: s('b') } } } }, 'imagePath', null],
  [
    'a number among the description texts',
    'mod',
    { description: list(s('a'), int('2')) },
    'description',
    'description[1] is an integer (2); the app needs a text in every place of the list',
  ],
  ['a null element in a list', 'mod', { screenshots: list(s('a'), NULL) }, 'screenshots', null],
  ['a text where a list belongs', 'mod', { screenshots: s('http://x/a.webp') }, 'screenshots', null],
  [
    'a count that also holds a text',
    'mod',
    { downloadNumber: { integerValue: '5', stringValue: 'a' } },
    'downloadNumber',
    'downloadNumber is a text ("a"); the app needs an integer',
  ],
  [
    'a count that also holds a list',
    'mod',
    { downloadNumber: { integerValue: '5', arrayValue: {} } },
    'downloadNumber',
    'downloadNumber is a list of 0; the app needs an integer',
  ],
  [
    'a rating that also holds an integer',
    'mod',
    { rating: { doubleValue: 2, integerValue: '3' } },
    'rating',
    'rating is an integer (3); the app needs a floating-point number such as 3.0',
  ],
  ['a rating that also holds a text', 'mod', { rating: { doubleValue: 2, stringValue: 'x' } }, 'rating', null],
  [
    'a list that also holds a text',
    'mod',
    { description: { arrayValue: { values: [s('a')] }, stringValue: 'x' } },
    'description',
    null,
  ],
  [
    'an ad without AdsDownloadLink',
    'ad',
    { AdsTitle: s('x') },
    'AdsDownloadLink',
    'AdsDownloadLink is missing; the app needs a text',
  ],
  [
    'an ad with a null AdsDownloadLink',
    'ad',
    { AdsDownloadLink: NULL },
    'AdsDownloadLink',
    'AdsDownloadLink is null; the app needs a text',
  ],
  ['an integer ad rating', 'ad', { ...LINK, AdsRating: int('4') }, 'AdsRating', null],
  ['a double ad count', 'ad', { ...LINK, AdsDownloadNumber: dbl(10) }, 'AdsDownloadNumber', null],
  ['a boolean ad title', 'ad', { ...LINK, AdsTitle: { booleanValue: true } }, 'AdsTitle', null],
];

// Values in their REST form, kinds mixed, spellings rare and broken ones included.
export const restValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.string({ maxLength: 4 }).map((value) => ({ stringValue: value })),
    fc
      .oneof(
        fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String),
        fc.constantFrom('007', '-0', '1.5', 'x', ''),
        fc.integer(),
      )
      .map((value) => ({ integerValue: value })),
    fc
      .oneof(fc.double(), fc.constantFrom('NaN', 'Infinity', '-Infinity', 'four'))
      .map((value) => ({ doubleValue: value })),
    fc.constant({ nullValue: null }),
    fc.constantFrom({ booleanValue: true }, { booleanValue: 'no' }),
    fc
      .oneof(fc.constant(undefined), fc.array(tie('value'), { maxLength: 3 }), fc.constant('x'))
      .map((values) => ({ arrayValue: values === undefined ? {} : { values } })),
    fc.constantFrom(
      { mapValue: {} },
      { timestampValue: '2026-01-01T00:00:00Z' },
      {},
      { vectorValue: {} },
      null,
      'text',
      [],
    ),
    fc.constantFrom(
      { integerValue: '1', stringValue: 'a' },
      { doubleValue: 2, integerValue: '3' },
      { arrayValue: {}, doubleValue: 1 },
      { stringValue: 5, integerValue: '1' },
    ),
  ),
})).value;
