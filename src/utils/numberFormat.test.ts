import { formatCount, formatReal } from './numberFormat';

describe('formatCount', () => {
  it.each([
    [0n, '0'],
    [15230n, '15230'],
    [100000n, '100000'],
    [-42n, '-42'],
    [9223372036854775807n, '9223372036854775807'],
  ])('%p shows as %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

describe('formatReal', () => {
  it.each([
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
  ])('%p shows as %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  it.each([4.25, 0.1 + 0.2, 1e21, 1.5e-7, 123456.789])('reads back as the same number: %p', (value) => {
    expect(Number(formatReal(value))).toBe(value);
  });
});
