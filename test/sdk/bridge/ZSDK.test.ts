/*
 * Checks the message bridge between the SDK and the native side, then the role, device and HTTP
 * functions built around it. A call is sent as one JSON record and waits under its callback name
 * until a reply with that name, a time-out or a newer call of the same name ends it. Replies are
 * offered to life-cycle names first, then to advertisement handlers, then to waiting calls. Each
 * test gets a new run, and a simulator answers for the native side by rules. Log lines and
 * telemetry reports are read back to see what was written and what was kept out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginCenter, type LoginCenter } from '../../../devserver/LoginCenter.js';
import { failureMessage, sdkRun, type SdkRun } from '../../support/SdkRun.js';

let run: SdkRun;

const REPLY = 'zsdkSendMessage';
/**
 * Builds a reply by hand, so that a test can put in fields of the wrong type. Well-formed replies
 * go through run.sim.push instead.
 */
const reply = (method: string, argsJson: unknown): string => JSON.stringify({ method, argsJson });

describe('bridge calls and replies', () => {
  beforeEach(async () => {
    run = await sdkRun();
    run.ZSDK.initListeners();
  });

  it('sends one record with its four keys in order, the params as a text', async () => {
    // The rule must stand before the call, since it decides how the simulator answers that name.
    run.sim.rule('Login_login', { data: { jv_token: 't' } });
    await run.settle(run.ZSDK.CallJV(1, 'Login_login', '{"showLogin":true}', 'Login_login'));
    const [message] = run.sim.received;
    expect(message!.eventName).toBe('tsSendMessage');
    const record = JSON.parse(message!.text) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(['type', 'funcName', 'params', 'callbackFuncName']);
    // The params are still a text after the record is parsed: they are JSON inside JSON, and the
    // receiver has to parse them separately.
    expect(record).toEqual({ type: 1, funcName: 'Login_login', params: '{"showLogin":true}', callbackFuncName: 'Login_login' });
  });

  // Data that parses arrives as the parsed value, whether it was a record or a list. Empty data
  // gives undefined, and a text that does not parse is handed on as it is.
  it.each([
    ['a JSON record', { statusCode: 0, data: { a: 1 } }, { a: 1 }],
    ['a JSON list', { statusCode: 0, data: '[1,2]' }, [1, 2]],
    ['no data', { statusCode: 0, data: '' }, undefined],
    ['data that is not JSON', { statusCode: 0, data: 'plain words' }, 'plain words'],
  ])('a reply with %s completes the call with its value', async (_what, rule, value) => {
    run.sim.rule('Fn_test', rule);
    expect(await run.settle(run.ZSDK.CallJV(1, 'Fn_test', '', 'Fn_test'))).toEqual({ ok: true, value });
    // The name must be free again, or the next call under it would count as replacing an open one.
    expect(run.ZSDK.pendingCallNames).toEqual([]);
  });

  // A status other than 0 rejects the call. The error holds it twice, as the number in code and as
  // the text in message, so status 1 gives code 1 and message "1".
  it.each([
    ['the player cancelling', { statusCode: 1 }, 1],
    ['a native failure', { statusCode: -1 }, -1],
    ['an SDK without that function', { unknownMethod: true }, -100],
  ])('a reply with %s fails the call with the status as its message', async (_what, rule, code) => {
    run.sim.rule('Fn_test', rule);
    const outcome = await run.settle(run.ZSDK.CallJV(1, 'Fn_test', '', 'Fn_test'));
    expect(outcome.ok).toBe(false);
    const error = (outcome as { error: InstanceType<SdkRun['NativeCallError']> }).error;
    expect(error).toBeInstanceOf(run.NativeCallError);
    expect([error.message, error.code, error.reason]).toEqual([String(code), code, 'native']);
    expect(run.ZSDK.pendingCallNames).toEqual([]);
  });

  it('data that is not JSON is passed on as text with one warning', async () => {
    run.sim.rule('Fn_test', { data: 'plain words' });
    await run.settle(run.ZSDK.CallJV(1, 'Fn_test', '', 'Fn_test'));
    expect(run.lines.filter((l) => l.text.includes('_onCall exception: '))).toHaveLength(1);
  });

  it.each([
    ['no argsJson', JSON.stringify({ method: 'Fn_test' })],
    ['a status that is not a number', reply('Fn_test', { statusCode: '0', data: '' })],
    ['data that is not a text', reply('Fn_test', { statusCode: 0, data: 42 })],
  ])('a malformed reply (%s) fails the call instead of throwing', async (_what, text) => {
    // Keeps the simulator silent, so that the hand-made text below is the only reply to this call.
    run.sim.rule('Fn_test', { never: true });
    const call = run.ZSDK.CallJV(1, 'Fn_test', '', 'Fn_test');
    run.sim.pushRaw(REPLY, text);
    const outcome = await run.settle(call);
    expect(outcome.ok).toBe(false);
    // The message "-1" is the same as for a native failure; the reason is what tells the two
    // apart.
    expect((outcome as { error: { reason: string; message: string } }).error).toMatchObject({ reason: 'malformed', message: '-1' });
  });

  it('a call that is never answered fails after the time-out', async () => {
    run.ZSDK.CallTimeoutSeconds = 3;
    run.sim.rule('Fn_test', { never: true });
    const start = run.clock.time;
    const outcome = await run.settle(run.ZSDK.CallJV(1, 'Fn_test', '', 'Fn_test'));
    expect((outcome as { error: { reason: string } }).error.reason).toBe('timeout');
    // The limit is measured on the frame clock and not in real time, so three seconds pass as fast
    // as frames are pumped.
    expect(run.clock.time - start).toBeGreaterThanOrEqual(3);
    expect(run.ZSDK.pendingCallNames).toEqual([]);
  });

  // A reply carries just the name, so two open calls with the same name could not be told apart.
  // The newer call takes the name and the older one fails at once as superseded.
  it('a second call under a pending name fails the first; the reply completes the second', async () => {
    run.sim.rule('Fn_test', { never: true });
    const first = run.ZSDK.CallJV(1, 'Fn_test', '"a"', 'Fn_test');
    const second = run.ZSDK.CallJV(1, 'Fn_test', '"b"', 'Fn_test');
    run.sim.push('Fn_test', { data: { n: 2 } });
    expect(await run.settle(first)).toMatchObject({ ok: false, error: { reason: 'superseded' } });
    expect(await run.settle(second)).toEqual({ ok: true, value: { n: 2 } });
  });

  it('a call with nobody on the far side of the bridge fails at once as "no plugin"', async () => {
    run.nativeBridge.uninstall();
    const outcome = await run.settle(run.ZSDK.CallJV(1, 'Fn_test', '', 'Fn_test'));
    // An SDK that lacks a function also gives -100, but with the reason "native"; here nobody
    // received the message at all.
    expect((outcome as { error: { message: string; reason: string } }).error).toMatchObject({ message: '-100', reason: 'unavailable' });
  });

  // After a restart the promise stays open for good: neither the reply pushed below nor the
  // time-out of one second may settle it. Code that awaits a call across a restart will not
  // continue.
  it('an engine restart drops the calls still waiting: no late completion, no time-out', async () => {
    run.ZSDK.CallTimeoutSeconds = 1;
    run.sim.rule('Fn_test', { never: true });
    let settled = false;
    // Both outcomes set the flag, so a late rejection would be noticed as well as a late success.
    run.ZSDK.CallJV(1, 'Fn_test', '', 'Fn_test').then(
      () => (settled = true),
      () => (settled = true),
    );
    run.restartEngine();
    run.sim.push('Fn_test', { data: '{}' });
    await run.frames(20);
    expect(settled).toBe(false);
    expect(run.ZSDK.pendingCallNames).toEqual([]);
  });

  it('a reply nobody waits for only gives the skip warning', async () => {
    run.sim.push('Nobody_waits', { data: '{}' });
    await run.frames(3);
    const warnings = run.lines.filter((l) => l.level === 'warn').map((l) => l.text);
    expect(warnings.some((t) => t.includes('zsdk on call skip Nobody_waits, for no handler!'))).toBe(true);
  });

  it('a text that is not JSON is dropped without a throw', async () => {
    run.sim.pushRaw(REPLY, 'not json at all');
    await run.frames(3);
    expect(run.lines.filter((l) => l.level === 'error')).toEqual([]);
  });

  // Both names have a waiting call as well, and neither call gets the reply: Ad_cb goes to its
  // handler and impression is taken as a life-cycle event. A call made under such a name is left
  // to its time-out.
  it('an advertisement handler takes its name before a pending call, life-cycle names come first', async () => {
    const seen: Array<{ statusCode: number; data: string }> = [];
    run.ZSDK.RegisterAdHandler('Ad_cb', (args) => seen.push(args));
    run.sim.rule('Ad_cb', { never: true }).rule('impression', { never: true });
    const call = run.ZSDK.CallJV(1, 'Ad_cb', '', 'Ad_cb');
    const lifecycle = run.ZSDK.CallJV(1, 'impression', '', 'impression');
    run.sim.push('Ad_cb', { statusCode: 0, data: '{"advertising_id":"u"}' });
    run.sim.push('impression', { data: '{}' });
    await run.frames(3);
    expect(seen).toEqual([{ statusCode: 0, data: '{"advertising_id":"u"}' }]);
    expect(run.ZSDK.pendingCallNames.sort()).toEqual(['Ad_cb', 'impression']);
    // These calls are still open and may be rejected later; the empty handlers keep that from
    // counting as an unhandled rejection.
    void call.catch(() => undefined);
    void lifecycle.catch(() => undefined);
  });

  it('an advertisement reply before the start-up listeners still reaches its handler, once', async () => {
    // The set-up has already added the listeners, so a new run is needed to see what happens
    // before they exist.
    run = await sdkRun();
    const seen: string[] = [];
    run.ZSDK.RegisterAdHandler('Ad_cb', (args) => seen.push(args.data));
    run.sim.push('Ad_cb', { data: 'early' });
    await run.frames(2);
    run.ZSDK.initListeners();
    // Called twice to show that it adds no second listener. With two, the "late" reply would reach
    // the handler twice.
    run.ZSDK.initListeners();
    run.sim.push('Ad_cb', { data: 'late' });
    await run.frames(2);
    expect(seen).toEqual(['early', 'late']);
    expect(run.nativeBridge.listenerCount(REPLY)).toBe(1);
  });

  it('tokens, account ids, sessions and device identifiers of calls and replies stay out of every log line', async () => {
    run.sim.rule('Login_login', { data: { jv_account: '8000000123', jv_token: 'SECRET-TOKEN', third_token: 'SECRET-THIRD', sm_id: '2SECRET-SM' } });
    await run.settle(run.ZSDK.CallJV(1, 'Login_login', '', 'Login_login'));
    await run.settle(run.ZSDK.initDeviceInfo());
    // Calls the native init step directly, because the session id has to be a known text that can
    // be searched for.
    await run.settle(run.ZSDK._init(Object.assign(new run.ZsdkInitConfig(), { gameCode: 'kbr01', sessionId: 'SECRET-SESSION' })));
    const all = run.lines.map((l) => l.text).join('\n');
    // Proves that the init line was logged at all; without it the checks for absent secrets would
    // also pass on an empty log.
    expect(all).toContain('"gameCode":"kbr01"');
    for (const secret of ['SECRET-TOKEN', 'SECRET-THIRD', '2SECRET-SM', '8000000123', 'SECRET-SESSION', run.dev.device.android_id, run.dev.device.adid]) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain('zsdk call on: Login_login triggered');
  });

  it('store purchase tokens stay out of the log, in calls and replies, nested purchases too', async () => {
    // The purchase is a JSON text inside a list inside the reply's data, so its token lies behind
    // further levels of escaping when the reply is logged.
    const purchase = JSON.stringify({ productId: 'gem_1', purchaseToken: 'SECRET-PURCHASE' });
    run.sim.rule('Pay_queryUncompleteTransaction', { data: { unCompleteArray: { inapp: [purchase], subs: [] } } });
    run.sim.rule('Pay_consumeProduct', { data: { product_type: 'inapp', purchaseToken: 'SECRET-PURCHASE' } });
    await run.settle(run.ZSDK.CallJV(1, 'Pay_queryUncompleteTransaction', '', 'Pay_queryUncompleteTransaction'));
    const consume = JSON.stringify({ product_type: 'inapp', purchaseToken: 'SECRET-PURCHASE' });
    await run.settle(run.ZSDK.CallJV(1, 'Pay_consumeProduct', consume, 'Pay_consumeProduct'));
    const all = run.lines.map((l) => l.text).join('\n');
    // The product id has to stay readable: the token is masked alone, not the whole purchase.
    expect(all).toContain('gem_1');
    expect(all).not.toContain('SECRET-PURCHASE');
  });
});

