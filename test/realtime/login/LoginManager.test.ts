/*
 * Runs the login manager through its whole sequence with every outside party replaced: the SDK
 * calls are mocked, the start-up entry records its notices, and a scripted network answers
 * commands. A login goes from the SDK account to the server list, the server choice, the
 * connection, then commands 1/1, 2/1 when a role is missing, and 2/2. Each test changes the script
 * or the lists before logging in, lets the queued answers run, and then reads the commands sent,
 * the outcome and the stored values. The setup rebuilds the lists, network and manager for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalData } from '../../../src/sdk/LocalData.js';
import { LoginType, RspServers, ZsdkLoginRspInfo, type RoleDigest, type Server } from '../../../src/sdk/bridge/ZSDKDefine.js';
import { ZLogin } from '../../../src/sdk/login/ZLogin.js';
import { LoginManager } from '../../../src/realtime/login/LoginManager.js';
import type { INetworkListener } from '../../../src/realtime/login/INetworkListener.js';
import type { ILoginStartupEntry } from '../../../src/realtime/login/LoginStartup.js';
import { useHarness } from '../../support/Harness.js';
import { captureLog } from '../../support/LogCapture.js';

useHarness();
captureLog();

/** A realtime connection that answers from a script, on a microtask like a later frame would. */
class ScriptedNetwork implements INetworkListener {
  sent: Array<{ group: number; cmd: number; body: Record<string, unknown> }> = [];
  connected = false;
  /**
   * Counts the calls instead of keeping a flag, so a test can tell one close from two.
   */
  closed = 0;
  connectOutcome = true;
  /**
   * Answers are looked up as group/cmd. The default script lets a login succeed, and a test
   * overrides one entry to make that step fail.
   */
  answers = new Map<string, (body: Record<string, unknown>) => unknown>([
    ['1/1', () => ({ errno: 0 })],
    ['2/1', (b) => ({ errno: 0, roleId: 'r-' + String(b.sid), name: 'Chef' })],
    ['2/2', () => ({ errno: 0 })],
  ]);
  private connectEvent: ((ok: boolean) => void) | null = null;

  SendMessage(group: number, cmd: number, body: object, callback: (answer: unknown) => void): void {
    const b = body as Record<string, unknown>;
    // The command is recorded before an answer is looked up, so one without a scripted answer
    // still shows in sent, though its callback is not called.
    this.sent.push({ group, cmd, body: b });
    const answer = this.answers.get(`${group}/${cmd}`);
    if (answer) queueMicrotask(() => callback(answer(b)));
  }
  Connect(): void {
    queueMicrotask(() => {
      this.connected = this.connectOutcome;
      // The event callback is read when the microtask runs, not when Connect is called, so a
      // callback registered or cleared in between takes effect.
      this.connectEvent?.(this.connectOutcome);
    });
  }
  IsConnect(): boolean {
    return this.connected;
  }
  SetConnectEvent(callback: ((ok: boolean) => void) | null): void {
    this.connectEvent = callback;
  }
  Close(): void {
    this.closed++;
    this.connected = false;
  }
  commands(): string[] {
    return this.sent.map((s) => `${s.group}/${s.cmd}`);
  }
}

/**
 * One object serves all tests because the installed entry closes over it. It is therefore refilled
 * in place before each test and not replaced.
 */
const startup = {
  notices: [] as string[],
  events: [] as string[],
  retry: null as (() => void) | null,
  hold: false,
  pendingCheck: null as (() => void) | null,
};

const startupEntry: ILoginStartupEntry = {
  StartupListener: {
    OnLoginError: () => startup.notices.push('login error'),
    OnLoginErrorWithCode: (code) => startup.notices.push('code ' + code),
    OnConnectFailForLogin: (retry) => {
      startup.notices.push('connect failed');
      startup.retry = retry;
    },
  },
  SendZLogEvent: (code, name) => startup.events.push(`${code} ${name}`),
  // With hold set, the check keeps its done callback in pendingCheck and the login stays suspended
  // until a test calls it.
  CheckHotUpdateTasks: (done) => {
    if (startup.hold) startup.pendingCheck = done;
    else done();
  },
};

