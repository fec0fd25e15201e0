import { MAX_FILE_NAME_BYTES, fitFileName, numberedFileName, splitExtension, utf8Length } from './names';

it('counts bytes of UTF-8 as a file system does', () => {
  expect(['a', 'é', '模', '𝒜'].map(utf8Length)).toEqual([1, 2, 3, 4]);
});

it.each([
  ['dragon.mcaddon', { stem: 'dragon', extension: '.mcaddon' }],
  ['pack.v2.mcpack', { stem: 'pack.v2', extension: '.mcpack' }],
  ['.mcpack', { stem: '.mcpack', extension: '' }],
  ['README', { stem: 'README', extension: '' }],
  [`a.${'b'.repeat(17)}`, { stem: `a.${'b'.repeat(17)}`, extension: '' }],
])('splits %j into its stem and extension', (name, parts) => {
  expect(splitExtension(name)).toEqual(parts);
});

it.each([
  ['dragon.mcaddon', 0, 'dragon.mcaddon'],
  ['dragon.mcaddon', 1, 'dragon (1).mcaddon'],
  ['dragon.mcaddon', 12, 'dragon (12).mcaddon'],
  ['README', 2, 'README (2)'],
  ['.mcpack', 1, '.mcpack (1)'],
])('numbers %j the %ith time as %j', (name, n, numbered) => {
  expect(numberedFileName(name, n)).toBe(numbered);
});

it('keeps a numbered name of the longest kind within the limit, number and extension included', () => {
  const longest = fitFileName(`${'模'.repeat(100)}.mcaddon`);
  expect(utf8Length(longest)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  const numbered = numberedFileName(longest, 7);
  expect(utf8Length(numbered)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  expect(numbered.endsWith('模 (7).mcaddon')).toBe(true);
});
