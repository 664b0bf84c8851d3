/*
 * Follows log reports pushed by the simulated native side into telemetry, and marketing events in
 * the other direction out to the bridge. Every case starts from a fresh run whose listeners are
 * set up before anything is pushed. Results are read from the run's collected reports and console
 * lines and from the calls the simulator received.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sdkRun, type SdkRun } from '../../support/SdkRun.js';

let run: SdkRun;

beforeEach(async () => {
  run = await sdkRun();
  run.ZSDK.initListeners();
});

/** The SDK sends a log report of its own over the bridge. */
async function sdkReports(method: string, data: unknown): Promise<void> {
  // A string goes out as it stands, which lets a case send broken JSON; anything else is turned
  // into JSON text first, so `data` is text either way.
  run.sim.push(method, { data: typeof data === 'string' ? data : JSON.stringify(data) });
  // Two frames pass before the caller looks at the reports, since the relay need not finish inside
  // the push.
  await run.frames(2);
}

describe('native log relay', () => {
  // Tag and function are joined as `Pay:query`. For an error the numeric code becomes the name, so
  // 3 arrives as '3'. An event takes its type and name from its own fields and ignores tag and
  // function.
  it.each([
    [
      'an information line',
      { tag: 'Pay', func_name: 'query', zlog_type: 'sdk_log', data: 'plain text' },
      { level: 'info', type: 'Pay:query', name: '', extra: 'plain text' },
    ],
    [
      'a report without zlog_type, as an error',
      { tag: 'Ads', func_name: 'load', code: 3, data: 'no fill' },
      { level: 'error', type: 'Ads:load', name: '3', extra: 'no fill' },
    ],
    [
      'an event',
      { tag: 'x', func_name: 'y', zlog_type: 'sdk_event', event_type: 'event', event_name: 'ad_show', event_code: '33', data: '{}' },
      { level: 'event', type: 'event', name: 'ad_show', code: '33', extra: '{}' },
    ],
  ])('relays %s to telemetry', async (_what, report, expected) => {
    await sdkReports('zsdk_log_report', report);
    expect(run.reports()).toEqual([expected]);
  });

  it('a report without tag or function still yields an entry', async () => {
    await sdkReports('zsdk_log_report', { zlog_type: 'sdk_log', data: 'x' });
    expect(run.reports()).toMatchObject([{ level: 'info', extra: 'x' }]);
  });

  it.each([
    ['an impression', 'impression', { revenue: 1 }],
    ['an admob impression', 'impression_admob', { revenue: 1 }],
    ['a log report that is not JSON', 'zsdk_log_report', '{broken'],
  ])('%s yields no telemetry entry', async (_what, method, data) => {
    await sdkReports(method, data);
    expect(run.reports()).toEqual([]);
  });

  it('hands the payload to telemetry unchanged; only the console line of the message is masked', async () => {
    const payload = JSON.stringify({ jv_account: '8000000123', imei: '356938035643809', note: 'ok' });
    await sdkReports('zsdk_log_report', { tag: 'Login', func_name: 'cb', zlog_type: 'sdk_log', data: payload });
    expect(run.reports()).toEqual([{ level: 'info', type: 'Login:cb', name: '', extra: payload }]);
    const lines = run.lines.map((l) => l.text).join('\n');
    // Proves that the message was logged at all; without it the check for absent ids would also
    // pass on an empty log.
    expect(lines).toContain('zsdk call on: zsdk_log_report triggered');
    expect(lines).not.toMatch(/8000000123|356938035643809/);
  });
});

describe('marketing upload', () => {
  it('off the phone logs the event and sends nothing', async () => {
    // Replaces the run made in the setup with one that has no native side.
    run = await sdkRun({ native: false });
    run.MarketUploadUtils.upload('level_up', { level: 3 });
    const debug = run.lines.map((l) => l.text).filter((t) => t.includes('MarketUploadUtils'));
    expect(debug).toHaveLength(2);
    // `event_value` is JSON text inside JSON, hence the doubled escaping. With no type argument
    // the event goes out as 204.
    expect(debug[1]).toContain('{"plugins":["appsflyer"],"type":204,"event_key":"level_up","event_value":"{\\"level\\":3}"}');
    expect(run.sim.received).toEqual([]);
  });

  it('on the phone sends the event as a data upload', async () => {
    run.MarketUploadUtils.upload('purchase', {}, run.MarketUploadType.PriceAmount);
    const [call] = run.sim.callsTo('Event_dataUpload');
    expect(JSON.parse(call!.params)).toEqual({ plugins: ['appsflyer'], type: 202, event_key: 'purchase', event_value: '{}' });
  });
});
