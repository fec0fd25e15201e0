// Numbers and how they show, shared by the tests and by the run of the same rules on the phone's
// engine (test/hermes), whose number-to-text conversion is its own.

export const COUNTS: readonly [bigint, string][] = [
  [0n, '0'],
  [15230n, '15230'],
  [100000n, '100000'],
  [-42n, '-42'],
  [9223372036854775807n, '9223372036854775807'],
];

export const REALS: readonly [number, string][] = [
  [0, '0.0'],
  [-0, '-0.0'],
  [4, '4.0'],
  [4.5, '4.5'],
  [4.25, '4.25'],
  [0.1 + 0.2, '0.30000000000000004'],
  [-3, '-3.0'],
  [1e21, '1.0e+21'],
  [1.5e-7, '1.5e-7'],
  [1e-7, '1.0e-7'],
  [NaN, 'NaN'],
  [Infinity, 'Infinity'],
  [-Infinity, '-Infinity'],
];

/** Reals whose shortest form must read back as themselves. */
export const READ_BACK: readonly number[] = [4.25, 0.1 + 0.2, 1e21, 1.5e-7, 123456.789];
