// File names: the same rules on the phone's engine and on Node, down to every code point.
import { downloadFileName, safeFileName } from '@/screens/download/fileName';
import { NAMED_ADDRESSES, REFUSED_ADDRESSES } from '@/screens/download/fileName.cases';
import {
  allowedCharactersOnly,
  fitFileName,
  numberedFileName,
  splitExtension,
  utf8Length,
} from '@/services/downloader/names';
import { LATER_SCRIPTS, NUMBERED, SPLITS, UTF8_LENGTHS } from '@/services/downloader/names.cases';

import { addCase, type Table } from '../tagged';

/** The code points the allow-list keeps, as ranges: one string per plane-sized slice, for speed. */
function allowedRanges(): [number, number][] {
  const ranges: [number, number][] = [];
  const SLICE = 0x1000;
  for (let first = 0; first < 0x110000; first += SLICE) {
    const codes: number[] = [];
    for (let code = first; code < first + SLICE; code++) if (code < 0xd800 || code > 0xdfff) codes.push(code);
    const kept = Array.from(allowedCharactersOnly(String.fromCodePoint(...codes)));
    for (let i = 0; i < codes.length; i++) {
      if (kept[i] === '_' && codes[i] !== 0x5f) continue;
      const code = codes[i]!;
      const last = ranges[ranges.length - 1];
      if (last && last[1] === code - 1) last[1] = code;
      else ranges.push([code, code]);
    }
  }
  return ranges;
}

export function table(): Table {
  const cases: Table = {};
  for (const [text] of UTF8_LENGTHS) addCase(cases, `utf8Length ${text}`, () => utf8Length(text));
  for (const [name] of SPLITS) addCase(cases, `splitExtension ${name}`, () => splitExtension(name));
  for (const [name, n] of NUMBERED) addCase(cases, `numberedFileName ${name} ${n}`, () => numberedFileName(name, n));
  for (const [label, name] of LATER_SCRIPTS) addCase(cases, `allowed: ${label}`, () => allowedCharactersOnly(name));
  for (const [address] of NAMED_ADDRESSES)
    addCase(cases, `downloadFileName ${address}`, () => downloadFileName(address));
  // What is thrown is the parser's own error, worded by each engine: only that it throws counts.
  for (const address of REFUSED_ADDRESSES) {
    addCase(cases, `downloadFileName refuses ${address}`, () => {
      try {
        downloadFileName(address);
        return 'named';
      } catch {
        return 'refused';
      }
    });
  }
  for (const long of [
    `${'a'.repeat(300)}.mcaddon`,
    `${'é'.repeat(200)}.mcpack`,
    `${'𝒜'.repeat(100)}.mcpack`,
    `a.${'b'.repeat(300)}`,
    `${'模'.repeat(100)}.mcaddon`,
  ]) {
    addCase(cases, `safeFileName of ${long.length} units, ${long.slice(0, 2)}…`, () => safeFileName(long));
    addCase(cases, `fitFileName then number 7, ${long.length} units, ${long.slice(0, 2)}…`, () =>
      numberedFileName(fitFileName(long), 7),
    );
  }
  addCase(cases, 'every code point the allow-list keeps', allowedRanges);
  return cases;
}
