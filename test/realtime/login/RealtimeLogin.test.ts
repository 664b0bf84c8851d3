/*
 * Drives a real login through the SDK, the network component and two local servers, with no mocked
 * step between them. Before each test the login center starts first, the realtime server shares
 * its directory, and the SDK boots against its address. A helper then performs one login and
 * returns the objects to inspect, so results can be compared on both the client and the server
 * side.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginCenter, type LoginCenter } from '../../../devserver/LoginCenter.js';
import { loginCenterDirectory, memoryDirectory, startRealtimeServer, type RealtimeServer } from '../../../devserver/RealtimeServer.js';
import { failureMessage, sdkRun, type SdkRun } from '../../support/SdkRun.js';

// The whole login over the local services: guest account at the login center, its server list, then
// AccountAuth, CreateRole and LoginRole over a realtime connection of the network component.

let run: SdkRun;
let center: LoginCenter;
let realtime: RealtimeServer;

async function boot(): Promise<void> {
  run = await sdkRun();
  // The address override has to be in place before Init, which would otherwise start up against
  // the default address.
  run.ServiceAddressOverrides.set({ vsn_addr: center.url });
  const cfg = Object.assign(new run.ZsdkInitConfig(), { gameCode: 'kbr01', channel: 'UnityDev', language: 'en', vsn: '1.0.0' });
  run.ZSDK.initListeners();
  const started = await run.settle(run.ZSDK.Init(cfg, true));
  // A failed start-up stops the test here with its own message, instead of surfacing later as a
  // login that reports nothing.
  if (!started.ok) throw new Error('SDK start-up failed: ' + failureMessage(started.error));
}

async function loginOnce(connectId = 'login') {
  // The realtime modules are loaded when a login is made, after boot has set up the SDK run, and
  // not at the top with the static imports.
  const rt = await import('../../../src/realtime/index.js');
  const net = rt.NetworkComponent.GetInstance();
  net.SetProtoConfig(new rt.JsonProtoConfig());
  // The address is read from the variable at this moment, so a test that puts another server into
  // realtime first is followed.
  const listener = new rt.NetworkComponentListener(connectId, realtime.url, net);
  const manager = new rt.LoginManager();
  manager.Init(listener);
  const outcome: string[] = [];
  manager.RegisterLoginCallback(
    () => outcome.push('success'),
    (code) => outcome.push('fail ' + code),
  );
  // The promise is not awaited because frames must keep running meanwhile. The wait ends as soon
  // as either callback has filled outcome.
  void manager.LoginSdk(run.LoginType.Guest);
  await run.until(() => outcome.length > 0, 600);
  return { rt, net, listener, manager, outcome };
}

beforeEach(async () => {
  center = await startLoginCenter();
  // The directory is built from the running center, so both servers know the same accounts and
  // roles.
  realtime = await startRealtimeServer({ directory: loginCenterDirectory(center) });
  await boot();
});

afterEach(async () => {
  await realtime.close();
  await center.close();
});

describe('realtime login against the local services', () => {
  it('creates a role on the recommended server, logs it in and remembers the server', async () => {
    const { manager, outcome, listener, rt } = await loginOnce();
    expect(outcome).toEqual(['success']);
    expect(realtime.received.map((m) => `${m.group}/${m.cmd}`)).toEqual(['1/1', '2/1', '2/2']);
    expect(manager.CurrentServerId).toBe(2);
    expect(run.LocalData.getNumber(rt.LAST_LOGIN_SERVER_KEY, -1)).toBe(2);
    const account = [...center.accounts.values()][0]!.jv_account;
    // The center keeps the sid as the string 2 while the manager holds the number, and the role id
    // must agree on both sides.
    expect(center.rolesOf(account)).toEqual([expect.objectContaining({ sid: '2', roleId: manager.GetRoleInCurrentServer()!.roleId })]);
    expect(listener.IsConnect()).toBe(true);
    expect(run.reports().some((r) => r.level === 'event' && r.name === 'acct_login_end' && r.code === '2100210009' && r.extra === '{}')).toBe(true);
  });

  it('logs an account that already has a role in with LoginRole only', async () => {
    const first = await loginOnce('first');
    expect(first.outcome).toEqual(['success']);
    first.listener.Close();
    // Commands received during the first login are cleared, so the list below holds only those of
    // the second. The account and its role remain at the center.
    realtime.reset();
    const second = await loginOnce('second');
    expect(second.outcome).toEqual(['success']);
    expect(realtime.received.map((m) => `${m.group}/${m.cmd}`)).toEqual(['1/1', '2/2']);
  });
});

describe('refusals', () => {
  it('reports a role the realtime server cannot create and closes the connection', async () => {
    await realtime.close();
    // This server knows only sid 9 while the login picks its server from the center's list, so
    // CreateRole is refused with 1004. Assigning it to realtime also lets the teardown close it.
    realtime = await startRealtimeServer({ directory: memoryDirectory(['9']) });
    const { outcome, listener } = await loginOnce();
    expect(outcome).toEqual(['fail 1004']);
    expect(listener.IsConnect()).toBe(false);
  });

  it('fails the login when the realtime server cannot be reached', async () => {
    // The teardown closes this same server once more, so close has to tolerate a second call.
    await realtime.close();
    const { outcome, manager } = await loginOnce();
    expect(outcome).toEqual(['fail 20010']);
    expect(manager.Logining).toBe(false);
  });
});
