/*
 * Drives a login as a chain in which each step starts the next from its answer: account login,
 * server list, server choice, connect, AccountAuth, then the role requests. Init must come first,
 * because it supplies the network listener and the table of message keys the later steps need. The
 * steps share the chosen server id, the server and role maps built from the list, and a flag that
 * marks a login under way. Depending on the auto-login choice, the chain runs through or pauses
 * for the caller before connecting and again after AccountAuth. Outcomes reach the caller through
 * the registered callbacks, and most failures also go to the start-up listener, so the promise of
 * LoginSdk does not tell whether the player got in.
 */
import { LocalData } from '../../sdk/LocalData.js';
import { Logger } from '../../sdk/Logger.js';
import { ZSDK } from '../../sdk/bridge/ZSDK.js';
import { RoleDigest, type LoginType, type RspServers, type Server } from '../../sdk/bridge/ZSDKDefine.js';
import { ZLogin } from '../../sdk/login/ZLogin.js';
import { ZSDKCacheInfo } from '../../sdk/login/ZSDKCacheInfo.js';
import { ZLogClient } from '../../sdk/telemetry/ZLogClient.js';
import { ZNetErrorCode } from '../definitions/ZNetDefine.js';
import type { INetworkListener } from './INetworkListener.js';
import { standaloneLoginStartup, type ILoginStartupEntry, type ILoginStartupListener } from './LoginStartup.js';
import { ProtoConfig, ProtoKeys } from './ProtoConfig.js';
import { errorText, isRecord } from '../../platform/engine/WireValues.js';

export const LAST_LOGIN_SERVER_KEY = 'LAST_LOGIN_SERVER';
export const LOGIN_GO_1W_KEY = 'LOGIN_GO_1W';
export const NEXT_AUTO_LOGIN_KEY = 'NextAutoLogin';
/** The server the "go 1w" flag sends a login to; ids from it up are never stored as the last server. */
export const GO_1W_SERVER_ID = 10000;
/** Failure code of an empty server list, or of a login with no server to log in to. */
export const NO_SERVER_CODE = -999;
/** Failure code of a failed account login or server-list step, and of an answer that cannot be read. */
export const LOGIN_STEP_FAILED_CODE = -1;

/** The AccountAuth client record, fields in wire order. */
export interface AccountAuthClientInfo {
  adid: string;
  androidId: string;
  appVersion: string;
  appsflyerId: string;
  att: string;
  bundleId: string;
  channel: string;
  country: string;
  deviceModel: string;
  deviceToken: string;
  jvid: string;
  dviceName: string;
  idfv: string;
  imei: string;
  language: string;
  macAddress: string;
  networkType: string;
  osVersion: string;
  platform: string;
  reserved_2: string;
  subPackage: string;
  clientSessionId: string;
}


/** `errno` of an answer; an answer without a whole-number `errno` counts as a failed step. */
function errnoOf(answer: unknown): number {
  // Only the number 0 means success: the text '0', the fraction 1.5 and a missing field all become
  // -1.
  return isRecord(answer) && typeof answer.errno === 'number' && Number.isInteger(answer.errno) ? answer.errno : LOGIN_STEP_FAILED_CODE;
}

/** A server id as a number: whole numbers and their decimal texts; anything else is no id. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below the largest exact integer, so the conversion loses nothing. For
  // example ' 12 ' gives 12, while '1.5' and an empty text are no id.
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value);
  return null;
}

/**
 * Not-a-number, infinite and text values are replaced as well, so the comparisons in ChooseServer
 * work on finite numbers only.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Logs the player into a realtime game server: account login, server list and choice, then over the
 * realtime connection AccountAuth, CreateRole when the account has no role there, and LoginRole.
 */
export class LoginManager {
  private static instance: LoginManager | null = null;
  /**
   * Static, so the entry applies to the manager whether it is installed before or after the
   * instance is made.
   */
  private static startup: ILoginStartupEntry = standaloneLoginStartup;

