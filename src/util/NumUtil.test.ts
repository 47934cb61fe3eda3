/*
 * Checks that NumUtil's results equal the expected doubles exactly, with no tolerance, and that
 * division by zero throws.
 */
import { describe, expect, it } from 'vitest';
import { NumUtil } from './NumUtil';

const num = new NumUtil();

describe('NumUtil', () => {
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', 1.1, 2.2, 3.3],
    ['add', -0.1, 0.3, 0.2],
    ['add', 1e-20, 1, 1],
    ['subtract', 0.3, 0.1, 0.2],
    ['subtract', 1, 0.9, 0.1],
    ['subtract', 0.1, 0.3, -0.2],
    ['multiply', 1.1, 3, 3.3],
    ['multiply', 0.07, 100, 7],
    ['multiply', -0.2, 0.2, -0.04],
    ['divide', 0.3, 0.1, 3],
    ['divide', 0.69, 0.1, 6.9],
    ['divide', 1, 3, 1 / 3],
    ['divide', 2, -3, -2 / 3],
  ] as const)('%s(%d, %d) is exactly %d', (op, a, b, expected) => {
    expect(num[op](a, b)).toBe(expected);
  });

  // Each result feeds the next step, so a rounding error would pile up: 100 steps of 0.1 make 10,
  // and 30 steps of 0.3 take 9 away, leaving 1.
  it('keeps a running score exact over many small steps', () => {
    let score = 0;
    for (let i = 0; i < 100; i++) score = num.add(score, 0.1);
    expect(score).toBe(10);
    for (let i = 0; i < 30; i++) score = num.subtract(score, 0.3);
    expect(score).toBe(1);
  });

  // Negative zero equals 0 under `===`, so one check in divide covers both.
  it.each([0, -0])('refuses to divide by %d', (zero) => {
    expect(() => num.divide(1, zero)).toThrow(RangeError);
  });
});
