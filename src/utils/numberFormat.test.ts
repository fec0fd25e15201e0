import { formatCount, formatReal } from './numberFormat';
import { COUNTS, READ_BACK, REALS } from './numberFormat.cases';

describe('formatCount', () => {
  it.each(COUNTS)('%p shows as %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

describe('formatReal', () => {
  it.each(REALS)('%p shows as %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  it.each(READ_BACK)('reads back as the same number: %p', (value) => {
    expect(Number(formatReal(value))).toBe(value);
  });
});