  private networkManagerListener: INetworkListener | null = null;
  /**
   * When false, the sequence stops after the server choice, where the caller goes on with
   * TryConnectNetwork, and again after AccountAuth, where the caller goes on with LoginGame.
   */
  private autoLogin = true;
  private protoConfig: ProtoConfig | null = null;
  /**
   * Init sets 0 and a choice that finds nothing sets -1; ChooseServer treats anything up to 0 as
   * not chosen yet.
   */
  private currentServerId: number | undefined = undefined;
  /**
   * This map and the role map are keyed by the numeric id from idOf, so a sid sent as the text
   * '12' in one list matches the number 12 in the other.
   */
  private serverInfos = new Map<number, Server>();
  private playerInfos = new Map<number, RoleDigest>();
  /**
   * Turns away a second LoginSdk or LoginGame while one is running. Every path that ends a step
   * has to clear it, or later logins would be ignored.
   */
  private logining = false;
  private loginSuccessCallback: (() => void) | null = null;
  private loginFailCallback: ((code: number) => void) | null = null;
  private onNetworkConnectResult: ((connected: boolean) => void) | null = null;

  static get Instance(): LoginManager {
    if (!LoginManager.instance) LoginManager.instance = new LoginManager();
    return LoginManager.instance;
  }

  /** Start-up hands its entry here; until then the standalone entry stands in. */
  static InstallStartupEntry(entry: ILoginStartupEntry | null): void {
    LoginManager.startup = entry ?? standaloneLoginStartup;
  }

  /**
   * Looked up at each call, so an entry installed in the middle of a login receives the
   * notifications that follow.
   */
  private static get listener(): ILoginStartupListener | null {
    return LoginManager.startup.StartupListener;
  }

  static get NextAutoLogin(): boolean {
    return LocalData.getNumber(NEXT_AUTO_LOGIN_KEY, 0) === 1;
  }

  static set NextAutoLogin(value: boolean) {
    LocalData.setNumber(NEXT_AUTO_LOGIN_KEY, value ? 1 : 0);
  }

  static SaveRecordServerId(serverId: number): void {
    // 9999 is stored and 10000 is not, so a login through the flag does not overwrite the player's
    // usual server. A negative id is stored too and reads back as no saved server.
    if (serverId < GO_1W_SERVER_ID) LocalData.setNumber(LAST_LOGIN_SERVER_KEY, serverId);
  }

  /**
   * The flag takes precedence over the stored id; -1 means that nothing was saved.
   */
  static GetRecordServerId(): number {
    if (LoginManager.GetGo1wFlag() > 0) return GO_1W_SERVER_ID;
    return LocalData.getNumber(LAST_LOGIN_SERVER_KEY, -1);
  }

  static SaveGo1wFlag(value: number): void {
    LocalData.setNumber(LOGIN_GO_1W_KEY, value);
  }

  static GetGo1wFlag(): number {
    return LocalData.getNumber(LOGIN_GO_1W_KEY, 0);
  }

  get CurrentServerId(): number | undefined {
    return this.currentServerId;
  }

  set CurrentServerId(value: number | undefined) {
    this.currentServerId = value;
  }

  /** True while a login step is under way. */
  get Logining(): boolean {
    return this.logining;
  }

  Init(listener: INetworkListener): void {
    this.protoConfig = new ProtoConfig();
    this.protoConfig.Init();
    this.networkManagerListener = listener;
    // With 0 here the next ChooseServer is free to take the saved server; an id above 0 would be
    // kept instead.
    this.CurrentServerId = 0;
    this.logining = false;
    this.onNetworkConnectResult = (connected) => this.OnNetworkConnectResult(connected);
  }

  /**
   * There is one pair of callbacks: a new registration replaces both, and null removes one. Init
   * does not touch them, so the order of the two calls does not matter.
   */
  RegisterLoginCallback(success: (() => void) | null, failure: ((code: number) => void) | null): void {
    this.loginSuccessCallback = success;
    this.loginFailCallback = failure;
  }

