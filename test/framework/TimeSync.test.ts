/*
 * Tests the server clock: before a sync it reads the device clock in seconds, and after one it
 * runs on from the given time by frame time. The harness fixes the device clock, which makes the
 * expected values exact.
 */
import { describe, expect, it } from 'vitest';
import { TimeSync } from '../../src/framework/TimeSync.js';
import { useHarness } from '../support/Harness.js';
import { captureLog } from '../support/LogCapture.js';

const h = useHarness({ now: Date.UTC(2024, 0, 1, 0, 0, 0) });
const log = captureLog();
const deviceSeconds = Date.UTC(2024, 0, 1, 0, 0, 0) / 1000;

describe('TimeSync', () => {
  it('reads the device clock before the first heartbeat', () => {
    const t = new TimeSync();
    expect(t.synced).toBe(false);
    expect(t.getServerTime()).toBe(deviceSeconds);
  });

  it('runs on from the synchronised time with frame time, ignoring jumps of the device clock', () => {
    const t = new TimeSync();
    t.serverTimeSync(1000);
    h.advance(2.5);
    h.setNow(0);
    // 1000 plus 2.5 seconds of frames is 1002.5, returned as whole seconds. Only now() follows the
    // device clock back to 0.
    expect(t.getServerTime()).toBe(1002);
    expect(t.now()).toBe(0);
  });

  it.each([
    [120, 10],
    [140, -10],
  ])('getLeftTime(100, 30) at server time %i is %i', (now, left) => {
    const t = new TimeSync();
    t.serverTimeSync(now);
    // Start plus duration minus server time: 100 + 30 - 120 = 10, and at 140 it is -10, so an
    // expired span goes negative instead of stopping at zero.
    expect(t.getLeftTime(100, 30)).toBe(left);
    expect(t.getDiff(100)).toBe(now - 100);
  });

  it.each([['abc'], [null], [Number.NaN], [-5], [{}]])('a server time of %j is logged and ignored', (bad) => {
    const t = new TimeSync();
    t.serverTimeSync(500);
    expect(t.serverTimeSync(bad)).toBe(false);
    expect(t.getServerTime()).toBe(500);
    expect(log.errors.length).toBe(1);
  });

  it('accepts the decimal text of a number', () => {
    const t = new TimeSync();
    expect(t.serverTimeSync('1700000000')).toBe(true);
    expect(t.getServerTime()).toBe(1700000000);
  });
});
