// Numbers as texts: the engines' own double-to-text conversions, through the app's formats.
import { describeValue } from '@/models/valueRules';
import { formatCount, formatReal } from '@/utils/numberFormat';
import { COUNTS, READ_BACK, REALS } from '@/utils/numberFormat.cases';

import { addCase, type Table } from '../tagged';

/** Doubles of every magnitude from a fixed sequence of bit patterns, the same on any engine. */
function spreadOfDoubles(count: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  let state = 0x9e3779b9;
  const next = () => {
    // xorshift32: integer steps only, so every engine walks the same sequence.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state >>> 0;
  };
  const doubles: number[] = [];
  for (let i = 0; i < count; i++) {
    view.setUint32(0, next());
    view.setUint32(4, next());
    doubles.push(view.getFloat64(0));
  }
  return doubles;
}

export function table(): Table {
  const cases: Table = {};
  for (const [count] of COUNTS) addCase(cases, `formatCount ${count}`, () => formatCount(count));
  for (const [value] of REALS)
    addCase(cases, `formatReal ${Object.is(value, -0) ? '-0' : value}`, () => formatReal(value));
  for (const value of READ_BACK)
    addCase(cases, `formatReal reads back ${value}`, () => Number(formatReal(value)) === value);
  for (const value of [4, 1500, 2.5, 1e21, 123456.789]) {
    addCase(cases, `describeValue double ${value}`, () => describeValue({ kind: 'double', value }));
  }
  addCase(cases, 'describeValue integer 2^63-1', () => describeValue({ kind: 'integer', value: 9223372036854775807n }));
  const doubles = spreadOfDoubles(4000);
  addCase(cases, 'formatReal of 4000 doubles of every magnitude', () => doubles.map(formatReal));
  addCase(cases, 'those read back', () =>
    doubles.every((value) => Number.isNaN(value) || Number(formatReal(value)) === value),
  );
  addCase(cases, 'whole doubles as an integer example', () =>
    doubles
      .filter(Number.isFinite)
      .slice(0, 200)
      .map((value) => Math.trunc(value).toFixed(0)),
  );
  return cases;
}
