import { onEngineRestart } from '../../platform/engine/Runtime.js';
import { HttpCall } from '../../platform/http/HttpCall.js';
import { FuncName } from '../bridge/FuncName.js';
import { LocalData } from '../LocalData.js';
import { LogRedaction } from '../LogRedaction.js';
import { Logger } from '../Logger.js';
import { NativeCallError } from '../bridge/NativeCallError.js';
import { NativeErrorCode } from '../bridge/NativeErrorCode.js';
import { ConfigKeys, ConstKeys } from '../bridge/ZSDKConfig.js';
import { ZSDKCacheInfo } from './ZSDKCacheInfo.js';
import { LoginType, RoleDigest, RspNotice, RspServers, Server, ZSDKFuncType, ZsdkLoginRspInfo, type ZsdkInitConfig } from '../bridge/ZSDKDefine.js';
import { ZLogClient } from '../telemetry/ZLogClient.js';
import { ZLogTag } from '../telemetry/ZLogTag.js';
import { NativeCalls } from '../bridge/NativeCalls.js';
import { failureText, SdkHttp } from '../bridge/SdkHttp.js';
import { ServiceAddresses } from '../bridge/ServiceAddresses.js';
import { copyKnown, isRecord } from '../../platform/engine/WireValues.js';

/** A decoded JSON object. */
type Json = Record<string, unknown>;

const TAG = '[ZLogin] ';
const REPORT_TAG = 'ZLogin';

function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The login center's code of a guest answer, when it is a whole number (or its decimal text). */
function codeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return null;
}

/** Checks a login-center record: `errno` a whole number and the named fields of the kinds given. */
function checkAnswer(value: unknown, fields: Record<string, 'string' | 'number' | 'array'>): string | null {
  if (!isRecord(value)) return 'answer is not a record';
  if (!Number.isInteger(value.errno)) return 'answer has no errno';
  for (const [name, kind] of Object.entries(fields)) {
    const v = value[name];
    if (v === undefined || v === null) continue;
    const ok = kind === 'array' ? Array.isArray(v) : typeof v === kind;
    if (!ok) return `answer field ${name} is not a ${kind}`;
  }
  return null;
}

/**
 * The client of the maker's account service: one account login at a time (native on the phone, guest
 * at the login center), the server list and the notices.
 */
export class ZLogin {
  /** Base of the guest login: "vsn_addr" of the service-address table once it is applied. */
  static get BaseUrl(): string {
    return ServiceAddresses.LoginBaseUrl;
  }
  static set BaseUrl(url: string) {
    ServiceAddresses.LoginBaseUrl = url;
  }
  static gameInfo: Map<string, string | undefined> | undefined;
  static readonly ResponseData_Code = 'code';
  static readonly ResponseData_ErrorMsg = 'errmsg';
  static runtimeJvAccount: string | number | undefined;
  static selectedLoginType: LoginType = LoginType.None;

  static {
    // A restart drops the native call a login waits on; without this every later login would be refused.
    onEngineRestart('zlogin', () => {
      ZLogin.selectedLoginType = LoginType.None;
    }, 31);
  }

  static ZLoginInit(config: ZsdkInitConfig): void {
    ZLogin.gameInfo = new Map<string, string | undefined>([
      [ConfigKeys.Channel, config.channel],
      [ConfigKeys.Language, config.language],
      [ConfigKeys.GameCode, config.gameCode],
    ]);
  }

  /** Logs in; completes with the login record (also cached) or fails with an error text. */
  static async Login(type: LoginType): Promise<ZsdkLoginRspInfo> {
    Logger.Instance.Debug(TAG + 'Login selected: ' + ZLogin.selectedLoginType + ', requested: ' + type);
    if (ZLogin.selectedLoginType !== LoginType.None) {
      ZLogClient.ReportWarning(ZLogTag.TagLogin, 'LoginInternal', 'LoginFailed, selectedLoginType is not null');
      throw new Error('Last login type did not clean');
    }
    ZLogin.selectedLoginType = type;
    if (type === LoginType.Guest) {
      let answer: unknown;
      try {
        answer = await ZLogin.GuestLogin();
      } catch (failure) {
        return ZLogin.LoginFailed('LoginFailed error: ' + failureText(failure) + '.');
      }
      return ZLogin.ReqComplete(answer);
    }
    let record: unknown;
    try {
      record = await ZLogin.ThirdLogin();
    } catch (failure) {
      return ZLogin.LoginFailed('LoginFailed error: ' + failureText(failure) + '.');
    }
    ZLogClient.ReportInfo(ZLogTag.TagLogin, 'OnNativeLoginComplete', LogRedaction.withoutTokens(record));
    return ZLogin.ReqCompleteWithoutCode(record);
  }