  /**
   * Undefined also when the current id is not in the latest server list.
   */
  GetCurrentServerItem(): Server | undefined {
    return this.currentServerId === undefined ? undefined : this.serverInfos.get(this.currentServerId);
  }

  GetRoleInCurrentServer(): RoleDigest | undefined {
    return this.currentServerId === undefined ? undefined : this.playerInfos.get(this.currentServerId);
  }

  /** Starts the sequence; nothing while a login step is under way. */
  async LoginSdk(loginType: LoginType, autoLogin = true): Promise<void> {
    if (this.logining) return;
    // Set before the first await, so a second call made right after this one is already turned
    // away.
    this.logining = true;
    this.autoLogin = autoLogin;
    try {
      await ZLogin.Login(loginType);
      // This returns once the hot-update check has been started, so the promise may resolve while
      // connecting and the requests are still ahead. The flag is not cleared here, because those
      // later steps clear it.
      await this.SendServersAndRoles();
    } catch (err) {
      this.notifyFailure(LOGIN_STEP_FAILED_CODE);
      // Cleared before the start-up listener is told, so that the listener can begin a new login
      // from inside OnLoginError.
      this.logining = false;
      Logger.Instance.Error('[LoginManager] ' + errorText(err));
      this.startupCall((l) => l.OnLoginError());
    }
  }

  /**
   * The flag decides whether the account is logged out at all; done runs in either case, even when
   * the logout failed. The method itself leaves the realtime connection and the chosen server as
   * they are.
   */
  async Logout(flag: boolean, done?: () => void): Promise<void> {
    if (flag) {
      try {
        await ZLogin.logout();
      } catch (err) {
        Logger.Instance.Error('[LoginManager] Logout ' + errorText(err));
      }
    }
    done?.();
  }

  private async SendServersAndRoles(): Promise<void> {
    const answer: RspServers = await ZLogin.GetServerListCallback();
    // An answer without errno fails here too, since undefined is not 0, and is reported as -1.
    if (answer.errno !== 0) {
      this.HandleLoginGameError(typeof answer.errno === 'number' ? answer.errno : LOGIN_STEP_FAILED_CODE);
      return;
    }
    const servers = Array.isArray(answer.servers) ? answer.servers : [];
    if (servers.length === 0) {
      Logger.Instance.Error('[LoginManager] 获取的服务器列表为空');
      this.HandleLoginGameError(NO_SERVER_CODE);
      return;
    }
    // Both maps are built anew, so roles and servers of an account that was logged in earlier do
    // not carry over. If a sid occurs twice, the last record wins.
    this.playerInfos = new Map();
    for (const role of Array.isArray(answer.roles) ? answer.roles : []) {
      const sid = isRecord(role) ? idOf(role.sid) : null;
      if (sid !== null) this.playerInfos.set(sid, role);
    }
    this.serverInfos = new Map();
    const listed: Array<{ id: number; server: Server }> = [];
    for (const server of servers) {
      const id = isRecord(server) ? idOf(server.sid) : null;
      if (id === null) {
        Logger.Instance.Warning('[LoginManager] server record without a usable sid skipped');
        continue;
      }
      this.serverInfos.set(id, server);
      // The parsed id travels with the record, because the record's own sid may be a text and is
      // left in its original form.
      listed.push({ id, server });
    }
    // The choice has to be finished before the callback below, which may run at once and start
    // connecting.
    this.ChooseServer(listed);
    Logger.Instance.Debug('[LoginManager] login server Id: ' + this.CurrentServerId);
    LoginManager.startup.CheckHotUpdateTasks(() => {
      // Tested when the hot-update check calls back. Without automatic login, nothing more happens
      // until the caller connects.
      if (this.autoLogin) this.TryConnectNetwork();
    });
  }

