/*
 * Tests how the bench command line is split, checked and shared out. Words before the first flag
 * choose the files, and the rest are flags with values, which are checked against the chosen
 * benches before each bench gets those it knows. Reading a single number throws on a bad value,
 * while the check of the whole line returns the complaint as text, or undefined when there is
 * none.
 */
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BENCH_FLAGS, numberOption, optionsFor, optionsProblem, splitBenchArgs, textOption } from '../../bench/support/BenchArgs.js';

describe('npm run bench arguments', () => {
  it.each([
    [['restaurant', '--hours', '1'], ['restaurant'], ['--hours', '1']],
    [['eventBus', 'frame'], ['eventBus', 'frame'], []],
    [['--hours', '2'], [], ['--hours', '2']],
    [[], [], []],
  ])('%j picks the files by %j and passes %j on', (args, words, options) => {
    expect(splitBenchArgs(args)).toEqual({ words, options });
  });

  it.each([
    [['--hours', '1.5'], 1.5],
    [['--seed', '7'], 8],
    [[], 8],
  ])('%j reads --hours as %d (8 without it)', (args, hours) => {
    // The --seed 7 case shows that the value of another flag is never taken for the hours: the
    // default of 8 stays.
    expect(numberOption('--hours', 8, args)).toBe(hours);
  });

  it.each([[['--hours', '0']], [['--hours', 'x']], [['--hours']], [['--hours', '-2']]])('%j is refused', (args) => {
    expect(() => numberOption('--hours', 8, args)).toThrow('--hours needs a positive number');
  });

  it('a text option is the word after it', () => {
    expect([textOption('--snapshots', ['--snapshots', '/tmp/s']), textOption('--snapshots', ['--hours', '1'])]).toEqual(['/tmp/s', undefined]);
  });

  it('knows the flags of every bench', () => {
    const benches = readdirSync(fileURLToPath(new URL('../../bench/', import.meta.url))).filter((f) => f.endsWith('.bench.ts'));
    // A bench file without an entry in BENCH_FLAGS fails here, and so does an entry whose file is
    // gone. Both lists are sorted because the order of neither matters.
    expect(Object.keys(BENCH_FLAGS).sort()).toEqual(benches.sort());
  });

  const restaurant = ['restaurant.bench.ts'];
  // These three differ in their flags: frame takes none, restaurant takes --hours and --rounds,
  // soak takes --hours, --seed and --snapshots. A flag is accepted when at least one chosen bench
  // takes it.
  const some = ['frame.bench.ts', 'restaurant.bench.ts', 'soak.bench.ts'];
  it.each([
    [restaurant, ['--hours', 'abc'], '--hours needs a positive number, not "abc"'],
    [restaurant, ['--hours', '-2'], '--hours needs a positive number, not "-2"'],
    [restaurant, ['--hours', ''], '--hours needs a positive number, not ""'],
    [restaurant, ['--hours'], '--hours needs a positive number after it'],
    [restaurant, ['--hours', '--rounds', '2'], '--hours needs a positive number after it'],
    [restaurant, ['--rounds', '2.5'], '--rounds needs a whole number above 0, not "2.5"'],
    [restaurant, ['--rounds', '0'], '--rounds needs a whole number above 0, not "0"'],
    [restaurant, ['--hourz', '1'], 'unknown flag --hourz: restaurant.bench.ts takes --hours, --rounds'],
    [restaurant, ['--hours', '1', '--hours', '2'], '--hours is given twice'],
    [restaurant, ['--hours', '1', 'soak'], '"soak" is no flag: the benchmarks\' names come first, then each flag with its value'],
    [['frame.bench.ts'], ['--hours', '1'], 'unknown flag --hours: frame.bench.ts takes none'],
    [some, ['--seed', '1', '-x', '1'], 'unknown flag -x: restaurant.bench.ts takes --hours, --rounds; soak.bench.ts takes --hours, --seed, --snapshots; the others none'],
    [some, ['--seed', 'x'], '--seed needs a whole number above 0, not "x"'],
    [some, ['--snapshots', '/no/such/folder'], '--snapshots needs a folder that exists, not "/no/such/folder"'],
  ])('for %j, %j is refused in one line', (files, options, problem) => {
    // Hours may be fractions, but rounds and seeds must be whole. A flag followed by another flag
    // counts as having no value, so --hours --rounds 2 complains about --hours.
    expect(optionsProblem(files, options)).toBe(problem);
  });

  it.each([
    [restaurant, []],
    [restaurant, ['--hours', '0.25', '--rounds', '3']],
    [some, ['--seed', '7', '--rounds', '2', '--snapshots', tmpdir()]],
  ])('for %j, %j is taken', (files, options) => {
    expect(optionsProblem(files, options)).toBeUndefined();
  });

  it('gives each bench only its own flags', () => {
    const options = ['--seed', '7', '--hours', '1', '--rounds', '2'];
    // The flags keep the order in which they were typed: soak gets --seed before --hours, and
    // --rounds goes to restaurant alone.
    expect(some.map((f) => optionsFor(f, options))).toEqual([[], ['--hours', '1', '--rounds', '2'], ['--seed', '7', '--hours', '1']]);
  });
});