  static LoginFailed(text: string): Promise<never> {
    ZLogin.selectedLoginType = LoginType.None;
    return Promise.reject(new Error(text));
  }

  /** Checks a guest answer's code and error text, then its token. */
  static ReqComplete(reply: unknown): Promise<ZsdkLoginRspInfo> {
    const code = isRecord(reply) ? reply[ZLogin.ResponseData_Code] : undefined;
    if (code === undefined || code === null) {
      ZLogClient.ReportError(
        ZLogTag.TagLogin,
        'ReqComplete',
        'LoginFailed,responseArgs not have matched ' + ZLogin.ResponseData_Code + '.->' + LogRedaction.withoutTokens(reply),
      );
      return ZLogin.LoginFailed('Server response data error: no ' + ZLogin.ResponseData_Code + '.');
    }
    if (codeOf(code) !== 0) {
      const errmsg = isRecord(reply) ? reply[ZLogin.ResponseData_ErrorMsg] : undefined;
      if (typeof errmsg !== 'string' || errmsg === '') return ZLogin.LoginFailed('LoginFailed, Not have errormsg');
      ZLogClient.ReportError(ZLogTag.TagLogin, 'ReqComplete', 'LoginFailed, code:' + String(code) + ' errorMsg:' + errmsg);
      return ZLogin.LoginFailed(errmsg);
    }
    return ZLogin.ReqCompleteWithoutCode(reply);
  }

  /** Needs a token; keeps the account and the device-fingerprint id; caches the record. */
  static ReqCompleteWithoutCode(reply: unknown): Promise<ZsdkLoginRspInfo> {
    const record = isRecord(reply) ? reply : null;
    const token = record?.[ConstKeys.JVToken];
    if (typeof token !== 'string' || token === '') {
      ZLogClient.ReportError(
        ZLogTag.TagLogin,
        'ReqComplete',
        'LoginFailed,responseArgs not have matched ' + ConstKeys.JVToken + '.->' + LogRedaction.withoutTokens(reply),
      );
      return ZLogin.LoginFailed('LoginFailed,responseArgs not have matched ' + ConstKeys.JVToken);
    }
    const login = record as Json;
    const account = login[ConstKeys.Jv_Account];
    if ((typeof account === 'string' || typeof account === 'number') && nonEmpty(account)) {
      ZLogin.runtimeJvAccount = account;
    } else {
      ZLogClient.ReportWarning(ZLogTag.TagLogin, 'ReqComplete', 'ContainsKeyFailed, Not have Jv_Account');
    }
    const smId = login[ConstKeys.Sm_Id];
    if (typeof smId === 'string' && smId !== '') {
      if (ZSDKCacheInfo.CheckShuMeiID(smId)) LocalData.setString(ConstKeys.ShuMeiID, smId);
    } else {
      ZLogClient.ReportInfo(ZLogTag.TagLogin, 'ReqComplete', 'ContainsKeyFailed, Not have Sm_Id');
    }
    ZLogin.selectedLoginType = LoginType.None;
    const info = login as unknown as ZsdkLoginRspInfo;
    ZSDKCacheInfo.CacheUserInfo(info);
    return Promise.resolve(info);
  }

  /** Posts the device's visitor login; completes with the parsed answer. */
  static async GuestLogin(): Promise<unknown> {
    const info = ZLogin.gameInfo;
    const client = ZSDKCacheInfo.GetClientDeviceIds();
    const body = {
      jvid: client.jvid,
      client: { ...client, session_id: ZLogClient.GetInstance().SessionId },
      game: {
        ...ZSDKCacheInfo.GetGameDeviceIds(),
        language: info?.get(ConfigKeys.Language),
        channel: info?.get(ConfigKeys.Channel),
        game_cd: info?.get(ConfigKeys.GameCode),
      },
    };
    const text = JSON.stringify(body);
    const url = ZLogin.BaseUrl + '/login/visitor';
    Logger.Instance.Debug(TAG + 'GuestLogin url: ' + url);
    Logger.Instance.Debug(TAG + 'GuestLogin args: ' + LogRedaction.redactText(text));
    ZLogClient.ReportInfo(ZLogTag.TagLogin, 'VisitorLogin', LogRedaction.withoutTokensText(text));
    try {
      const call = await SdkHttp.SendHttpPost(url, text, REPORT_TAG, 'GuestLogin');
      if (SdkHttp.IsNetworkError(call)) throw new Error(String(call.status) + call.statusText);
      Logger.Instance.Debug(TAG + 'GuestLogin rsp: ' + LogRedaction.redactText(call.responseText));
      return JSON.parse(call.responseText) as unknown;
    } catch (failure) {
      const reason =
        failure instanceof HttpCall
          ? 'rsp error {rspCode} msg is.->status:' + failure.status + ',statusText:' + failure.statusText
          : 'rsp error {rspCode} msg is.->' + failureText(failure);
      ZLogClient.ReportError(ZLogTag.TagLogin, 'ReqFailed', reason);
      throw new Error(reason);
    }
  }

