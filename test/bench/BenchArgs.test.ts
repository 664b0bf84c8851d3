import { describe, expect, it } from 'vitest';
import { numberOption, splitBenchArgs, textOption } from '../../bench/support/BenchArgs.js';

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
    expect(numberOption('--hours', 8, args)).toBe(hours);
  });

  it.each([[['--hours', '0']], [['--hours', 'x']], [['--hours']], [['--hours', '-2']]])('%j is refused', (args) => {
    expect(() => numberOption('--hours', 8, args)).toThrow('--hours needs a positive number');
  });

  it('a text option is the word after it', () => {
    expect([textOption('--snapshots', ['--snapshots', '/tmp/s']), textOption('--snapshots', ['--hours', '1'])]).toEqual(['/tmp/s', undefined]);
  });
});
