/*
 * Runs the log service over real HTTP and checks which posts it keeps, which it refuses and how it
 * behaves in its fail modes. Each test gets a newly started service whose clock stands at NOW, so
 * the signed date in the headers can be placed exactly inside or outside the window. A refusal
 * still comes with HTTP status 200; the outcome is the error_code in the JSON body, and the
 * service's accepted and rejected lists show what it did with the entry. The last test swaps in a
 * second service and lets the telemetry client do the posting.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLogService, type LogService } from '../../devserver/LogService.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { DeviceInfo } from '../../src/sdk/telemetry/DeviceInfo.js';
import { SdkSettings } from '../../src/sdk/SdkSettings.js';
import { ZLogClient } from '../../src/sdk/telemetry/ZLogClient.js';
import { useHarness } from '../support/Harness.js';
import { ioUntil } from '../support/pump.js';

const SALT = 'S'.repeat(34);
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const h = useHarness({ now: NOW });

let service: LogService;

beforeEach(async () => {
  // The small body limit lets a test exceed it with a 4000-character pad, and the fixed clock
  // makes the 300-second window exact.
  service = await startLogService({ salt: SALT, now: () => NOW, dateWindowSeconds: 300, maxBodyBytes: 2048 });
});

afterEach(async () => {
  await service.close();
});

const md5 = (text: string): string => createHash('md5').update(text).digest('hex');
/**
 * The create_ts is NOW in microseconds, held as a string. The ampersand in event_value is
 * deliberate: it goes out unescaped in a form body, so a service that split the body into form
 * fields would cut the JSON there.
 */
const entry = (over: Record<string, unknown> = {}): string =>
  JSON.stringify({ event_type: 'info', event_name: 'n', event_code: '2101110001', create_ts: '1717243200000000', game_cd: 'g', event_value: '{"a":"b&c"}', ...over });

/**
 * Signs whatever date it is given, so a refused date fails for the date itself and not for its
 * signature. The caller's headers are spread last and therefore replace the defaults, which is how
 * a row sends a wrong Authorization or Content-Type.
 */
async function post(body: string, headers: Record<string, string> = {}, date = String(NOW / 1000)) {
  const res = await fetch(service.endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Zlog-Date': date, Authorization: md5(SALT + date), ...headers },
    body,
  });
  const text = await res.text();
  return { status: res.status, text };
}

describe('log service checks', () => {
  it('accepts a signed entry and keeps it, raw text included', async () => {
    const { status, text } = await post('data=' + entry());
    expect(status).toBe(200);
    expect(JSON.parse(text)).toEqual({ error_code: 0, error_msg: 'success' });
    expect(service.accepted).toHaveLength(1);
    expect(service.accepted[0]!.value).toEqual({ a: 'b&c' });
  });

  it.each([
    ['no authorization', { Authorization: '' }, String(NOW / 1000), 103],
    ['a wrong signature', { Authorization: md5('x' + NOW / 1000) }, String(NOW / 1000), 103],
    ['a date too old', {}, String(NOW / 1000 - 301), 103],
    ['a date too far ahead', {}, String(NOW / 1000 + 301), 103],
    ['a date that is not whole seconds', {}, '17e8', 103],
    ['a JSON body', { 'Content-Type': 'application/json' }, String(NOW / 1000), 102],
  ])('refuses %s with code %d', async (_what, headers, date, code) => {
    const { status, text } = await post('data=' + entry(), headers, date);
    expect(status).toBe(200);
    expect(JSON.parse(text).error_code).toBe(code);
    expect(service.accepted).toHaveLength(0);
    expect(service.rejected[0]!.errorCode).toBe(code);
  });

  it('accepts a date at the edge of the window', async () => {
    // Exactly 300 seconds back is still accepted, while 301 is refused in the table above: the
    // window includes its edge.
    expect(JSON.parse((await post('data=' + entry(), {}, String(NOW / 1000 - 300))).text).error_code).toBe(0);
  });

  it.each([
    ['no data= prefix', entry()],
    ['data that is not JSON', 'data={oops'],
    ['a missing field', 'data=' + JSON.stringify({ event_type: 'info' })],
    ['an event value that is not JSON', 'data=' + entry({ event_value: 'nope' })],
    ['a create_ts that is not a number', 'data=' + entry({ create_ts: 'soon' })],
  ])('refuses %s as invalid parameters', async (_what, body) => {
    expect(JSON.parse((await post(body)).text).error_code).toBe(102);
  });

  it('refuses a body above the size limit', async () => {
    const big = 'data=' + entry({ event_value: JSON.stringify({ pad: 'x'.repeat(4000) }) });
    expect(JSON.parse((await post(big)).text).error_code).toBe(104);
  });

  it('answers other paths with 404', async () => {
    const res = await fetch(service.url + '/external/other', { method: 'POST' });
    expect(res.status).toBe(404);
  });

  it.each([
    ['status500', 500, 'internal error'],
    ['nonJson', 200, '<html><body>gateway busy</body></html>'],
  ] as const)('fail mode %s answers %d without keeping the entry', async (mode, status, body) => {
    service.failMode(mode);
    const res = await post('data=' + entry());
    // Compares the raw text, since neither of these bodies is JSON.
    expect(res).toEqual({ status, text: body });
    expect(service.accepted).toHaveLength(0);
  });

  it('a stalled post gets no answer until the service closes', async () => {
    service.failMode('stall');
    let settled = false;
    // Both outcomes set the flag, because closing may end the request with an error; the test
    // cares about when it ends, not how.
    const pending = post('data=' + entry()).then(
      () => (settled = true),
      () => (settled = true),
    );
    // Waiting until the service has counted the request proves that it arrived and is being held,
    // not merely still on its way.
    await ioUntil(() => service.received === 1);
    expect(settled).toBe(false);
    // The afterEach hook closes this same service again, so close has to accept a second call.
    await service.close();
    await pending;
    expect(settled).toBe(true);
  });
});

describe('end to end: the telemetry client posts to the local log service', () => {
  it('delivers the session start and the reports, in order, with the game wall clock in the window', async () => {
    await service.close();
    // The replacement reads its time from Sources, the game's own clock, so that the dates the
    // client signs fall within the window. The variable is reassigned so that afterEach closes
    // this service.
    service = await startLogService({ salt: SALT, now: () => Sources.now() });
    SdkSettings.override({ telemetrySalt: SALT, telemetryTestBaseUrl: service.url });
    try {
      const device = new DeviceInfo();
      device.device_model = 'Headless';
      ZLogClient.Init('kbr01', 'com.lumidiner.e2e', '1.0.0', 'UnityDev', true, device);
      ZLogClient.ReportInfo('Login', 'VisitorLogin', 'ok');
      ZLogClient.ReportEvent('event', 'user_login', '2100110001', '{"level":3}');
      await h.pumpUntil(() => service.accepted.length === 3);
      // Init sends an entry of its own, which is why two reports make three entries.
      expect(service.accepted.map((a) => a.entry.event_name)).toEqual(['sdk_init', 'user_define_info', 'user_login']);
      // The JSON text given to ReportEvent arrives as a nested object, not as a string inside the
      // value.
      expect(service.accepted[2]!.value.event_info).toEqual({ level: 3 });
      expect(service.rejected).toEqual([]);
    } finally {
      // The override is shared by whatever runs later in this process, so it is undone even when
      // an expectation fails.
      SdkSettings.reset();
    }
  });
});
