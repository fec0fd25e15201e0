import { printable } from './printable';

describe('a text printed to the terminal', () => {
  it.each<[string, string, string]>([
    ['plain text', 'data/lanternfall-villages', 'data/lanternfall-villages'],
    ['non-Latin letters and emoji', 'Крипер 苦力怕 🧨', 'Крипер 苦力怕 🧨'],
    ['a backslash and quotes', 'a\\b "c"', 'a\\b "c"'],
    ['a line clear and a carriage return', '\u001b[2K\rNo refused documents', '\\x1B[2K\\rNo refused documents'],
    ['a new line and a tab', 'a\nb\tc', 'a\\nb\\tc'],
    ['NUL, BEL, backspace and DEL', '\u0000\u0007\b\u007f', '\\x00\\x07\\x08\\x7F'],
    ['the one-byte CSI and other C1 controls', '\u009b2J\u0085\u009d', '\\x9B2J\\x85\\x9D'],
    ['the line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    [
      'bidirectional overrides and isolates',
      '\u202egnp.exe\u202c \u2066x\u2069 \u200f\u061c',
      '\\u202Egnp.exe\\u202C \\u2066x\\u2069 \\u200F\\u061C',
    ],
    [
      'zero-width characters, which make two different ids print the same',
      'data/a\u200bb \u200c\u200d\u2060\ufeff\u00ad',
      'data/a\\u200Bb \\u200C\\u200D\\u2060\\uFEFF\\xAD',
    ],
  ])('keeps or escapes %s', (_, text, shown) => {
    expect(printable(text)).toBe(shown);
  });

  it('leaves nothing a terminal acts on, whatever the text', () => {
    const all = Array.from({ length: 0x2100 }, (_, code) => String.fromCharCode(code)).join('');
    expect(printable(all)).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/);
  });
});