  /** The recommended (then newest) server, unless a listed server was used before. */
  private ChooseServer(listed: Array<{ id: number; server: Server }>): void {
    // Starting from zeros means a server whose recommend and ctime are both 0 is never picked; if
    // all are like that, best stays -1.
    let best = -1;
    let bestRecommend = 0;
    let bestCtime = 0;
    for (const { id, server } of listed) {
      const recommend = numberOr(server.recommend, 0);
      const ctime = numberOr(server.ctime, 0);
      // For servers 1 (recommend 0, ctime 100), 2 (1, 50) and 3 (1, 80), the pick moves from 1 to
      // 2 because 1 > 0, then to 3 because 80 > 50. On a full tie the earlier one stays.
      if (recommend > bestRecommend || (recommend === bestRecommend && ctime > bestCtime)) {
        best = id;
        bestRecommend = recommend;
        bestCtime = ctime;
      }
    }
    const saved = LoginManager.GetRecordServerId();
    // A saved id counts only while the server is still listed. If 7 was saved and is gone, the
    // best pick takes over and is saved in its place.
    if (saved < 0 || !this.serverInfos.has(saved)) {
      this.CurrentServerId = best > 0 ? best : -1;
      LoginManager.SaveRecordServerId(this.CurrentServerId);
    } else if ((this.CurrentServerId ?? 0) <= 0) {
      // Reached only when no server is set yet; an id above 0 set earlier, for instance through
      // CurrentServerId, is kept in preference to the saved one.
      this.CurrentServerId = saved;
    }
    // Needed for the case where an id already set was kept above. If server 10000 is not listed,
    // the flag has no effect on the choice.
    if (LoginManager.GetGo1wFlag() > 0 && this.serverInfos.has(GO_1W_SERVER_ID)) this.CurrentServerId = GO_1W_SERVER_ID;
  }

  /**
   * Also the entry for a retry and for callers without automatic login, so it sets the flag itself
   * instead of returning when it is set.
   */
  TryConnectNetwork(): void {
    const network = this.networkManagerListener;
    if (!network) {
      Logger.Instance.Error('[LoginManager] TryConnectNetwork before Init');
      return;
    }
    this.logining = true;
    // An open connection is used as it is, and the sequence goes straight on to AccountAuth.
    if (network.IsConnect()) {
      this.OnNetworkConnectSuccess();
      return;
    }
    // The callback is registered before Connect, so an outcome reported during that call is not
    // missed.
    network.SetConnectEvent(this.onNetworkConnectResult);
    network.Connect();
  }

  /**
   * A connect's outcome. A failure closes the connection, ends this login (so another can start) and
   * is reported to the failure callback as well as to the start-up listener with a retry.
   */
  OnNetworkConnectResult(connected: boolean): void {
    const network = this.networkManagerListener;
    // One callback serves one attempt. Removing it first keeps later connection changes from
    // restarting the login; a retry registers it again.
    network?.SetConnectEvent(null);
    if (connected) {
      this.OnNetworkConnectSuccess();
      return;
    }
    network?.Close();
    // Closing and clearing the flag come before both notifications, so a new attempt started from
    // either one is not turned away or closed again by this method.
    this.logining = false;
    this.notifyFailure(ZNetErrorCode.ConnectFailed);
    // The retry only connects again; it keeps the server list and the chosen server and does not
    // repeat the account login.
    this.startupCall((l) => l.OnConnectFailForLogin(() => this.TryConnectNetwork()));
  }

  OnNetworkConnectSuccess(): void {
    Logger.Instance.Debug('[LoginManager] OnNetworkConnectSuccess');
    this.SendAccountAuth();
  }

