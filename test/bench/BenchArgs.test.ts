import { describe, expect, it } from 'vitest';
import { splitBenchArgs } from '../../bench/support/BenchArgs.js';

describe('npm run bench arguments', () => {
  it.each([
    [['restaurant', '--hours', '1'], ['restaurant'], ['--hours', '1']],
    [['eventBus', 'frame'], ['eventBus', 'frame'], []],
    [['--hours', '2'], [], ['--hours', '2']],
    [[], [], []],
  ])('%j picks the files by %j and passes %j on', (args, words, options) => {
    expect(splitBenchArgs(args)).toEqual({ words, options });
  });
});
