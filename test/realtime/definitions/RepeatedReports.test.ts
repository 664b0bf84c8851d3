/*
 * Checks how repeated reports are thinned out: take says whether a report should go out by itself,
 * and due later hands over a summary of those held back. Times are passed in as plain numbers, so
 * no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { RepeatedReports } from '../../../src/realtime/definitions/RepeatedReports.js';

describe('repeated reports', () => {
  it('reports the first few of a kind one by one, then counts the rest once an interval', () => {
    const reports = new RepeatedReports(3, 30);
    const taken = Array.from({ length: 10 }, () => reports.take('bad', 0));
    expect(taken).toEqual([true, true, true, false, false, false, false, false, false, false]);
    expect(reports.due(29)).toEqual([]);
    // Of ten reports three went out singly, so count is the 7 held back and total is all 10.
    expect(reports.due(30)).toEqual([{ kind: 'bad', count: 7, total: 10 }]);
    reports.take('bad', 31);
    expect(reports.due(45)).toEqual([]);
    // Only 15 have passed since the summary at 30, so just the forced call yields the one pending
    // report.
    expect(reports.due(45, true)).toEqual([{ kind: 'bad', count: 1, total: 11 }]);
    expect(reports.due(1000)).toEqual([]);
  });

  it('keeps each kind apart', () => {
    const reports = new RepeatedReports(1, 10);
    expect([reports.take('a', 0), reports.take('a', 0), reports.take('b', 5), reports.take('b', 6)]).toEqual([true, false, true, false]);
    // Each kind runs its own interval: a started at 0 and is due at 10, b started at 5 and is due
    // at 15.
    expect(reports.due(10)).toEqual([{ kind: 'a', count: 1, total: 2 }]);
    expect(reports.due(15)).toEqual([{ kind: 'b', count: 1, total: 2 }]);
  });
});
