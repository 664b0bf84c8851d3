/** Fixed-point text of a number; ties go away from zero, as `toFixed` does for exact halves. */
function fixed(value: number, digits: number): string {
  return value.toFixed(Math.min(100, Math.max(0, Math.floor(digits))));
}

export class NumTools {
  /** n! / (k! (n - k)!) in floating point. */
  static combination(n: number, k: number): number {
    let result = 1;
    // Multiplying and dividing step by step keeps the products small.
    for (let i = 1; i <= k; i++) result = (result * (n - k + i)) / i;
    return result;
  }

  /** "value x denominator" with `digits` decimals, "/", the denominator: 0.5 of 8 is "4/8". */
  static toFraction(value: number, denominator: number, digits = 0): string {
    return `${fixed(value * denominator, digits)}/${denominator}`;
  }

  static isOdd(n: number): boolean {
    return n % 2 !== 0;
  }

  /** 0.5 is "50.00%". */
  static toPercentage(value: number, digits = 2): string {
    return `${fixed(100 * value, digits)}%`;
  }
}