  /**
   * Values are read afresh on each call, so one that became available after start-up is included
   * in the next AccountAuth. Fields with no source here are sent as empty texts.
   */
  CreateClientInfo(): AccountAuthClientInfo {
    return {
      adid: ZSDKCacheInfo.GetGoogleAdvertisingID(),
      androidId: ZSDKCacheInfo.GetAndroidId(),
      appVersion: ZSDKCacheInfo.GetAppVersionName(),
      appsflyerId: ZSDKCacheInfo.GetAppflyerID(),
      att: '',
      bundleId: ZSDKCacheInfo.GetPackage(),
      channel: 'UnityDev',
      country: ZSDKCacheInfo.GetCountry(),
      deviceModel: ZSDKCacheInfo.GetDeviceModel(),
      deviceToken: ZSDKCacheInfo.GetGoogleDeviceToken(),
      jvid: ZSDKCacheInfo.GetShuMeiJorvaneID(),
      dviceName: ZSDKCacheInfo.GetDeviceName(),
      idfv: ZSDKCacheInfo.GetIDFV(),
      imei: ZSDKCacheInfo.GetIMEI(),
      language: ZSDK.GetLanguage() ?? '',
      macAddress: ZSDKCacheInfo.GetMacAddress(),
      networkType: ZSDKCacheInfo.GetNetworkType(),
      osVersion: ZSDKCacheInfo.GetOS(),
      platform: ZSDKCacheInfo.GetPlatform(),
      reserved_2: ZSDKCacheInfo.GetOAID(),
      subPackage: '',
      clientSessionId: ZLogClient.GetInstance().SessionId,
    };
  }

  SendAccountAuth(): void {
    const client = this.CreateClientInfo();
    const body = { token: new TextEncoder().encode(ZSDKCacheInfo.GetJvToken()), client };
    // Logs the client record alone; the token is part of the body but is left out of this line.
    Logger.Instance.Debug('[LoginManager] SendAccountAuth args: ' + JSON.stringify({ client }));
    this.send(ProtoKeys.AccountAuth, body, (answer) => {
      Logger.Instance.Debug('[LoginManager] SendAccountAuth rsp: ' + JSON.stringify(answer));
      const errno = errnoOf(answer);
      if (errno !== 0) {
        this.HandleLoginGameError(errno);
        return;
      }
      LoginManager.startup.SendZLogEvent('2100210009', 'acct_login_end');
      // Must be cleared before LoginGame, which returns at once while the flag is set.
      this.logining = false;
      if (this.autoLogin) this.LoginGame();
    });
  }

  /** CreateRole when the account has no role on the chosen server, then LoginRole. */
  LoginGame(): void {
    if (this.logining) return;
    this.logining = true;
    const id = this.CurrentServerId;
    // Catches 0 and -1 when no such server is listed, as well as an id kept from before that the
    // latest list no longer contains.
    if (id === undefined || !this.serverInfos.has(id)) {
      Logger.Instance.Error('[LoginManager] no server to log in to, current server id ' + id);
      this.HandleLoginGameError(NO_SERVER_CODE);
      return;
    }
    if (this.playerInfos.has(id)) this.SendLoginRole();
    else this.SendCreateRole();
  }

  SendCreateRole(): void {
    // Held in a local, so the new role is filed under the server it was requested for even if
    // CurrentServerId changes before the answer arrives.
    const sid = this.CurrentServerId ?? -1;
    const body = { logo: 0, name: '', sid };
    Logger.Instance.Debug('[LoginManager] CreateRole req: ' + JSON.stringify(body));
    this.send(ProtoKeys.CreateRole, body, (answer) => {
      Logger.Instance.Debug('[LoginManager] CreateRole rsp: ' + JSON.stringify(answer));
      const errno = errnoOf(answer);
      const roleId = isRecord(answer) ? answer.roleId : undefined;
      // Success without a usable roleId is still a failure, because LoginRole could not be sent
      // without it: errno 0 and no roleId is reported as -1.
      if (errno !== 0 || (typeof roleId !== 'string' && typeof roleId !== 'number')) {
        this.HandleLoginGameError(errno !== 0 ? errno : LOGIN_STEP_FAILED_CODE);
        return;
      }
      // Recording the role lets SendLoginRole find it and makes a later LoginGame skip the
      // creation. An entry that is already there is not overwritten.
      if (!this.playerInfos.has(sid)) {
        const role = new RoleDigest();
        role.roleId = roleId;
        role.sid = sid;
        const name = isRecord(answer) ? answer.name : undefined;
        role.name = typeof name === 'string' ? name : '';
        this.playerInfos.set(sid, role);
      }
      this.SendLoginRole();
    });
  }

