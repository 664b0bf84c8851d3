/*
 * Checks how FormatString fills numbered placeholders from its arguments, and which ones it leaves
 * as they are.
 */
import { describe, expect, it } from 'vitest';
import { FormatString } from '../../src/sdk/FormatString.js';

describe('FormatString', () => {
  // Inserted text is not scanned again, so {1} given as an argument survives. Undefined and null
  // leave the placeholder standing, while 0 is filled in.
  it.each([
    ['{0}-{1}', ['a'], 'a-{1}'],
    ['{1}{0}{1}', ['x', 'y'], 'yxy'],
    ['no placeholders', ['surplus'], 'no placeholders'],
    ['{0}', ['{1}', 'later'], '{1}'],
    ['{01} and {0}', ['a'], '{01} and a'],
    ['{10}', Array.from({ length: 11 }, (_, i) => `v${i}`), 'v10'],
    ['{0}|{1}|{2}', [undefined, null, 0], '{0}|{1}|0'],
    ['{ 0} {a} {0', ['x'], '{ 0} {a} {0'],
    ['2JV{0}', [5], '2JV5'],
  ])('%j with %j gives %j', (template, args, out) => {
    expect(FormatString(template, ...args)).toBe(out);
  });
});
