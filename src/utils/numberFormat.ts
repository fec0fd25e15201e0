/** A count as plain decimal digits: no grouping, "-" for a negative value. */
export function formatCount(count: bigint): string {
  return count.toString();
}

/**
 * A real number in the shortest decimal form that reads back as the same number, with at least
 * one digit after the point: 4 → "4.0", 4.25 → "4.25", 1e21 → "1.0e+21".
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (/[.e]/.test(text)) {
    // Exponent forms keep a digit after the point in the mantissa.
    return text.replace(/^(-?\d+)e/, '$1.0e');
  }
  return `${text}.0`;
}
