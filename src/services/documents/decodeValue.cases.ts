// REST values and what they decode to, shared by the tests and by the run of the same decoding on
// the phone's engine (test/hermes).

export const KEPT_VALUES: readonly [string, unknown, unknown][] = [
  [
    'an int64 beyond 2^53, exactly',
    { integerValue: '-9223372036854775808' },
    { kind: 'integer', value: -9223372036854775808n },
  ],
  ['a whole double, still a double', { doubleValue: 1500 }, { kind: 'double', value: 1500 }],
  ['NaN spelled out', { doubleValue: 'NaN' }, { kind: 'double', value: NaN }],
  ['Infinity spelled out', { doubleValue: 'Infinity' }, { kind: 'double', value: Infinity }],
  ['-Infinity spelled out', { doubleValue: '-Infinity' }, { kind: 'double', value: -Infinity }],
  ['null', { nullValue: null }, { kind: 'null' }],
  ['a boolean', { booleanValue: false }, { kind: 'boolean', value: false }],
  ['a timestamp', { timestampValue: '2026-01-01T00:00:00Z' }, { kind: 'timestamp', value: '2026-01-01T00:00:00Z' }],
  ['an array without values', { arrayValue: {} }, { kind: 'array', values: [] }],
  ['a map without fields', { mapValue: {} }, { kind: 'map', fields: new Map() }],
  [
    'a nested map',
    { mapValue: { fields: { a: { stringValue: 'b' } } } },
    { kind: 'map', fields: new Map([['a', { kind: 'string', value: 'b' }]]) },
  ],
  ['a kind this client does not know', { vectorValue: {} }, { kind: 'unknown' }],
  ['an empty value as a kind this client does not know', {}, { kind: 'unknown' }],
  [
    'several kinds: the text first, whatever the JSON order',
    { integerValue: '1', stringValue: 'a' },
    { kind: 'string', value: 'a' },
  ],
  ['several kinds: an integer before a double', { doubleValue: 2, integerValue: '3' }, { kind: 'integer', value: 3n }],
];

export const MALFORMED_VALUES: readonly [string, unknown][] = [
  ['a number as stringValue', { stringValue: 5 }],
  ['a fraction as integerValue', { integerValue: '1.5' }],
  ['a word as doubleValue', { doubleValue: 'four' }],
  ['a value that is no object', 'text'],
  ['a value that is an array', [{ stringValue: 'a' }]],
  ['values that are no array', { arrayValue: { values: { stringValue: 'a' } } }],
  ['null', null],
  ['a broken text before a good integer', { stringValue: 5, integerValue: '1' }],
];

/** Spellings of integers on the edge of the readers' short way, each read as decodeValue reads it. */
export const INTEGER_SPELLINGS: readonly string[] = [
  '0',
  '-0',
  '007',
  '-12',
  '9007199254740991',
  '9007199254740992',
  '-9007199254740993',
  '9223372036854775807',
  ' 12',
  '12 ',
  '+5',
  '1e3',
  '0x10',
  '1.0',
  '',
  '-',
  'Infinity',
];