  SendLoginRole(): void {
    // The same id serves the request and the save after success, so the stored server is the one
    // actually logged in to.
    const id = this.CurrentServerId ?? -1;
    const role = this.playerInfos.get(id);
    const server = this.serverInfos.get(id);
    if (!role || !server) {
      this.HandleLoginGameError(NO_SERVER_CODE);
      return;
    }
    // The server's sid goes out in the form the list gave it, number or text, not as the parsed
    // id.
    const body = { roleId: role.roleId, logicid: server.sid };
    Logger.Instance.Debug('[LoginManager] SendLoginRole req args: ' + JSON.stringify(body));
    this.send(ProtoKeys.LoginRole, body, (answer) => {
      Logger.Instance.Debug('[LoginManager] SendLoginRole rsp: ' + JSON.stringify(answer));
      this.logining = false;
      const errno = errnoOf(answer);
      if (errno !== 0) {
        this.HandleLoginGameError(errno);
        return;
      }
      // Saved only after errno 0; a refused login leaves the stored server as it was.
      // SaveRecordServerId itself skips ids from 10000 up.
      LoginManager.SaveRecordServerId(id);
      this.HandleLoginFinish();
    });
  }

  /**
   * An exception from the caller's callback is logged and goes no further, so it does not turn a
   * completed login into a failed one.
   */
  HandleLoginFinish(): void {
    try {
      this.loginSuccessCallback?.();
    } catch (err) {
      Logger.Instance.Error('[LoginManager] login success callback failed: ' + errorText(err));
    }
    this.logining = false;
  }

  /**
   * The common end for a refused answer or a missing server. The registered callback receives the
   * number and the start-up listener the same code as text, for example -999 and '-999'.
   */
  HandleLoginGameError(code: number): void {
    Logger.Instance.Error('[LoginManager] LoginGameError: ' + code);
    this.notifyFailure(code);
    this.startupCall((l) => l.OnLoginErrorWithCode(String(code)));
    this.logining = false;
    // Without automatic login the connection stays open, so the caller can try the step again
    // without connecting anew.
    if (this.autoLogin) this.networkManagerListener?.Close();
  }

  /**
   * A key the table does not know, or a call before Init, ends as an ordinary login failure with
   * -1 instead of an exception. In that case the answer handler is never called.
   */
  private send(key: string, body: object, answer: (record: unknown) => void): void {
    const item = this.protoConfig?.GetGroupCmdItem(key);
    const network = this.networkManagerListener;
    if (!item || !network) {
      this.HandleLoginGameError(LOGIN_STEP_FAILED_CODE);
      return;
    }
    network.SendMessage(item.group, item.cmd, body, answer);
  }

  /**
   * Exceptions are caught here so that a failing callback cannot keep the caller of this method
   * from clearing the flag and closing the connection.
   */
  private notifyFailure(code: number): void {
    try {
      this.loginFailCallback?.(code);
    } catch (err) {
      Logger.Instance.Error('[LoginManager] login failure callback failed: ' + errorText(err));
    }
  }

  /**
   * Does nothing when the start-up entry has no listener. An exception from the listener is logged
   * only, so the steps after the notification still run.
   */
  private startupCall(call: (listener: ILoginStartupListener) => void): void {
    const listener = LoginManager.listener;
    if (!listener) return;
    try {
      call(listener);
    } catch (err) {
      Logger.Instance.Error('[LoginManager] start-up listener failed: ' + errorText(err));
    }
  }
}
