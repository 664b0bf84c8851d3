/*
 * Checks the number helpers with tables of inputs and exact results, including negative,
 * fractional and boundary values.
 */
import { describe, expect, it } from 'vitest';
import { NumTools } from '../../src/sdk/NumTools.js';

describe('NumTools', () => {
  it.each([
    [0.5, 2, '50.00%'],
    [1, 0, '100%'],
    [0.12345, 2, '12.35%'],
    [-0.00125, 1, '-0.1%'],
  ])('toPercentage(%d, %d) is %s', (value, digits, text) => {
    expect(NumTools.toPercentage(value, digits)).toBe(text);
  });

  it('toPercentage defaults to 2 decimals', () => {
    expect(NumTools.toPercentage(0.333)).toBe('33.30%');
  });

  // The numerator is value times denominator, rounded to the given decimals: 0.125 * 10 = 1.25,
  // shown as 1.3.
  it.each([
    [0.5, 8, 0, '4/8'],
    [1 / 3, 3, 2, '1.00/3'],
    [0.125, 10, 1, '1.3/10'],
  ])('toFraction(%d, %d, %d) is %s', (value, den, digits, text) => {
    expect(NumTools.toFraction(value, den, digits)).toBe(text);
  });

  it.each([
    [5, 0, 1],
    [5, 5, 1],
    [5, 2, 10],
    [52, 5, 2598960],
  ])('combination(%d, %d) is %d', (n, k, c) => {
    expect(NumTools.combination(n, k)).toBe(c);
  });

  // The remainders of -3 and 2.5 by 2 are -1 and 0.5, so comparing the remainder with 1 would miss
  // both.
  it.each([
    [3, true],
    [-3, true],
    [4, false],
    [0, false],
    [2.5, true],
  ])('isOdd(%d) is %s', (n, odd) => {
    expect(NumTools.isOdd(n)).toBe(odd);
  });
});
