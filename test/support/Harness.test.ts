/*
 * Checks the harness against the real engine singletons: one shared instance is reset before each
 * test, so each case starts from the same seed, clock and two-frame latency. The cases disturb
 * that state or chain loads, then compare the result with the start options.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Asset } from '../../src/platform/engine/AssetTypes.js';
import { scheduler } from '../../src/platform/engine/Runtime.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { useHarness } from './Harness.js';

const FIXTURES = fileURLToPath(new URL('../fixtures/assets', import.meta.url));
const h = useHarness({ resources: FIXTURES, now: 1_700_000_000_000, seed: 7, latencyFrames: 2 });

describe('Harness', () => {
  it('reset puts sources, storage, assets and timers back to the start values', () => {
    const draws = [Sources.random(), Sources.random()];
    h.advance(2);
    h.store.setItem('guideRecord', '[1]');
    h.assets.failPath('Configs');
    h.assets.latencyFrames = 5;
    h.system.setForTest({ language: 'ja' });
    let fired = 0;
    scheduler.schedule(() => fired++, {}, 1);

    h.reset();
    // Three seconds outlast the 1 s timer, so it would have fired had it survived the reset; the
    // earlier 2 s advance must not count either.
    h.advance(3);
    expect(fired).toBe(0);
    expect(h.now).toBe(1_700_000_003_000);
    // Reseeds right before drawing, so the sequence restarts at its first value.
    h.reset();
    expect([Sources.random(), Sources.random()]).toEqual(draws);
    expect(Sources.now()).toBe(1_700_000_000_000);
    expect(h.store.length).toBe(0);
    expect(h.assets.latencyFrames).toBe(2);
    expect(h.assets.isFailing('Configs', '')).toBe(false);
    expect(h.system.language).toBe('en');
    expect(h.assets.root).toBe(FIXTURES);
  });

  it('the wall clock moves with frame time and can be set', () => {
    h.advance(1.5);
    expect(Sources.now()).toBe(1_700_000_001_500);
    h.setNow(0);
    h.advance(0.5);
    expect(Sources.now()).toBe(500);
    // `setNow` rebases only the wall clock, so monotonic time still sums both advances: 1500 + 500
    // ms.
    expect(Sources.monotonic()).toBe(2000);
  });

  it('flush steps until chained loads have all completed', async () => {
    const got: string[] = [];
    h.assets.loadBundle('Configs', (_e, bundle) => {
      bundle!.load('Item', 'json', (_e2, a: Asset | null) => {
        got.push(a!.path);
        bundle!.loadDir('sub', 'json', (_e3, list) => got.push(...list.map((x) => x.path)));
      });
    });
    // Each load is requested inside the previous one's callback, so `flush` must recheck for
    // pending work after every frame.
    await h.flush();
    expect(got).toEqual(['Item', 'sub/Settings']);
    expect(h.assets.pendingLoads).toBe(0);
  });
});
