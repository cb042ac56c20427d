/**
 * Sizes from the backend (traffic used, limits, connection totals) come as JSON
 * numbers or as texts of decimal digits, and may exceed 2^53: they are read as
 * big integers, never through a floating-point value.
 */
const DIGITS = /^[0-9]+$/;

/**
 * A size read as a big integer: a whole non-negative number, or a text of
 * decimal digits (blanks around it allowed). Anything else gives `fallback`.
 */
export function readByteCount(value: unknown, fallback: bigint = 0n): bigint {
  if (typeof value === 'bigint') return value >= 0n ? value : fallback;
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 0 ? BigInt(value) : fallback;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    return DIGITS.test(text) ? BigInt(text) : fallback;
  }
  return fallback;
}
