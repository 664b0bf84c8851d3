/*
 * Tests what is settled before any bench starts: which files the typed words pick, and the
 * announcement of how long they will take. The times are estimates kept per bench file, which
 * --hours and --rounds shorten or lengthen.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BENCH_SECONDS, pickBenches, planText } from '../../bench/support/BenchPlan.js';

describe('what npm run bench says first', () => {
  // The figures are those of a bench run alone; beside a baseline it takes twice as long.
  beforeEach(() => {
    vi.stubEnv('BENCH_BASELINE', '');
    // A function returned from beforeEach runs as the clean-up after each test.
    return () => vi.unstubAllEnvs();
  });

  it('knows about how long every bench takes', () => {
    const benches = readdirSync(fileURLToPath(new URL('../../bench/', import.meta.url))).filter((f) => f.endsWith('.bench.ts'));
    // Fails when a bench file is added or removed without its time in BENCH_SECONDS.
    expect(Object.keys(BENCH_SECONDS).sort()).toEqual(benches.sort());
  });

  it.each([
    [['restaurant.bench.ts'], [], 'about 3 min'],
    [['restaurant.bench.ts'], ['--hours', '1'], 'about 30 s'],
    [['soak.bench.ts'], [], 'about 4 min'],
    [['startup.bench.ts'], ['--rounds', '2'], 'about 15 s'],
  ])('%j with %j takes %s', (files, options, about) => {
    // With a single file the total and the file's own line show the same time.
    expect(planText(files, options)).toBe(`benchmarks to run, one after the other, ${about} in all:\n  ${files[0]}  ${about}`);
  });

  it('says a whole run takes about the 13 minutes it takes', () => {
    expect(planText(Object.keys(BENCH_SECONDS), []).split('\n')[0]).toBe('benchmarks to run, one after the other, about 13 min in all:');
  });

  it('lists each bench and their sum', () => {
    // 40 s and 35 s add up to 75 s. The names are padded to the longest one, so the times stand in
    // one column.
    expect(planText(['eventBus.bench.ts', 'soak.bench.ts'], ['--hours', '1']).split('\n')).toEqual([
      'benchmarks to run, one after the other, about 75 s in all:',
      '  eventBus.bench.ts  about 40 s',
      '  soak.bench.ts      about 35 s',
    ]);
  });
});

describe('which benches npm run bench runs', () => {
  const all = ['eventBus.bench.ts', 'realtime.bench.ts', 'realtimeCodec.bench.ts', 'restaurant.bench.ts'];
  it.each([
    [[], all],
    [['realtime'], ['realtime.bench.ts', 'realtimeCodec.bench.ts']],
    [['eventBus', 'restaurant'], ['eventBus.bench.ts', 'restaurant.bench.ts']],
  ])('%j picks %j', (words, files) => {
    // A word matches any part of a file name, so realtime also picks realtimeCodec; no words pick
    // all of them.
    expect(pickBenches(all, words)).toEqual({ files });
  });

  it.each([
    [['nothing'], '"nothing"'],
    [['restaurant', 'nothing', 'nor'], '"nothing" or "nor"'],
  ])('%j is refused with the list of benches', (words, named) => {
    // Only the words without a match are named, and one of them is enough to refuse the whole
    // choice, although restaurant does match.
    expect(pickBenches(all, words)).toEqual({ problem: `no benchmark's file name contains ${named}; the benchmarks are eventBus, realtime, realtimeCodec, restaurant` });
  });
});
