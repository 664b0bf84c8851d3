/*
 * Checks the stamina clock as a pure function of stamina, start time and current time, with no
 * server or timers.
 */
import { describe, expect, it } from 'vitest';
import { recoverStamina } from '../../../src/ui/research/StaminaRecovery.js';

describe('stamina recovery clock', () => {
  it.each([
    ['part of an interval passed', 29, 100, 130, { stamina: 29, since: 100, elapsed: 150 }],
    ['exactly one interval', 29, 100, 280, { stamina: 30, since: 280, elapsed: 0 }],
    ['several intervals: one point, and no time below zero', 20, 100, 1000, { stamina: 21, since: 1000, elapsed: 0 }],
    ['a clock never started', 10, 0, 1_700_000_000, { stamina: 11, since: 1_700_000_000, elapsed: 0 }],
    ['at the maximum', 30, 100, 1000, { stamina: 30, since: 100, elapsed: 0 }],
    ['above the maximum', 35, 100, 1000, { stamina: 35, since: 100, elapsed: 0 }],
  ])('%s', (_c, stamina, since, now, tick) => {
    // Maximum 30, interval 180 s. From 100, time 130 leaves 150 s, so `elapsed` counts down; time
    // 280 gives one point and restarts the clock.
    expect(recoverStamina(stamina, since, now, 30, 180)).toEqual(tick);
  });
});