/**
 * Only the fields that matter to the choice are filled in. The sid may be a number or a string, as
 * both forms are used below.
 */
const server = (sid: number | string, recommend: number, ctime: number): Server => Object.assign({} as Server, { sid, recommend, ctime, name: 'S' + sid });
const role = (sid: number | string, roleId: string): RoleDigest => Object.assign({} as RoleDigest, { sid, roleId, name: 'Old' });

let servers: Server[];
let roles: RoleDigest[];
let network: ScriptedNetwork;
let manager: LoginManager;
let outcome: string[];

function listAnswer(): RspServers {
  // The answer is built on each call, so a test can assign new servers or roles up to the moment
  // the list is requested.
  return Object.assign(new RspServers(), { errno: 0, errmsg: '', servers, roles, in_white_list: 0 });
}

beforeEach(() => {
  servers = [server(1, 1, 100), server(2, 1, 200), server(3, 0, 300)];
  roles = [];
  Object.assign(startup, { notices: [], events: [], retry: null, hold: false, pendingCheck: null });
  // Both SDK calls are replaced, so no account or server-list request leaves the test. Single
  // tests override them for one call with the Once variants.
  vi.spyOn(ZLogin, 'Login').mockImplementation(async () => new ZsdkLoginRspInfo());
  vi.spyOn(ZLogin, 'GetServerListCallback').mockImplementation(async () => listAnswer());
  LoginManager.InstallStartupEntry(startupEntry);
  network = new ScriptedNetwork();
  manager = new LoginManager();
  // The network is handed over and the callbacks are registered before any login starts, so no
  // outcome can be missed.
  manager.Init(network);
  outcome = [];
  manager.RegisterLoginCallback(
    () => outcome.push('success'),
    (code) => outcome.push('fail ' + code),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  // The entry is installed on the class and would outlive the manager, so it is taken out again.
  LoginManager.InstallStartupEntry(null);
});

/** Lets every queued answer of the script run. */
const settle = async (): Promise<void> => {
  // Each answer can trigger the next command, so one turn might not be enough. Every setImmediate
  // round lets the pending microtasks drain first, and twenty rounds cover the whole chain.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

async function login(autoLogin = true): Promise<void> {
  await manager.LoginSdk(LoginType.Guest, autoLogin);
  await settle();
}

describe('server choice', () => {
  it('takes the most recommended, newest server when nothing is saved, and stores it', async () => {
    // Servers 1 and 2 share the top recommendation 1, and 2 wins by its later ctime of 200. Server
    // 3 is the newest with 300 but has recommendation 0, so recommendation counts before age.
    await login();
    expect(manager.CurrentServerId).toBe(2);
    expect(LocalData.getNumber('LAST_LOGIN_SERVER', -1)).toBe(2);
  });

  it('takes a saved server that is listed, and the best one when the saved one is not', async () => {
    LoginManager.SaveRecordServerId(3);
    await login();
    expect(manager.CurrentServerId).toBe(3);
    // Server 7 is not in the list, so the choice falls back to 2 and the stale saved id is
    // overwritten with it.
    LoginManager.SaveRecordServerId(7);
    const second = new LoginManager();
    second.Init(network);
    await second.LoginSdk(LoginType.Guest);
    await settle();
    expect(second.CurrentServerId).toBe(2);
    expect(LoginManager.GetRecordServerId()).toBe(2);
  });

  it('keeps the earlier of two equal servers', async () => {
    // With recommendation and ctime both equal, a later entry does not displace the one already
    // chosen, so list order decides.
    servers = [server(5, 2, 50), server(6, 2, 50)];
    await login();
    expect(manager.CurrentServerId).toBe(5);
  });

  it('chooses nothing among servers without recommendation or age, and logs in nowhere without a crash', async () => {
    servers = [server(1, 0, 0), server(2, 0, 0)];
    await login();
    expect(manager.CurrentServerId).toBe(-1);
    // The default passed here is 0, so reading -1 proves that -1 was really written.
    expect(LocalData.getNumber('LAST_LOGIN_SERVER', 0)).toBe(-1);
    // The connection is made and the account authenticated even without a server. The login ends
    // with -999 before any role command goes out.
    expect(network.commands()).toEqual(['1/1']);
    expect(outcome).toEqual(['fail -999']);
    expect(manager.Logining).toBe(false);
  });

  it('sends a "go 1w" login to server 10000 when listed, without storing it, else to the best', async () => {
    LoginManager.SaveGo1wFlag(1);
    // The listed sid is the string 10000, yet CurrentServerId is the number, so ids have to be
    // converted before they are compared.
    servers = [server(1, 1, 100), server('10000', 0, 1)];
    await login();
    expect(manager.CurrentServerId).toBe(10000);
    expect(outcome).toEqual(['success']);
    // The default -5 comes back, which shows that nothing was stored under the key.
    expect(LocalData.getNumber('LAST_LOGIN_SERVER', -5)).toBe(-5);
    servers = [server(1, 1, 100), server(2, 1, 200)];
    const second = new LoginManager();
    second.Init(network);
    await second.LoginSdk(LoginType.Guest);
    await settle();
    expect(second.CurrentServerId).toBe(2);
    expect(LocalData.getNumber('LAST_LOGIN_SERVER', -5)).toBe(2);
  });
});

describe('login sequence', () => {
  it('logs an account with a role on the server in with LoginRole only', async () => {
    // The role carries its sid as a string while the chosen server is the number 2, and the two
    // must still match for role creation to be skipped.
    roles = [role('2', 'r-old')];
    await login();
    expect(network.commands()).toEqual(['1/1', '2/2']);
    expect(network.sent[1]!.body).toEqual({ roleId: 'r-old', logicid: 2 });
    expect(outcome).toEqual(['success']);
    expect(startup.events).toEqual(['2100210009 acct_login_end']);
    expect(manager.Logining).toBe(false);
  });

  it('creates a role first when the account has none there, and logs the new role in', async () => {
    await login();
    expect(network.commands()).toEqual(['1/1', '2/1', '2/2']);
    expect(network.sent[1]!.body).toEqual({ logo: 0, name: '', sid: 2 });
    // The scripted answer builds the role id from the sid it was sent, so r-2 here shows that the
    // created role is carried on into LoginRole.
    expect(network.sent[2]!.body).toEqual({ roleId: 'r-2', logicid: 2 });
    expect(manager.GetRoleInCurrentServer()).toMatchObject({ roleId: 'r-2', name: 'Chef' });
    expect(manager.GetCurrentServerItem()).toMatchObject({ sid: 2 });
  });

  it('sends the account token as bytes and the client record in its field order', async () => {
    await login();
    const body = network.sent[0]!.body;
    expect(body.token).toBeInstanceOf(Uint8Array);
    // Object.keys returns these names in insertion order, so the comparison fixes the order as
    // well as the spelling of the fields.
    expect(Object.keys(body.client as object)).toEqual([
      'adid', 'androidId', 'appVersion', 'appsflyerId', 'att', 'bundleId', 'channel', 'country', 'deviceModel', 'deviceToken', 'jvid',
      'dviceName', 'idfv', 'imei', 'language', 'macAddress', 'networkType', 'osVersion', 'platform', 'reserved_2', 'subPackage', 'clientSessionId',
    ]);
    expect(body.client).toMatchObject({ channel: 'UnityDev', att: '', subPackage: '', reserved_2: '' });
  });

  it('ignores a second LoginSdk while one is under way', async () => {
    // The held check keeps the first login unfinished while the second call arrives. Without it
    // the first might be over and the second would rightly start anew.
    startup.hold = true;
    await manager.LoginSdk(LoginType.Guest);
    await manager.LoginSdk(LoginType.Guest);
    expect(ZLogin.Login).toHaveBeenCalledTimes(1);
    startup.pendingCheck!();
    await settle();
    expect(outcome).toEqual(['success']);
  });

  it('closes the connection and reports the code when AccountAuth fails', async () => {
    network.answers.set('1/1', () => ({ errno: 1001 }));
    await login();
    expect(outcome).toEqual(['fail 1001']);
    expect(startup.notices).toEqual(['code 1001']);
    // A refused AccountAuth must also drop the connection and clear Logining, or the next attempt
    // would be ignored as still under way.
    expect(network.closed).toBe(1);
    expect(manager.Logining).toBe(false);
  });

  it('treats an answer without errno as a failed step', async () => {
    // The answer is a bare string without an errno, which must count as a failure with code -1 and
    // not as success.
    network.answers.set('2/2', () => 'garbage');
    await login();
    expect(outcome).toEqual(['fail -1']);
  });

  it('ends the login on a failed connect, so it can be retried or started again', async () => {
    network.connectOutcome = false;
    await login();
    expect(outcome).toEqual(['fail 20010']);
    expect(startup.notices).toEqual(['connect failed']);
    expect(network.closed).toBe(1);
    expect(manager.Logining).toBe(false);
    network.connectOutcome = true;
    // The retry handed to the start-up listener resumes the login with the callbacks still
    // registered, so success is added after the first failure in the same list.
    startup.retry!();
    await settle();
    expect(outcome).toEqual(['fail 20010', 'success']);
  });

  it('reports a rejected account login with -1 and the start-up notice', async () => {
    // The rejection applies to one call. It must be caught inside the manager, since login awaits
    // LoginSdk and would throw otherwise.
    vi.mocked(ZLogin.Login).mockRejectedValueOnce(new Error('LoginFailed error: nope.'));
    await login();
    expect(outcome).toEqual(['fail -1']);
    expect(startup.notices).toEqual(['login error']);
    expect(manager.Logining).toBe(false);
  });

  it('reports a server-list failure code and an empty list', async () => {
    // The failing answer serves the first login only. The second gets the normal answer with an
    // empty list, hence -100 followed by -999.
    vi.mocked(ZLogin.GetServerListCallback).mockResolvedValueOnce(Object.assign(new RspServers(), { errno: -100, errmsg: 'Need login first' }));
    await login();
    servers = [];
    await login();
    expect(outcome).toEqual(['fail -100', 'fail -999']);
  });

  it('stops after the server choice without autoLogin and goes on step by step', async () => {
    roles = [role(2, 'r-old')];
    await login(false);
    expect(manager.Logining).toBe(true);
    expect(network.sent).toEqual([]);
    manager.LoginGame();
    // LoginGame sends nothing before the connection is up and the account authenticated, so the
    // manual order is TryConnectNetwork and then LoginGame.
    expect(network.sent).toEqual([]);
    manager.TryConnectNetwork();
    await settle();
    expect(network.commands()).toEqual(['1/1']);
    // Without autoLogin the attempt counts as finished after AccountAuth, and no outcome is
    // reported until LoginGame has logged the role in.
    expect(manager.Logining).toBe(false);
    manager.LoginGame();
    await settle();
    expect(network.commands()).toEqual(['1/1', '2/2']);
    expect(outcome).toEqual(['success']);
  });
});

describe('stored flags', () => {
  it('keeps NextAutoLogin as 1 or 0 and never stores server ids from 10000 up', () => {
    expect(LoginManager.NextAutoLogin).toBe(false);
    LoginManager.NextAutoLogin = true;
    expect(LocalData.getNumber('NextAutoLogin', 0)).toBe(1);
    expect(LoginManager.NextAutoLogin).toBe(true);
    expect(LoginManager.GetRecordServerId()).toBe(-1);
    LoginManager.SaveRecordServerId(10000);
    expect(LoginManager.GetRecordServerId()).toBe(-1);
    // 9999 is the highest id that is stored. 10000 is dropped silently and leaves the earlier
    // value, here the default -1, in place.
    LoginManager.SaveRecordServerId(9999);
    expect(LoginManager.GetRecordServerId()).toBe(9999);
  });
});
