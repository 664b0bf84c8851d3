/*
 * Checks the units of GetGameTime against a wall clock fixed by the test.
 */
import { describe, expect, it } from 'vitest';
import { Sources } from '../../src/platform/engine/Sources.js';
import { GameTimeUtility, TicksType } from '../../src/sdk/GameTimeUtility.js';
import { useHarness } from '../support/Harness.js';

useHarness();

describe('GameTimeUtility.GetGameTime', () => {
  it('gives whole seconds, milliseconds and milliseconds times 1000 of the same moment', () => {
    // The fraction .7 shows that parts of a unit are cut off, not rounded: 456.7 ms counts as 456.
    Sources.setWallClock(() => 1_700_000_123_456.7);
    expect(GameTimeUtility.GetGameTime(TicksType.S)).toBe(1_700_000_123);
    expect(GameTimeUtility.GetGameTime(TicksType.MS)).toBe(1_700_000_123_456);
    const ns = GameTimeUtility.GetGameTime(TicksType.NS);
    // The fraction is dropped before multiplying by 1000; otherwise the number would end in
    // 456700.
    expect(ns).toBe(1_700_000_123_456_000);
    expect(String(ns).endsWith('000')).toBe(true);
    // Still below 2 to the power of 53, so no digit is lost.
    expect(Number.isSafeInteger(ns)).toBe(true);
  });

  it('gives 0 for an unknown unit', () => {
    expect(GameTimeUtility.GetGameTime(7 as TicksType)).toBe(0);
  });
});
