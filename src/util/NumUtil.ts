import Decimal from 'decimal.js';

// Sums and products of two doubles' shortest texts stay well inside 1,000 digits, so these are
// exact; a quotient may not end, and 60 digits is far more than a double can hold.
const _Exact = Decimal.clone({ precision: 1000, rounding: Decimal.ROUND_HALF_EVEN });
const _Quotient = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_EVEN });

/** Exact decimal arithmetic for the score: 0.1 + 0.2 gives 0.3. */
export class NumUtil {
  add(a: number, b: number): number {
    return new _Exact(String(a)).plus(String(b)).toNumber();
  }

  subtract(a: number, b: number): number {
    return new _Exact(String(a)).minus(String(b)).toNumber();
  }

  multiply(a: number, b: number): number {
    return new _Exact(String(a)).times(String(b)).toNumber();
  }

  /** Throws a RangeError when `b` is zero. */
  divide(a: number, b: number): number {
    if (b === 0) throw new RangeError('Division by zero');
    return new _Quotient(String(a)).dividedBy(String(b)).toNumber();
  }
}
