// Cases of the file-name rules, shared by their tests and by the run of the same rules on the
// phone's engine (test/hermes).

export const UTF8_LENGTHS: readonly [string, number][] = [
  ['a', 1],
  ['é', 2],
  ['模', 3],
  ['𝒜', 4],
];

export const SPLITS: readonly [string, { stem: string; extension: string }][] = [
  ['dragon.mcaddon', { stem: 'dragon', extension: '.mcaddon' }],
  ['pack.v2.mcpack', { stem: 'pack.v2', extension: '.mcpack' }],
  ['.mcpack', { stem: '.mcpack', extension: '' }],
  ['README', { stem: 'README', extension: '' }],
  [`a.${'b'.repeat(17)}`, { stem: `a.${'b'.repeat(17)}`, extension: '' }],
];

export const NUMBERED: readonly [string, number, string][] = [
  ['dragon.mcaddon', 0, 'dragon.mcaddon'],
  ['dragon.mcaddon', 1, 'dragon (1).mcaddon'],
  ['dragon.mcaddon', 12, 'dragon (12).mcaddon'],
  ['README', 2, 'README (2)'],
  ['.mcpack', 1, '.mcpack (1)'],
];

/**
 * Names in scripts that Unicode added after 15.1, the phone engine's tables, kept as they are; a
 * symbol of the same versions is no letter anywhere and still becomes "_".
 */
export const LATER_SCRIPTS: readonly [string, string, string][] = [
  ['Garay letters (16.0)', '\u{10D4A}\u{10D4B}\u{10D4C}.mcpack', '\u{10D4A}\u{10D4B}\u{10D4C}.mcpack'],
  [
    'Tulu-Tigalari letters and a vowel sign (16.0)',
    '\u{11380}\u{11381}\u{113B8}.mcaddon',
    '\u{11380}\u{11381}\u{113B8}.mcaddon',
  ],
  ['Kirat Rai letters and digits (16.0)', '\u{16D43}\u{16D44} \u{16D71}.mcpack', '\u{16D43}\u{16D44} \u{16D71}.mcpack'],
  ['a CJK ideograph of extension J (17.0)', 'mod \u{323B0}.mcpack', 'mod \u{323B0}.mcpack'],
  ['a Latin letter of 16.0 beside older ones', 'Caf\u{A7CB}\u{A7D2}.mcpack', 'Caf\u{A7CB}\u{A7D2}.mcpack'],
  ['a legacy computing symbol (16.0)', 'a\u{1CC00}b.mcpack', 'a_b.mcpack'],
  ['a code point still unassigned', 'a\u{E0080}b.mcpack', 'a_b.mcpack'],
];
