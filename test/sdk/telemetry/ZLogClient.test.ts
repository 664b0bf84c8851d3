/*
 * Runs the telemetry client against a local log service and checks what arrives: the form of
 * entries, the queue and its limits, the signed post, and what survives into a later run. Each
 * test starts a service and boots a run pointed at it; reports then go into the client's queue,
 * and frames driven by the test post them one at a time. The run and the service are shared
 * variables that the hooks replace, so helpers read them at call time. Waiting is done on the
 * service's counters or the client's state, because posts finish asynchronously.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLogService, type LogService } from '../../../devserver/LogService.js';
import { freshRun, type Run } from '../../support/FreshRun.js';

/**
 * Months count from zero, so this is 1 March 2024, 10:00 UTC, or 1709287200 in seconds.
 */
const T0 = Date.UTC(2024, 2, 1, 10, 0, 0);
const SALT = 'T'.repeat(34);

let run: Run;
let service: LogService;
let dir: string;

async function boot(options: { storeFile?: string; now?: number } = {}): Promise<Run> {
  const r = await freshRun({ now: options.now ?? T0, storeFile: options.storeFile });
  // Both endpoints point at the one service, so a test need not care about the sandbox flag unless
  // it overrides an address itself. This has to happen before Init, which picks the endpoint.
  r.SdkSettings.override({ telemetrySalt: SALT, telemetryTestBaseUrl: service.url, telemetryProductionBaseUrl: service.url });
  return r;
}

/**
 * The record is built from the run's own class, not from an import, so that it belongs to the same
 * run as the client it is handed to.
 */
function device(r: Run): InstanceType<Run['DeviceInfo']> {
  const d = new r.DeviceInfo();
  d.imei = '356938035643809';
  d.mac_address = '02:00:00:00:00:01';
  d.adid = 'ad-123';
  d.ip = '10.1.2.3';
  d.platform = 'PC';
  return d;
}

function init(r: Run, sandbox = false): void {
  r.ZLogClient.Init('kbr01', 'com.lumidiner.test', '1.0.0', 'UnityDev', sandbox, device(r));
}

const names = (): string[] => service.accepted.map((a) => a.entry.event_name);

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zlog-'));
  // The service follows the clock of whichever run is current when it asks, which keeps both sides
  // on the same simulated time. Before the first boot there is no run, hence the fallback to T0.
  // It must start before boot(), which reads its address.
  service = await startLogService({ salt: SALT, now: () => run?.Sources.now() ?? T0 });
  run = await boot();
});

