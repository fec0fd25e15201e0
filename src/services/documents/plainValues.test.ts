import { decodeValue } from './decodeValue';
import { INTEGER_SPELLINGS } from './decodeValue.cases';
import { plainInteger } from './plainValues';

// The short way reads only some spellings; each one it reads must be what decodeValue gives, and
// each one decodeValue refuses it must leave alone.
it.each(INTEGER_SPELLINGS)('reads the integer %j as decodeValue does, or leaves it to it', (spelling) => {
  const raw = { integerValue: spelling };
  let decoded: unknown;
  try {
    decoded = decodeValue(raw);
  } catch {
    decoded = undefined;
  }
  const plain = plainInteger(raw);
  if (decoded === undefined) expect(plain).toBeUndefined();
  else expect({ kind: 'integer', value: plain }).toEqual(decoded);
});

it('reads an integer only where no text or list comes first', () => {
  expect(plainInteger({ integerValue: '5', stringValue: 'a' })).toBeUndefined();
  expect(plainInteger({ integerValue: '5', arrayValue: {} })).toBeUndefined();
  expect(plainInteger({ integerValue: '5', doubleValue: 1 })).toBe(5n);
});
