/*
 * Runs the login flows end to end, with a local login center for HTTP and a simulated native side
 * for the bridge. Guest login posts to the center, domestic login goes over the bridge, and both
 * hold `selectedLoginType` while under way and must set it back to None on success or failure, or
 * the next login is refused. The server list depends on the account that a login leaves behind,
 * while notices need none. Those two calls report failures through `errno` in a resolved value,
 * whereas a failed login rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoginCenter, type LoginCenter } from '../../../devserver/LoginCenter.js';
import { startLoopback, type Loopback } from '../../support/LoopbackServer.js';
import { failureMessage, sdkRun, type SdkRun } from '../../support/SdkRun.js';

let run: SdkRun;
let center: LoginCenter;

/**
 * Needs `center` to be running, since its address is put in place before Init. A case may call it
 * again to swap the run for one without a native side; the center stays the same.
 */
async function boot(native = true): Promise<void> {
  run = await sdkRun({ native });
  run.ServiceAddressOverrides.set({ vsn_addr: center.url });
  const cfg = Object.assign(new run.ZsdkInitConfig(), { gameCode: 'kbr01', channel: 'UnityDev', language: 'en', vsn: '1.0.0' });
  run.ZSDK.initListeners();
  const outcome = await run.settle(run.ZSDK.Init(cfg, true));
  // Stops the setup with the real reason, so that a failed start-up does not show up as a puzzling
  // login failure later.
  if (!outcome.ok) throw new Error('SDK start-up failed: ' + failureMessage(outcome.error));
}