afterEach(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('entries on the wire', () => {
  it('a level report: keys in order, session device record, nine user keys, info in order', async () => {
    init(run);
    run.ZLogClient.UpdateHotUpdateVersion('1.0.7');
    run.ZLogClient.ReportInfo('Pay', 'StartPay', 'x');
    // Two entries are expected for one report, because Init itself queues "sdk_init" first.
    await run.until(() => service.accepted.length === 2);
    const [first, info] = service.accepted;
    expect(first!.entry.event_name).toBe('sdk_init');
    expect(Object.keys(info!.entry)).toEqual(['event_type', 'event_name', 'event_code', 'create_ts', 'game_cd', 'event_value']);
    expect(info!.entry).toMatchObject({ event_type: 'info', event_name: 'user_define_info', event_code: '2101110001', game_cd: 'kbr01' });
    expect(info!.entry.create_ts).toMatch(/^\d+000$/);
    const value = info!.value as { device_info: object; user_info: Record<string, string>; event_info: object };
    expect(Object.keys(value)).toEqual(['device_info', 'user_info', 'event_info']);
    expect(value.device_info).toEqual({ hotupdate_version: '1.0.7' });
    expect(Object.keys(value.user_info)).toEqual(['bundle_id', 'server_id', 'user_id', 'session_id', 'user_name', 'account', 'lv', 'vip', 'platform']);
    expect(value.user_info).toMatchObject({ bundle_id: 'com.lumidiner.test', session_id: run.ZLogClient.GetInstance().SessionId, platform: 'PC' });
    expect(JSON.stringify(value.event_info)).toBe('{"type":"Pay","name":"StartPay","extra":"x"}');
  });

  it('"sdk_init" carries the whole device record, the simple user record and the session start time', async () => {
    const client = run.ZLogClient.GetInstance();
    // Frames pass between fetching the client and Init, so a create_ts still equal to T0 in
    // microseconds shows that the entry carries the session start and not the moment of Init.
    await run.frames(30);
    init(run);
    await run.until(() => service.accepted.length === 1);
    const { entry, value } = service.accepted[0]!;
    expect(entry).toMatchObject({ event_type: 'event', event_code: '2100210045', game_cd: 'kbr01', create_ts: client.initTime });
    expect(Number(entry.create_ts)).toBe(T0 * 1000);
    expect(Object.keys(value)).toEqual(['device_info', 'user_info']);
    expect(value.user_info).toEqual({ bundle_id: 'com.lumidiner.test', session_id: client.SessionId });
    const deviceInfo = value.device_info as Record<string, string>;
    expect(Object.keys(deviceInfo)).toHaveLength(18);
    // The device was given an ip, yet the entry must carry an empty one; the other identifiers go
    // out as they are.
    expect(deviceInfo).toMatchObject({ imei: '356938035643809', mac_address: '02:00:00:00:00:01', ip: '' });
  });

  it('codes and payloads: error with code, custom event, "&" and "+" sent unchanged', async () => {
    init(run);
    run.ZLogClient.ReportErrorWithCode('Pay', 'Verify', '500', 'a&b+c=d');
    run.ZLogClient.ReportEvent('event', 'shop_open', '1234567890', '{}');
    // A payload that does not parse is dropped with a warning and never posted. That is why four
    // entries arrive: "sdk_init" and three of the four reports.
    run.ZLogClient.ReportEvent('event', 'broken', '1', '{not json');
    run.ZLogClient.ReportFatal('Pay', 'Crash');
    await run.until(() => service.accepted.length === 4);
    expect(names()).toEqual(['sdk_init', 'user_define_error', 'shop_open', 'user_define_fatal']);
    const withCode = service.accepted[1]!;
    // The raw body is searched, because the parsed value would look the same if the characters had
    // been percent-encoded and decoded again.
    expect(withCode.raw).toContain('a&b+c=d');
    // Code and message share the single extra field, as JSON text holding a list of name and value
    // pairs.
    expect((withCode.value.event_info as { extra: string }).extra).toBe('[["errorCode","500"],["message","a&b+c=d"]]');
    expect(service.accepted[2]!.value.event_info).toEqual({});
    expect(service.accepted[3]!.value.event_info).toEqual({ type: 'Pay', name: 'Crash' });
    expect(run.lines.some((l) => l.level === 'warn' && l.text.includes('broken'))).toBe(true);
  });

  it('a server event sets the server id and carries the whole device record', async () => {
    init(run);
    run.ZLogClient.ReportServerEvent('7', 'event', 'srv', '42', '{"a":1}');
    await run.until(() => service.accepted.length === 2);
    const value = service.accepted[1]!.value as { device_info: Record<string, string>; user_info: Record<string, string> };
    expect(Object.keys(value.device_info)).toHaveLength(18);
    expect(value.user_info.server_id).toBe('7');
  });
});

describe('the queue', () => {
  // An entry is accepted while at most 20 are waiting, so the queue can hold 21. With w1 to w21
  // inside, w22 is refused, and so is the "sdk_init" that Init adds before anything has been sent.
  it('22 reports before Init: the first 21 go out oldest first; the 22nd and "sdk_init" are dropped', async () => {
    for (let i = 1; i <= 22; i++) run.ZLogClient.ReportWarning('T', `w${i}`);
    await run.frames(5);
    expect(service.received).toBe(0);
    init(run);
    // Waiting for an empty queue with no post in flight, rather than for 21 entries, gives an
    // unexpected 22nd one the chance to show up.
    await run.until(() => run.ZLogClient.GetInstance().sendQueue.length === 0 && !run.ZLogClient.GetInstance().sendingLog);
    expect(service.accepted.map((a) => (a.value.event_info as { name: string }).name)).toEqual(Array.from({ length: 21 }, (_, i) => `w${i + 1}`));
    // Entries are filled when reported, not when sent, so those made before Init keep an empty
    // game code.
    expect(service.accepted.every((a) => a.entry.game_cd === '')).toBe(true);
  });

  it('with 20 reports before Init, "sdk_init" follows them', async () => {
    for (let i = 1; i <= 20; i++) run.ZLogClient.ReportInfo('T', `i${i}`);
    init(run);
    await run.until(() => service.accepted.length === 21);
    expect(names().at(-1)).toBe('sdk_init');
  });

  it('one post in flight: a stalled post holds the rest until its time-out, then the next goes', async () => {
    init(run);
    run.ZLogClient.ReportInfo('T', 'second');
    run.ZLogClient.ReportInfo('T', 'third');
    // Set before any frame has run, so "sdk_init" is the post that stalls. The two reports stay
    // queued behind it.
    service.failMode('stall');
    await run.frames(50);
    expect(service.received).toBe(1);
    expect(run.ZLogClient.GetInstance().sendQueue).toHaveLength(2);
    service.failMode('none');
    await run.until(() => service.accepted.length === 2, 200);
    expect(run.lines.map((l) => l.text)).toContain('[Debug][ZLog]http.ontimeout: status:0 and text: ');
    // The timed-out "sdk_init" is missing here: a post that fails this way is not put back in the
    // queue.
    expect(service.accepted.map((a) => (a.value.event_info as { name: string }).name)).toEqual(['second', 'third']);
  });

  it('nothing is sent while the engine reports no network', async () => {
    run.sdkPlatformReport.setForTest({ networkType: run.SdkNetworkType.None });
    init(run);
    await run.frames(20);
    expect(service.received).toBe(0);
    run.sdkPlatformReport.setForTest({ networkType: run.SdkNetworkType.Lan });
    // The entry was held and not lost, since it arrives once a network is reported without a new
    // report being made.
    await run.until(() => service.accepted.length === 1);
  });

  it('an engine restart during a post does not stop the pump', async () => {
    init(run);
    run.ZLogClient.ReportInfo('T', 'after-restart');
    service.failMode('stall');
    await run.until(() => service.received === 1);
    // The restart comes while the first post is unanswered. That entry is lost, but the in-flight
    // state must still be released, or the second report would wait forever.
    run.restartEngine();
    service.failMode('none');
    await run.until(() => service.accepted.length === 1);
    expect(names()).toEqual(['user_define_info']);
  });
});

describe('the signed post', () => {
  it('the date header is taken when the post starts, and the service accepts its signature', async () => {
    run.ZLogClient.ReportInfo('T', 'early');
    // The report is made at T0 and the first post can start only after Init, at least 100 seconds
    // later. The date header must show the later time while create_ts keeps the earlier one,
    // 1709287200 seconds.
    run.clock.advance(100, 1);
    init(run);
    await run.until(() => service.accepted.length === 2);
    const early = service.accepted[0]!;
    const postedAt = Number(early.date);
    expect(postedAt).toBeGreaterThanOrEqual(Math.floor(T0 / 1000) + 100);
    expect(Math.floor(Number(early.entry.create_ts) / 1e6)).toBe(Math.floor(T0 / 1000));
    expect(service.rejected).toEqual([]);
  });

  it('a refused post counts as sent: two error lines, identifiers masked, and the next entry goes out', async () => {
    // The client now signs with another salt than the service checks with, so its posts are
    // answered with the access denied code.
    run.SdkSettings.override({ telemetrySalt: 'W'.repeat(34) });
    init(run);
    const role = Object.assign(new run.ZsdkRoleInfo(), { sid: '1', userId: '100001', accountId: '8000000123', userName: 'lumi', level: '3', vip: '0' });
    run.ZLogClient.UpdateRoleInfo(role);
    run.ZLogClient.ReportInfo('T', 'next');
    // The service records a rejection before the client has read the answer: wait for both sides.
    const errorLines = () => run.lines.filter((l) => l.level === 'error').map((l) => l.text);
    await run.until(() => service.rejected.length === 2 && errorLines().length >= 4);
    expect(service.rejected.every((r) => r.errorCode === run.LogErrorCode.AccessDenied)).toBe(true);
    const errors = errorLines();
    // Two lines for each of the two refused posts: the request, then the answer. Index 2 is thus
    // the request of the second entry.
    expect(errors).toHaveLength(4);
    expect(errors[0]).toMatch(/^\[Error\]:\[ZLog\] url: http:\/\/127\.0\.0\.1:\d+\/external\/push_log_add_ip, send:\{/);
    expect(errors[1]).toMatch(/^\[Error\]:\[ZLog\] http\.responseText: \{"error_code":103/);
    expect(errors.join('\n')).not.toMatch(/356938035643809|02:00:00:00:00:01|ad-123/);
    // The user record's account and the telemetry session id are masked too.
    expect(errors[2]).toContain('100001');
    expect(errors.join('\n')).not.toContain('8000000123');
    expect(errors.join('\n')).not.toContain(run.ZLogClient.GetInstance().SessionId);
  });

  it.each([['status500'], ['nonJson']] as const)('after a %s answer the entry is lost without a log and the next goes out', async (mode) => {
    init(run);
    service.failMode(mode);
    // The mode may be switched back only after the first post has arrived; otherwise "sdk_init"
    // would be accepted and nothing would be lost.
    await run.until(() => service.received === 1);
    service.failMode('none');
    run.ZLogClient.ReportInfo('T', 'next');
    await run.until(() => service.accepted.length === 1);
    expect(names()).toEqual(['user_define_info']);
    expect(run.lines.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('a sandbox Init posts to the test endpoint, any other to production; a second Init changes nothing', async () => {
    // A second service is needed here because boot() gives both endpoints the same address, which
    // would hide a wrong choice.
    const production = await startLogService({ salt: SALT, now: () => run.Sources.now() });
    try {
      run.SdkSettings.override({ telemetryProductionBaseUrl: production.url });
      init(run, false);
      init(run, true);
      run.ZLogClient.ReportInfo('T', 'x');
      // Exactly "sdk_init" and the report are expected. Had the second Init taken effect, the
      // sandbox service would have received something or another "sdk_init" would have been
      // queued.
      await run.until(() => production.accepted.length === 2);
      expect(service.received).toBe(0);
      expect(run.ZLogClient.GetInstance().logServerUrl).toBe(production.endpoint);
    } finally {
      await production.close();
    }
  });
});

describe('session and stored user record', () => {
  it('the session id is 32 hex digits; two runs differ even with the same stored fingerprint id', async () => {
    const file = join(dir, 'store.json');
    run = await boot({ storeFile: file });
    // Stored before the client is first fetched, so both runs have the same fingerprint id on hand
    // when they make their session ids.
    run.LocalData.setString('ShuMeiID', '2fixed');
    const first = run.ZLogClient.GetInstance().SessionId;
    run = await boot({ storeFile: file, now: T0 + 5000 });
    const second = run.ZLogClient.GetInstance().SessionId;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  it('a later run starts with the stored account, user id, vip and level only', async () => {
    const file = join(dir, 'store.json');
    run = await boot({ storeFile: file });
    const role = Object.assign(new run.ZsdkRoleInfo(), { accountId: 'acc-1', sid: '0', userId: '901', userName: '901', level: '12', vip: '3' });
    run.ZLogClient.UpdateRoleInfo(role);
    run = await boot({ storeFile: file });
    const user = run.ZLogClient.GetInstance().InitInfo.userInfo;
    // The stored role also had a server id and a user name, yet both come back empty, so these
    // must be supplied again in a new run. The role's level returns under the name lv.
    expect(user).toMatchObject({ account: 'acc-1', user_id: '901', vip: '3', lv: '12', server_id: '', user_name: '', platform: '' });
  });

  it('a stored user record that is not JSON is ignored', async () => {
    const file = join(dir, 'store.json');
    run = await boot({ storeFile: file });
    // Planted in the store file before the second boot, because the record is read when the new
    // run's client is set up. Bad text must leave the default user record and not throw.
    run.localStore.setItem('ZLogClient_UserInfoKey', '{broken');
    run = await boot({ storeFile: file });
    expect(run.ZLogClient.GetInstance().InitInfo.userInfo.account).toBe('');
  });
});