describe('life-cycle calls', () => {
  it('entering the game hands the role to payments and telemetry, then tells the native side', async () => {
    run = await sdkRun();
    const seen: string[] = [];
    // Stands in for the payment module and records the role it is given.
    run.ZSDKPayHook.install({ ZPayPlayerInit: (role) => seen.push(role.userId), SetPayServerUrl: () => undefined });
    const role = Object.assign(new run.ZsdkRoleInfo(), { sid: '0', userId: '42', accountId: '100001' });
    run.ZSDK.enterGame(role);
    await run.frames(3);
    expect(seen).toEqual(['42']);
    expect(run.ZLogClient.GetInstance().InitInfo.userInfo.user_id).toBe('42');
    const [call] = run.sim.callsTo('onEnterGame');
    expect(call!.type).toBe(7);
    // The role above sets no level, so "0" is the default of the role class.
    expect(JSON.parse(call!.params)).toMatchObject({ sid: '0', userId: '42', level: '0' });
  });

  it('a role without server id stops before telemetry and the native side', async () => {
    run = await sdkRun();
    // The error is thrown directly and not through a promise, so a caller has to catch it around
    // the call itself.
    expect(() => run.ZSDK.enterGame(Object.assign(new run.ZsdkRoleInfo(), { userId: '42' }))).toThrow("ServerId can't is empty.");
    // The role was not saved for telemetry, which shows that the check runs before anything is
    // stored.
    expect(run.LocalData.getString(run.ZLOG_USER_INFO_KEY, '')).toBe('');
    expect(run.sim.received).toEqual([]);
  });

  it('off the phone nothing is sent, entering still reaches payments and telemetry', async () => {
    run = await sdkRun({ native: false });
    const seen: string[] = [];
    run.ZSDKPayHook.install({ ZPayPlayerInit: (role) => seen.push(role.sid), SetPayServerUrl: () => undefined });
    run.ZSDK.enterGame(Object.assign(new run.ZsdkRoleInfo(), { sid: '0', userId: '9' }));
    // Without a native side a bridge function completes with undefined instead of failing or
    // waiting for its time-out.
    expect(await run.settle(run.ZSDK.GetFacebookAccess())).toEqual({ ok: true, value: undefined });
    const device = await run.settle(run.ZSDK.initDeviceInfo());
    expect(device).toMatchObject({ ok: true, value: { device_model: 'Desktop', device_name: 'Desktop', imei: '' } });
    expect(seen).toEqual(['0']);
    expect(run.ZLogClient.GetInstance().InitInfo.userInfo.user_id).toBe('9');
    expect(run.sim.received).toEqual([]);
  });

  // JSON.parse makes "__proto__" an ordinary own key, but copying it over by plain assignment
  // would replace the record's prototype. Copying just the known fields leaves it out, along with
  // "constructor" and "extra".
  it('the device record takes its known fields only: "__proto__" and "constructor" keys are no members', async () => {
    run = await sdkRun();
    run.sim.rule('onDeviceInfo', { data: '{"jvid":"2JVabc","imei":7,"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"extra":"x"}' });
    const outcome = (await run.settle(run.ZSDK.initDeviceInfo())) as { ok: true; value: InstanceType<SdkRun['ZsdkDeviceInfo']> };
    const record = outcome.value;
    expect(Object.getPrototypeOf(record)).toBe(run.ZsdkDeviceInfo.prototype);
    expect(record.constructor).toBe(run.ZsdkDeviceInfo);
    expect((record as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(record)).toEqual(Object.keys(new run.ZsdkDeviceInfo()));
    // The imei arrives as the number 7, not as a text, so the field keeps its empty default, while
    // the text in jvid is taken over.
    expect([record.jvid, record.imei]).toEqual(['2JVabc', '']);
  });

  it('the server version is "0.1.0" before any full configuration', async () => {
    run = await sdkRun();
    expect(run.ZSDK.GetServerVersion()).toBe('0.1.0');
  });
});

describe('JSON posts of the SDK', () => {
  let center: LoginCenter;

  beforeEach(async () => {
    run = await sdkRun();
    center = await startLoginCenter();
  });

  afterEach(async () => {
    await center.close();
  });

  // Telemetry holds entries of other levels too, so the tests count just the errors.
  const errorReports = () => run.reports().filter((r) => r.level === 'error');

  it('posts the body as JSON and completes with the finished request', async () => {
    const outcome = await run.settle(run.ZSDK.SendHttpPost(center.url + '/full_cfg', '{"appName":"a","sid":0}', 'T', 'N'));
    expect(outcome.ok).toBe(true);
    // Success hands back the whole request, from which callers read the status and the body.
    const call = (outcome as { value: InstanceType<SdkRun['HttpCall']> }).value;
    expect(call.status).toBe(200);
    expect(center.requests[0]!.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(center.requests[0]!.body).toEqual({ appName: 'a', sid: 0 });
    expect(errorReports()).toEqual([]);
  });

  it('a status 500 fails with the request and is reported once with code 500', async () => {
    center.failMode('status500');
    const outcome = await run.settle(run.ZSDK.SendHttpPost(center.url + '/full_cfg', '{}', 'ZLogin', 'GetNotice'));
    expect(outcome.ok).toBe(false);
    // The rejection value is the request itself and not an Error, so code that catches it must not
    // count on a message property.
    expect((outcome as { error: unknown }).error).toBeInstanceOf(run.HttpCall);
    const reports = errorReports();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ type: 'ZLogin', name: 'GetNotice' });
    // The report uses the HTTP status as its code, while failures without an answer are reported
    // with -1.
    expect(JSON.parse(reports[0]!.extra!)).toEqual({ code: 500, error: 'Internal Server Error', url: center.url + '/full_cfg', extra: '' });
  });

  // With no answer from the server the status is 0 and the text is empty. Unlike a status 500,
  // these failures reject with a message, and the report's extra field tells a broken connection
  // from a time-out.
  it.each([
    ['transport', 'http.onerror', '[startup]http.onerror: http:0 and text: '],
    ['stall', 'http.ontimeout', '[startup]http.ontimeout: status:0 and text: '],
  ] as const)('a %s failure fails with its text and reports %s', async (mode, extra, prefix) => {
    center.failMode(mode);
    const outcome = await run.settle(run.ZSDK.SendHttpPost(center.url + '/full_cfg', '{}', 'login_configure_fail'), 200);
    expect(failureMessage((outcome as { error: unknown }).error).startsWith(prefix)).toBe(true);
    const [report] = errorReports();
    expect(JSON.parse(report!.extra!)).toMatchObject({ code: -1, extra });
  });

  // Reporting depends on the tag passed after the body. Without one, a failure is known only to
  // the caller who handles the returned promise.
  it('an untagged post reports nothing, whatever happens', async () => {
    center.failMode('status500');
    await run.settle(run.ZSDK.SendHttpPost(center.url + '/full_cfg', '{}'));
    center.failMode('transport');
    await run.settle(run.ZSDK.SendHttpPost(center.url + '/full_cfg', '{}'));
    expect(errorReports()).toEqual([]);
  });
});
