import {
  allowedCharactersOnly,
  fitFileName,
  MAX_FILE_NAME_BYTES,
  numberedFileName,
  splitExtension,
  utf8Length,
} from './names';
import { LATER_SCRIPTS, NUMBERED, SPLITS, UTF8_LENGTHS } from './names.cases';

it.each(UTF8_LENGTHS)('counts %j as %i bytes of UTF-8, as a file system does', (text, bytes) => {
  expect(utf8Length(text)).toBe(bytes);
});

it.each(SPLITS)('splits %j into its stem and extension', (name, parts) => {
  expect(splitExtension(name)).toEqual(parts);
});

it.each(NUMBERED)('numbers %j the %ith time as %j', (name, n, numbered) => {
  expect(numberedFileName(name, n)).toBe(numbered);
});

it('keeps a numbered name of the longest kind within the limit, number and extension included', () => {
  const longest = fitFileName(`${'模'.repeat(100)}.mcaddon`);
  expect(utf8Length(longest)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  const numbered = numberedFileName(longest, 7);
  expect(utf8Length(numbered)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  expect(numbered.endsWith('模 (7).mcaddon')).toBe(true);
});

describe('the allow-list of characters', () => {
  it.each(LATER_SCRIPTS)('takes %s as the phone does', (_case, name, allowed) => {
    expect(allowedCharactersOnly(name)).toBe(allowed);
  });

  it('keeps letters, marks and digits of older scripts and the few signs, and nothing else', () => {
    expect(allowedCharactersOnly('Мод 模组 मॉड२ (v2)_x-1.mcpack')).toBe('Мод 模组 मॉड२ (v2)_x-1.mcpack');
    expect(allowedCharactersOnly('a/b\\c%d#e?f:g😀h\u202Ei\u0000j')).toBe('a_b_c_d_e_f_g_h_i_j');
  });
});
