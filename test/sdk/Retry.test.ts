/*
 * Checks how often a failing task is run again, what the caller finally gets and how long the
 * pauses last, all in frame time. A helper starts one retry run, pumps frames until it settles and
 * returns the time of each attempt. The test of the pause itself sets the random draw, to reach
 * both ends of its range.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '../../src/platform/engine/Runtime.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { Retry } from '../../src/sdk/Retry.js';
import { useHarness } from '../support/Harness.js';
import { settle } from '../support/settle.js';

/**
 * With frames of 10 ms a wait can end up to a frame late, which is why the limits below allow
 * 0.011 s.
 */
const h = useHarness({ frameSeconds: 0.01 });

/** Runs `Retry.do` on frames, recording the frame time of every attempt. */
async function run(failures: number, retries: number, baseMs: number) {
  const at: number[] = [];
  let result: { ok: boolean; value: unknown } | null = null;
  // Not awaited here: the waits run on frame time, which moves on only while frames are pumped
  // below.
  Retry.do(
    () => {
      at.push(clock.time);
      // The push came first, so attempts count from 1: with one failure, attempt 1 rejects and
      // attempt 2 gives "ok 2".
      const n = at.length;
      return n <= failures ? Promise.reject(new Error(`fail ${n}`)) : Promise.resolve(`ok ${n}`);
    },
    baseMs,
    retries,
  ).then(
    (value) => (result = { ok: true, value }),
    (err: unknown) => (result = { ok: false, value: (err as Error).message }),
  );
  await h.pumpUntil(() => result !== null, { maxFrames: 2000 });
  return { at, result: result! };
}

describe('Retry.do', () => {
  it('retries a failing task and resolves with the first success', async () => {
    const { at, result } = await run(1, 3, 100);
    expect(result).toEqual({ ok: true, value: 'ok 2' });
    expect(at).toHaveLength(2);
  });

  it('after the retries are spent, rejects with the last failure rather than passing it off as a value', async () => {
    // Two retries mean three attempts. A base of 200 ms gives pauses between 0.1 and 0.3 s.
    const { at, result } = await run(99, 2, 200);
    expect(result).toEqual({ ok: false, value: 'fail 3' });
    expect(at).toHaveLength(3);
    for (let i = 1; i < at.length; i++) {
      const waited = at[i]! - at[i - 1]!;
      expect(waited).toBeGreaterThanOrEqual(0.1 - 0.011);
      expect(waited).toBeLessThanOrEqual(0.3 + 0.011);
    }
  });

  it('with no retries runs once and never waits', async () => {
    const { at, result } = await run(99, 0, 1000);
    expect(result).toEqual({ ok: false, value: 'fail 1' });
    expect(at).toEqual([0]);
  });

  it('rejects at once when the operation throws before handing back a task', async () => {
    let calls = 0;
    const p = Retry.do(
      () => {
        calls++;
        throw new Error('bad call');
      },
      10,
      5,
    );
    await expect(p).rejects.toThrow('bad call');
    // A throw before any promise exists is not retried, although five retries were allowed.
    expect(calls).toBe(1);
  });
});

describe('Retry.retryWait', () => {
  it.each([
    [0, 0.5],
    [0.999999, 1.5],
  ])('with a draw of %d waits about %d times the base', async (draw, factor) => {
    Sources.setRandom({ next: () => draw });
    await settle(Retry.retryWait(1000), { maxFrames: 500 });
    expect(clock.time).toBeGreaterThanOrEqual(factor - 0.0001);
    expect(clock.time).toBeLessThanOrEqual(factor + 0.011);
  });
});
