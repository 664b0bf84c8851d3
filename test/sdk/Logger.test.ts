/*
 * Checks the logger's line formats, debug switch and time stamp on captured records. Two tests fix
 * the wall clock, with dates built in local time, so the expected stamps hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { Sources } from '../../src/platform/engine/Sources.js';
import { GRAY_STYLE, Logger, ORANGE_STYLE } from '../../src/sdk/Logger.js';
import { useHarness } from '../support/Harness.js';
import { captureLog } from '../support/LogCapture.js';

useHarness();
const log = captureLog();

describe('Logger', () => {
  it('writes debug lines only while debug is on; warnings and errors always', () => {
    const logger = Logger.Instance;
    logger.Debug('one');
    // This switch silences colour lines as well as Debug: neither "two" nor "hidden" is in the
    // expected list.
    logger.SetDebugState(false);
    logger.Debug('two');
    logger.Warning('careful');
    logger.Error('broken');
    logger.orange('Tag', 'hidden');
    expect(log.records.map((l) => [l.level, l.text])).toEqual([
      ['log', '[Debug]one'],
      ['warn', '[WARN]:careful'],
      ['error', '[Error]:broken'],
    ]);
  });

  it('is one instance', () => {
    expect(Logger.Instance).toBe(Logger.Instance);
  });

  // Each part is padded, to two digits and the milliseconds to three: 9:05:03 and 7 ms gives
  // 09:05:03:007.
  it.each([
    [new Date(2024, 4, 1, 9, 5, 3, 7), '[09:05:03:007]'],
    [new Date(2024, 4, 1, 23, 59, 59, 999), '[23:59:59:999]'],
  ])('getDateString of local %s is %s', (at, text) => {
    Sources.setWallClock(() => at.getTime());
    expect(Logger.Instance.getDateString()).toBe(text);
  });

  it('colour lines carry style, time, tag, method and the message (records as JSON)', () => {
    Sources.setWallClock(() => new Date(2024, 4, 1, 9, 5, 3, 7).getTime());
    Logger.Instance.orange('Shop', { id: 3 }, 'buy');
    expect(log.records[0]!.args).toEqual(['%c%s%s:%s %s', ORANGE_STYLE, '[09:05:03:007]', '[Shop]', '[buy]', '{"id":3}']);
  });

  it('without a method name the line names its caller', () => {
    function callerOfGray(): void {
      Logger.Instance.gray('Net', 'hello');
    }
    callerOfGray();
    const args = log.records[0]!.args;
    // The caller's name takes the slot of the method name at index 4. It is only searched for its
    // name, so text around it may vary.
    expect(args.slice(0, 1)).toEqual(['%c%s%s%s:%s']);
    expect(args[1]).toBe(GRAY_STYLE);
    expect(args[3]).toBe('[Net]');
    expect(args[4]).toContain('callerOfGray');
    expect(args[5]).toBe('hello');
  });
});