  /** The native SDK's own login; off the phone an empty record, which the token check refuses. */
  static async ThirdLogin(): Promise<unknown> {
    if (!NativeCalls.IsAvailable()) return new ZsdkLoginRspInfo();
    try {
      return await NativeCalls.CallJV(ZSDKFuncType.CallFuncWithCallback, FuncName.Login, JSON.stringify({ showLogin: true }), FuncName.Login);
    } catch (failure) {
      const code = NativeCallError.codeOf(failure);
      let text: string;
      if (code === NativeErrorCode.CODE_CANCEL) text = 'NativeErrorCode.CODE_CANCEL';
      else if (code === NativeErrorCode.CODE_FAILED) text = 'NativeErrorCode.CODE_FAILED';
      else if (code === NativeErrorCode.CODE_NOPLUGIN) text = 'NativeErrorCode.CODE_NOPLUGIN';
      else text = 'rsp error msg is.->' + failureText(failure);
      ZLogClient.ReportError(ZLogTag.TagLogin, 'OnNativeLoginComplete', text);
      throw new Error(text);
    }
  }

  /** The game servers and the account's roles. Never fails: `errno` 0 is success. */
  static async GetServerListCallback(): Promise<RspServers> {
    const account = ZLogin.runtimeJvAccount;
    if (account === undefined || account === '' || account === 0) {
      const result = new RspServers();
      result.errno = -100;
      result.errmsg = 'Need login first';
      return result;
    }
    const body = { appName: ZSDKCacheInfo.GetPackage(), account, cluster_type: ServiceAddresses.RspFullCfg?.cluster_type };
    const answer = await ZLogin.postToLoginCenter('/role_server_list', body, 'GetServerList', { errmsg: 'string', servers: 'array', roles: 'array' });
    const result = copyKnown(new RspServers(), answer);
    if (Array.isArray(result.servers)) result.servers = result.servers.filter(isRecord).map((s) => copyKnown(new Server(), s));
    if (Array.isArray(result.roles)) result.roles = result.roles.filter(isRecord).map((r) => copyKnown(new RoleDigest(), r));
    return result;
  }

  /** The current notice set for a notice-language number. Never fails: `errno` 0 is success. */
  static async GetNotice(language: number, md5?: string): Promise<RspNotice> {
    const body = { appName: ZSDKCacheInfo.GetPackage(), language, md5, cluster_type: ServiceAddresses.RspFullCfg?.cluster_type };
    const answer = await ZLogin.postToLoginCenter('/get_notice', body, 'GetNotice', { errmsg: 'string', status: 'number', notice: 'string', md5: 'string' });
    return copyKnown(new RspNotice(), answer);
  }

  /** Ends a native login that is still under way; after a finished login there is nothing to end. */
  static async logout(): Promise<void> {
    Logger.Instance.Debug(TAG + 'logout');
    if (ZLogin.selectedLoginType === LoginType.None) return;
    if (NativeCalls.IsAvailable()) await NativeCalls.CallJV(ZSDKFuncType.CallFuncWithCallback, FuncName.Logout, '', FuncName.Logout);
    ZLogin.selectedLoginType = LoginType.None;
  }

  /**
   * One request to the login center whose answer carries `errno`. Every failure becomes a record:
   * a status other than 200 (status 0 included, which is no answer at all), a failed post, an answer
   * that is not the expected record.
   */
  private static async postToLoginCenter(path: string, body: object, name: string, fields: Record<string, 'string' | 'number' | 'array'>): Promise<Json> {
    const url = ServiceAddresses.GetLoginCenterUrl() + path;
    const text = JSON.stringify(body);
    Logger.Instance.Debug(TAG + name + ' url: ' + url);
    Logger.Instance.Debug(TAG + name + ' args: ' + LogRedaction.redactText(text));
    let call: HttpCall | null = null;
    try {
      call = await SdkHttp.SendHttpPost(url, text, REPORT_TAG, name);
      if (SdkHttp.IsNetworkError(call)) {
        return { errno: call.status !== 0 ? call.status : -1, errmsg: 'http status ' + call.status + (call.statusText ? '|' + call.statusText : '') };
      }
      Logger.Instance.Debug(TAG + name + ' rsp: ' + LogRedaction.redactText(call.responseText));
      const parsed: unknown = JSON.parse(call.responseText);
      const problem = checkAnswer(parsed, fields);
      if (problem) throw new Error(problem);
      return parsed as Json;
    } catch (failure) {
      const failed = failure instanceof HttpCall ? failure : null;
      return { errno: -1, errmsg: failureText(failure) + (failed ? '|' + failed.statusText : '') };
    }
  }
}