/** A login center that answers every request with one fixed answer. */
async function fixedAnswer(status: number, body: string): Promise<Loopback> {
  // The path is ignored, so login, server list and notices all get the same body. The caller has
  // to close the server.
  const server = await startLoopback((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  // Both addresses are changed, so that guest login as well as the later requests reach this
  // server. It must run after `boot`, which creates the run it alters.
  run.ZLogin.BaseUrl = server.url;
  run.ZSDK.LoginCenterConfig.set('vsn_addr', server.url);
  return server;
}

const guest = () => run.settle(run.ZLogin.Login(run.LoginType.Guest));
const failureOf = (outcome: { ok: boolean; error?: unknown }) => failureMessage(outcome.error);

beforeEach(async () => {
  center = await startLoginCenter();
  await boot();
});

afterEach(async () => {
  await center.close();
});

describe('guest login', () => {
  it('posts the device record and keeps the account, the fingerprint id and the record', async () => {
    const outcome = await guest();
    expect(outcome.ok).toBe(true);
    const request = center.requests.find((r) => r.path === '/login/visitor')!;
    const body = request.body as { jvid: string; client: Record<string, string>; game: Record<string, string> };
    // Names and order are compared exactly, `dvice_name` included, because they are what the
    // server receives; renaming a key here changes the protocol.
    expect(Object.keys(body.client)).toEqual(['imei', 'android_id', 'jvid', 'mac_address', 'device_model', 'dvice_name', 'os_version', 'network_type', 'session_id']);
    expect(Object.keys(body.game)).toEqual(['adid', 'device_token', 'idfv', 'appsflyer_id', 'advertising_id', 'reserved_2', 'bundle_id', 'app_version', 'platform', 'language', 'channel', 'game_cd']);
    expect(body.jvid).toBe(run.dev.device.jvid);
    expect(body.client).toMatchObject({ android_id: run.dev.device.android_id, session_id: run.ZLogClient.GetInstance().SessionId });
    expect(body.game).toMatchObject({ adid: run.dev.device.adid, platform: 'ANDROID', language: 'en', channel: 'UnityDev', game_cd: 'kbr01' });

    // The center files accounts under the posted `jvid`, so the lookup ties the answer to this
    // very request.
    const account = center.accounts.get(body.jvid)!;
    expect(outcome).toMatchObject({ value: { code: 0, jv_account: account.jv_account, jv_token: account.jv_token } });
    expect(run.ZLogin.runtimeJvAccount).toBe(account.jv_account);
    // A finished login gives the slot back; a value other than None would block the next one.
    expect(run.ZLogin.selectedLoginType).toBe(run.LoginType.None);
    expect(run.ZSDKCacheInfo.GetJvToken()).toBe(account.jv_token);
    expect(run.LocalData.getString('ShuMeiID')).toBe(account.sm_id);
  });

  it('keeps the token out of every log line and report, and the account and device ids out of log lines only', async () => {
    const outcome = await guest();
    const { jv_token: token, jv_account: account } = (outcome as { value: { jv_token: string; jv_account: string } }).value;
    const lines = run.lines.map((l) => l.text).join('\n');
    const reports = JSON.stringify(run.reports());
    const device = run.dev.device;
    // Log lines must contain none of the five values, whereas for the reports only the token is
    // forbidden.
    for (const secret of [token, account, device.android_id, device.adid, device.jvid]) expect(lines).not.toContain(secret);
    expect(reports).not.toContain(token);
    // The log service gets the login's body as it was sent.
    const visitor = run.reports().find((r) => r.name === 'VisitorLogin')!;
    // Parsing `extra` shows that the ids in the report are the real ones and not masked forms.
    expect(JSON.parse(visitor.extra!)).toMatchObject({ jvid: device.jvid, client: { android_id: device.android_id, session_id: run.ZLogClient.GetInstance().SessionId } });
  });

  // A code other than 0, a missing code and a missing token are separate failures with texts of
  // their own. The braces in `{rspCode}` are literal characters of the message, not a placeholder
  // that gets filled in.
  it.each([
    ['a code without errmsg', 200, '{"code":5}', 'LoginFailed, Not have errormsg'],
    ['a code with errmsg', 200, '{"code":5,"errmsg":"device banned"}', 'device banned'],
    ['no code', 200, '{"jv_token":"t"}', 'Server response data error: no code.'],
    ['code 0 without token', 200, '{"code":0}', 'LoginFailed,responseArgs not have matched jv_token'],
    ['an answer that is not JSON', 200, '<html>', 'LoginFailed error: rsp error {rspCode} msg is.->'],
    ['HTTP 500', 500, '{}', 'LoginFailed error: rsp error {rspCode} msg is.->status:500,statusText:Internal Server Error.'],
  ])('an answer with %s fails the login and frees it', async (_what, status, body, text) => {
    const server = await fixedAnswer(status, body);
    try {
      const outcome = await guest();
      expect(outcome.ok).toBe(false);
      // Only the start is compared, because details such as a parser's message may follow.
      expect(failureOf(outcome).startsWith(text)).toBe(true);
      expect(run.ZLogin.selectedLoginType).toBe(run.LoginType.None);
    } finally {
      await server.close();
    }
  });

  it('a refused code with errmsg is reported with both', async () => {
    const server = await fixedAnswer(200, '{"code":5,"errmsg":"device banned"}');
    await guest();
    await server.close();
    expect(run.reports()).toContainEqual({ level: 'error', type: 'Login', name: 'ReqComplete', extra: 'LoginFailed, code:5 errorMsg:device banned' });
  });

  // An id that is not accepted is dropped without failing the login: `2` and `9A` leave the stored
  // value empty, while `2A` is kept.
  it.each([
    ['2A', true],
    ['2', false],
    ['9A', false],
  ])('a fingerprint id %j is stored: %s', async (smId, stored) => {
    const server = await fixedAnswer(200, JSON.stringify({ code: 0, jv_token: 't', jv_account: '5', sm_id: smId }));
    expect((await guest()).ok).toBe(true);
    await server.close();
    expect(run.LocalData.getString('ShuMeiID')).toBe(stored ? smId : '');
  });

  it('a record without account keeps the earlier one and reports the missing key', async () => {
    await guest();
    const before = run.ZLogin.runtimeJvAccount;
    // Code 0 and a token are enough for success, so the missing account only causes a warning and
    // the account of the first login stays in use.
    const server = await fixedAnswer(200, '{"code":0,"jv_token":"t2"}');
    expect((await guest()).ok).toBe(true);
    await server.close();
    expect(run.ZLogin.runtimeJvAccount).toBe(before);
    expect(run.reports()).toContainEqual({ level: 'warning', type: 'Login', name: 'ReqComplete', extra: 'ContainsKeyFailed, Not have Jv_Account' });
  });
});

describe('native login', () => {
  it('one login at a time: a second fails at once, the first still completes', async () => {
    // Deliberately not awaited: the first login must still hold the slot when the second one
    // starts.
    const first = run.ZLogin.Login(run.LoginType.Domestic);
    const second = await run.settle(run.ZLogin.Login(run.LoginType.Guest));
    expect(failureOf(second)).toBe('Last login type did not clean');
    expect(await run.settle(first)).toMatchObject({ ok: true, value: { jv_account: run.dev.login.jv_account } });
    expect(run.ZLogin.selectedLoginType).toBe(run.LoginType.None);
    // A single native call shows that the refused login was stopped before it sent anything.
    expect(run.sim.callsTo('Login_login').map((c) => c.params)).toEqual(['{"showLogin":true}']);
    expect(run.reports()).toContainEqual(expect.objectContaining({ level: 'warning', name: 'LoginInternal' }));
  });

  // Known statuses are given by name and others by number, as with 5. Since -100 is also the value
  // of the phone base code, this row fixes which of the two names is shown.
  it.each([
    [1, 'NativeErrorCode.CODE_CANCEL'],
    [-1, 'NativeErrorCode.CODE_FAILED'],
    [-100, 'NativeErrorCode.CODE_NOPLUGIN'],
    [5, 'rsp error msg is.->5'],
  ])('a reply with status %d fails with "%s"', async (status, name) => {
    run.dev.loginStatus = status;
    const outcome = await run.settle(run.ZLogin.Login(run.LoginType.Domestic));
    expect(failureOf(outcome)).toBe('LoginFailed error: ' + name + '.');
    expect(run.ZLogin.selectedLoginType).toBe(run.LoginType.None);
  });

  it('off the phone sends nothing and fails on the missing token', async () => {
    await boot(false);
    const outcome = await run.settle(run.ZLogin.Login(run.LoginType.Domestic));
    // Without a native side the login does not wait for a reply; it goes on with a result that has
    // no token and fails at that check.
    expect(failureOf(outcome)).toBe('LoginFailed,responseArgs not have matched jv_token');
    expect(run.sim.received).toEqual([]);
  });

  it('an engine restart while a login waits on the native side lets the next login through', async () => {
    // The native side never answers, so the login stays pending and keeps its slot.
    run.sim.rule('Login_login', { never: true });
    // The promise is abandoned; the empty handler keeps a late rejection from surfacing as an
    // unhandled one and failing the run.
    void run.ZLogin.Login(run.LoginType.Domestic).catch(() => undefined);
    expect(run.ZLogin.selectedLoginType).toBe(run.LoginType.Domestic);
    // The abandoned login can no longer free the slot itself, so the restart has to leave it free
    // for the next one.
    run.restartEngine();
    run.sim.rule('Login_login', { data: run.dev.login });
    const next = await run.settle(run.ZLogin.Login(run.LoginType.Domestic), 400);
    expect(next.ok).toBe(true);
  });

  it('logout ends a login under way on the native side; after a finished login it does nothing', async () => {
    run.sim.rule('Login_login', { never: true });
    const pending = run.ZLogin.Login(run.LoginType.Domestic);
    void pending.catch(() => undefined);
    // Logging out while the login is pending sends `Login_logout` and frees the slot, although the
    // native side never replied to the login.
    expect((await run.settle(run.ZLogin.logout())).ok).toBe(true);
    expect(run.sim.callsTo('Login_logout')).toHaveLength(1);
    expect(run.ZLogin.selectedLoginType).toBe(run.LoginType.None);

    run.sim.rule('Login_login', { data: run.dev.login });
    await run.settle(run.ZLogin.Login(run.LoginType.Domestic), 400);
    await run.settle(run.ZLogin.logout());
    // Still the one call from before: once a login has finished, its slot is None and logout has
    // nothing to end on the native side.
    expect(run.sim.callsTo('Login_logout')).toHaveLength(1);
  });
});

describe('server list and notices', () => {
  it('the server list needs a login first and sends nothing without one', async () => {
    // The call resolves instead of rejecting, so callers have to look at `errno`. The -100 here is
    // set by the client, as no request leaves.
    expect(await run.settle(run.ZLogin.GetServerListCallback())).toEqual({ ok: true, value: expect.objectContaining({ errno: -100, errmsg: 'Need login first' }) });
    expect(center.requests).toEqual([]);
  });

  it('after a login: the servers and the roles of the account', async () => {
    await guest();
    const account = String(run.ZLogin.runtimeJvAccount);
    // The role is filed under the account as text, the same form in which the request names it.
    center.addRole(account, { roleId: '7001', sid: '1', name: 'Chef' });
    const outcome = await run.settle(run.ZLogin.GetServerListCallback());
    expect(outcome).toMatchObject({ ok: true, value: { errno: 0, servers: center.servers, roles: [{ roleId: '7001', sid: '1' }] } });
    // An exact comparison: without a full configuration the body has no `cluster_type`.
    expect(center.requests.at(-1)!.body).toEqual({ appName: run.ZSDKCacheInfo.GetPackage(), account });
  });

  it('notices: the set with its digest, then no list for the same digest', async () => {
    center.setNotices([{ url: 'https://n/1', time: 100, title: 'Grand opening' }]);
    const first = (await run.settle(run.ZLogin.GetNotice(0))) as { value: InstanceType<SdkRun['RspNotice']> };
    expect(first.value).toMatchObject({ errno: 0, status: 1 });
    expect(JSON.parse(first.value.notice!)).toEqual([{ url: 'https://n/1', time: 100, title: 'Grand opening' }]);
    // Sending back the digest of the first answer turns status 1 into status 0, the sign that the
    // set is unchanged and no list is included.
    const again = (await run.settle(run.ZLogin.GetNotice(0, first.value.md5))) as { value: InstanceType<SdkRun['RspNotice']> };
    expect(again.value).toMatchObject({ errno: 0, status: 0 });
    expect(center.requests.at(-1)!.body).toEqual({ appName: run.ZSDKCacheInfo.GetPackage(), language: 0, md5: first.value.md5 });
  });

  it('the cluster type of a full configuration goes with both requests', async () => {
    // Loading the full configuration is what adds the cluster type; the same notice request in the
    // case above goes out without it.
    await run.settle(run.ZSDK.GetLoginCenterFullConfig('0'));
    await run.settle(run.ZLogin.GetNotice(0));
    expect(center.requests.at(-1)!.body).toMatchObject({ cluster_type: 3 });
  });

  it.each([
    ['an HTTP 500', 'status500', '|Internal Server Error'],
    ['a transport error', 'transport', 'http.onerror'],
    ['an answer that is not JSON', 'nonJson', ''],
  ] as const)('%s completes both with errno -1', async (_what, mode, text) => {
    // The login has to come before the failure mode. With no account the server list would answer
    // -100 without a request and never meet the failure.
    await guest();
    center.failMode(mode);
    const list = (await run.settle(run.ZLogin.GetServerListCallback())) as { value: { errno: number; errmsg: string } };
    const notice = (await run.settle(run.ZLogin.GetNotice(0))) as { value: { errno: number; errmsg: string } };
    for (const answer of [list.value, notice.value]) {
      expect(answer.errno).toBe(-1);
      expect(answer.errmsg).toContain(text);
    }
  });

  it('an answer with HTTP status 0 is a failure, not errno 0', async () => {
    // The post is replaced by one that resolves with status 0, a case a real HTTP answer does not
    // produce. Passing that 0 on as `errno` would read as success.
    vi.spyOn(run.SdkHttp, 'SendHttpPost').mockResolvedValue(Object.assign(new run.HttpCall(), { status: 0 }));
    const notice = (await run.settle(run.ZLogin.GetNotice(0))) as { value: { errno: number } };
    expect(notice.value.errno).not.toBe(0);
  });

  it('"__proto__" and "constructor" keys of the answers are not taken, at any level', async () => {
    await guest();
    // Written as text because an object literal with `__proto__` sets the prototype and the key
    // would be missing from the JSON. JSON.parse, by contrast, creates an ordinary own property of
    // that name, which a careless copy would then assign.
    const hostile = '"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}';
    const server = await fixedAnswer(
      200,
      `{"errno":0,"errmsg":"",${hostile},"status":1,"notice":"[]","md5":"m","servers":[{"sid":"1",${hostile}}],"roles":[{"roleId":"7",${hostile}}]}`,
    );
    try {
      const list = (await run.settle(run.ZLogin.GetServerListCallback())) as { value: InstanceType<SdkRun['RspServers']> };
      const notice = (await run.settle(run.ZLogin.GetNotice(0))) as { value: InstanceType<SdkRun['RspNotice']> };
      // Covers the two answers themselves and the entries nested in their lists, as each level is
      // copied into a record class of its own.
      for (const [record, type] of [
        [list.value, run.RspServers],
        [notice.value, run.RspNotice],
        [list.value.servers![0]!, run.Server],
        [list.value.roles![0]!, run.RoleDigest],
      ] as const) {
        expect(Object.getPrototypeOf(record)).toBe(type.prototype);
        expect(record.constructor).toBe(type);
        // Also looks along the prototype chain, so a value planted on a shared prototype would be
        // found.
        expect((record as unknown as { polluted?: unknown }).polluted).toBeUndefined();
      }
      // The ordinary fields next to the rejected keys still arrive.
      expect([list.value.errno, list.value.servers![0]!.sid, list.value.roles![0]!.roleId, notice.value.md5]).toEqual([0, '1', '7', 'm']);
    } finally {
      await server.close();
    }
  });

  it('an answer whose errno is not a number is a failure', async () => {
    // The text "0" would pass for success if it were converted to a number; `errno` has to be a
    // number already, so the answer becomes -1.
    const server = await fixedAnswer(200, '{"errno":"0","status":1}');
    const notice = (await run.settle(run.ZLogin.GetNotice(0))) as { value: { errno: number } };
    await server.close();
    expect(notice.value.errno).toBe(-1);
  });
});
