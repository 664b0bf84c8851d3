/*
 * Pins down how values of unknown type are told apart as records and how thrown values become text
 * or Error objects.
 */
import { describe, expect, it } from 'vitest';
import { errorDetail, errorText, isRecord, toError } from '../../../src/platform/engine/WireValues.js';

describe('wire values', () => {
  // An object without a prototype still counts as a record, while arrays and JSON text do not.
  it.each([
    [{ a: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [[], false],
    ['{}', false],
    [undefined, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it('writes a thrown value as one line: the message of an error, anything else as text', () => {
    const err = new TypeError('bad row');
    expect(errorText(err)).toBe('bad row');
    expect(errorText('cut')).toBe('cut');
    expect(errorText(undefined)).toBe('undefined');
    expect(errorDetail(err)).toContain('TypeError: bad row\n');
    expect(errorDetail(42)).toBe('42');
  });

  it('keeps an error as it is and wraps anything else', () => {
    const err = new Error('x');
    // Identity matters here: a copy would lose the original stack.
    expect(toError(err)).toBe(err);
    expect(toError('y')).toEqual(new Error('y'));
  });
});
