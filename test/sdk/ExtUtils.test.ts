/*
 * Checks the timers of ExtUtils on a simulated clock that the harness moves in frames of 0.1
 * seconds. Callbacks run only while a test advances the clock, so the counts are exact.
 */
import { describe, expect, it } from 'vitest';
import { ExtUtils } from '../../src/sdk/ExtUtils.js';
import { useHarness } from '../support/Harness.js';

const h = useHarness({ frameSeconds: 0.1 });

describe('ExtUtils', () => {
  it('scheduleOnce runs once after the delay', () => {
    let calls = 0;
    const target = ExtUtils.scheduleOnce(() => calls++, 0.5);
    h.advance(0.4);
    expect(calls).toBe(0);
    h.advance(2);
    expect(calls).toBe(1);
    expect(target.id).toMatch(/^uiutils_schedule_once/);
  });

  it('schedule runs every interval until unscheduled; unscheduling an ended target does nothing', () => {
    let calls = 0;
    const target = ExtUtils.schedule(() => calls++, 0.5);
    h.advance(2);
    // Two seconds at an interval of 0.5 make four calls.
    expect(calls).toBe(4);
    ExtUtils.unscheduler(target);
    h.advance(2);
    expect(calls).toBe(4);
    const once = ExtUtils.scheduleOnce(() => calls++);
    h.advance(0.2);
    // The one-time target has already run and ended, which brings the count from 4 to 5;
    // unscheduling it now must be harmless.
    expect(() => ExtUtils.unscheduler(once)).not.toThrow();
    expect(calls).toBe(5);
  });

  it('each target is fresh, so two schedules of one callback both run', () => {
    let calls = 0;
    const cb = (): void => {
      calls++;
    };
    const a = ExtUtils.schedule(cb, 1);
    const b = ExtUtils.schedule(cb, 1);
    // Different ids keep the second schedule from replacing the first, although the callback is
    // the same.
    expect(a.id).not.toBe(b.id);
    h.advance(1);
    expect(calls).toBe(2);
  });
});
