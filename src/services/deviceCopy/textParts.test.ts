import { partsOf } from './textParts';

const pair = '😀';

// The same text given whole and in pieces cut at awkward places: the parts must not depend on how
// the text was given, and must join back to it.
const text = `{"key":"k","answer":${'ab'.repeat(10)}${pair}cd${pair}}`;
const givens: [string, readonly string[]][] = [
  ['whole', [text]],
  ['one piece per character', [...text.split('')]],
  ['a prefix, the body and the closing brace', [text.slice(0, 20), text.slice(20, -1), text.slice(-1)]],
  ['empty pieces among them', ['', text.slice(0, 7), '', '', text.slice(7), '']],
];

describe('a text cut into parts from its pieces', () => {
  it.each(givens)('gives the parts of the joined text, given %s', (_, pieces) => {
    for (const size of [1, 3, 7, text.length, text.length + 5]) {
      const expected: string[] = [];
      for (let start = 0; start < text.length; start += size) expected.push(text.slice(start, start + size));
      expect([...partsOf(pieces, size)]).toEqual(expected);
    }
  });

  it.each(givens)('keeps each character beyond the BMP within one part on request, given %s', (_, pieces) => {
    for (const size of [2, 3, 5, 8]) {
      const parts = [...partsOf(pieces, size, true)];
      expect(parts.join('')).toBe(text);
      for (const part of parts) {
        expect(part.length).toBeGreaterThan(0);
        expect(part.length).toBeLessThanOrEqual(size);
        // Each part is valid UTF-16 on its own.
        expect(part).toBe(Buffer.from(part, 'utf8').toString('utf8'));
      }
    }
  });

  it('gives one empty part for an empty text', () => {
    expect([...partsOf('', 4)]).toEqual(['']);
    expect([...partsOf(['', ''], 4)]).toEqual(['']);
  });
});
