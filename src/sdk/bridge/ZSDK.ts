import { assets, BUILTIN_BUNDLE } from '../../platform/engine/Assets.js';
import type { JsonAsset } from '../../platform/engine/AssetTypes.js';
import { clock, onEngineRestart } from '../../platform/engine/Runtime.js';
import { nativeBridge } from '../../platform/bridge/NativeBridge.js';
import { HttpCall, type HttpOutcome } from '../../platform/http/HttpCall.js';
import { FormatString } from '../FormatString.js';
import { FuncName } from './FuncName.js';
import { LogRedaction } from '../LogRedaction.js';
import { Logger } from '../Logger.js';
import { NativeCallError } from './NativeCallError.js';
import { NativeErrorCode } from './NativeErrorCode.js';
import { sdkPlatformReport } from '../telemetry/SdkPlatformReport.js';
import { ServiceAddressOverrides } from './ServiceAddressOverrides.js';
import { ConfigKeys } from './ZSDKConfig.js';
import { ZSDKCacheInfo } from '../login/ZSDKCacheInfo.js';
import {
  FuncNameLifecycleSet,
  ReqFullCfg,
  RspFullCfg,
  ZSDKFuncType,
  ZsdkDeviceInfo,
  ZsdkEnvironment,
  type ZsdkInitConfig,
  type ZsdkLoginRspInfo,
  type ZsdkRoleInfo,
} from './ZSDKDefine.js';
import { ZSDKPayHook } from './ZSDKPayHook.js';
import { ZSDKUtils } from './ZSDKUtils.js';
import { ZLogClient } from '../telemetry/ZLogClient.js';
import { ZLogin } from '../login/ZLogin.js';

/** The event the game's calls travel on, and the one the native side answers on. */
export const CALL_EVENT = 'tsSendMessage';
export const REPLY_EVENT = 'zsdkSendMessage';

/** Time-out of the SDK's HTTP requests, in milliseconds of frame time. */
export const SDK_HTTP_TIMEOUT_MS = 10000;

/** The reply record of a native call, as handed to advertisement handlers. */
export interface NativeReplyArgs {
  statusCode: number;
  data: string;
}

export type AdReplyHandler = (args: NativeReplyArgs) => void;

/** Failure record of a failed SDK request, as reported to telemetry (keys in this order). */
interface RequestErrorRecord {
  code: number;
  error: string;
  url: string;
  extra: string;
}

interface PendingCall {
  resolve(value: unknown): void;
  reject(failure: NativeCallError): void;
  timer: number | null;
}

const DEVICE_FIELDS = Object.keys(new ZsdkDeviceInfo()) as Array<keyof ZsdkDeviceInfo>;

function describe(failure: unknown): string {
  if (failure instanceof HttpCall) return `http status ${failure.status}`;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A native device record from a reply: known fields kept only as texts, the rest carried. */
function readDeviceRecord(value: unknown): ZsdkDeviceInfo | null {
  if (!isRecord(value)) return null;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if ((DEVICE_FIELDS as string[]).includes(key) && typeof v !== 'string') {
      Logger.Instance.Warning('zsdk device record: field ' + key + ' is not a text, left out');
      continue;
    }
    out[key] = v;
  }
  return out as unknown as ZsdkDeviceInfo;
}

/** "env" as a deployment environment: Dev and Vsn are the sandbox, the two releases production. */
function environmentOf(env: string | undefined): ZsdkEnvironment | undefined {
  const text = (env ?? '').trim();
  const n = text === '' ? 0 : Number(text);
  if (n === 0 || n === 1) return ZsdkEnvironment.Sandbox;
  if (n === 2 || n === 3) return ZsdkEnvironment.Production;
  return undefined;
}

/**
 * The one entry to the maker's native SDK: named calls as JSON over the native bridge, each reply
 * matched to its caller by name; advertisement replies to their handlers; the SDK's own reports to
 * the log relay. It also holds the SDK start-up, the service-address table and the SDK's HTTP requests.
 */
export class ZSDK {
  static ZsdkInfo: ZsdkInitConfig | undefined;
  static RspFullCfg: RspFullCfg | undefined;
  /** The service-address table in the resource's key order. A value may be absent after a rewrite. */
  static readonly LoginCenterConfig = new Map<string, string | undefined>();
  /** Frame seconds a native call waits for its reply before it fails; the SDK's own screens are slow. */
  static CallTimeoutSeconds = 300;
  /** Where the local resource version comes from; the hot-update layer installs its own. */
  static localVersionProvider: () => string = () => '0.1.0';

  private static readonly _handlerMap = new Map<string, PendingCall>();
  private static readonly _adHandlerMap = new Map<string, AdReplyHandler>();
  private static readonly listener = (text: string): void => ZSDK._onCall(text);
  private static tableLoad: Promise<void> | null = null;

  static IsAvailable(): boolean {
    return sdkPlatformReport.isNative;
  }

  /** Leaves exactly one reply listener on the bridge. */
  static initListeners(): void {
    const available = ZSDK.IsAvailable();
    Logger.Instance.Debug('ZSDK init available: ' + available);
    if (available) nativeBridge.removeAllListeners(REPLY_EVENT);
    ZSDK.ensureListener();
  }

  /** Replies that come before the start-up's `initListeners` must not be lost: listen from first use. */
  private static ensureListener(): void {
    nativeBridge.off(REPLY_EVENT, ZSDK.listener);
    nativeBridge.on(REPLY_EVENT, ZSDK.listener);
  }

  // ---- versions and addresses ----

  static GetLocalVersion(): string {
    Logger.Instance.Warning('[startup] GetLocalVersion begin');
    const version = ZSDK.localVersionProvider();
    Logger.Instance.Warning('[startup] GetLocalVersion saveVersion: ' + version);
    return version;
  }

  static GetServerVersion(): string {
    const vsn = ZSDK.RspFullCfg?.vsn?.vsn;
    return typeof vsn === 'string' && vsn !== '' ? vsn : '0.1.0';
  }

  static GetZGateUrl(): string {
    return ZSDK.LoginCenterConfig.get(ConfigKeys.ZgateAddr) ?? '';
  }

  static GetLanguage(): string | undefined {
    return ZSDK.LoginCenterConfig.get(ConfigKeys.Language);
  }

  /** "vsn_addr" with "{0}" filled by "domain": the base of the login center's requests. */
  static GetLoginCenterUrl(): string {
    const table = ZSDK.LoginCenterConfig;
    return FormatString(table.get(ConfigKeys.VsnAddr) ?? '', table.get(ConfigKeys.UrlDomainKey));
  }

  // ---- native calls ----

  static RegisterAdHandler(name: string, handler: AdReplyHandler): void {
    Logger.Instance.Warning('zsdk RegisterAdHandler: ' + name + ', handlerFunc: ' + (handler.name || 'anonymous'));
    ZSDK.ensureListener();
    ZSDK._adHandlerMap.set(name, handler);
  }

  /** Sends a call whose replies go to a registered handler; nothing waits for it. */
  static CallJVAd(type: number, funcName: string, params: string, callbackFuncName: string): void {
    ZSDK.logCall(type, funcName, params, callbackFuncName);
    ZSDK.ensureListener();
    nativeBridge.sendToNative(CALL_EVENT, JSON.stringify({ type, funcName, params, callbackFuncName }));
  }

  /**
   * Sends a call and waits for its one reply under `callbackFuncName`. Completes with the reply's
   * value; fails with a `NativeCallError` whose message is the status in decimal. A later call under
   * the same name fails this one ('superseded'); no reply within `CallTimeoutSeconds` fails it too.
   */
  static CallJV(type: number, funcName: string, params: string, callbackFuncName: string): Promise<unknown> {
    ZSDK.logCall(type, funcName, params, callbackFuncName);
    ZSDK.ensureListener();
    const text = JSON.stringify({ type, funcName, params, callbackFuncName });
    return new Promise<unknown>((resolve, reject) => {
      const previous = ZSDK._handlerMap.get(callbackFuncName);
      if (previous) {
        Logger.Instance.Warning('zsdk call ' + callbackFuncName + ' replaced by a newer call, the earlier one fails');
        ZSDK.settle(callbackFuncName, previous);
        previous.reject(new NativeCallError(NativeErrorCode.CODE_FAILED, 'superseded'));
      }
      const entry: PendingCall = { resolve, reject, timer: null };
      entry.timer = clock.after(ZSDK.CallTimeoutSeconds, () => {
        entry.timer = null;
        if (ZSDK._handlerMap.get(callbackFuncName) !== entry) return;
        ZSDK._handlerMap.delete(callbackFuncName);
        Logger.Instance.Warning('zsdk call ' + callbackFuncName + ' got no reply in ' + ZSDK.CallTimeoutSeconds + ' s');
        reject(new NativeCallError(NativeErrorCode.CODE_FAILED, 'timeout'));
      });
      // Stored before sending, so a reply delivered at once still finds it.
      ZSDK._handlerMap.set(callbackFuncName, entry);
      if (!nativeBridge.sendToNative(CALL_EVENT, text)) {
        ZSDK.settle(callbackFuncName, entry);
        reject(new NativeCallError(NativeErrorCode.CODE_NOPLUGIN, 'unavailable'));
      }
    });
  }

  /** Pending calls, for diagnostics. */
  static get pendingCallNames(): string[] {
    return [...ZSDK._handlerMap.keys()];
  }

  private static settle(name: string, entry: PendingCall): void {
    if (entry.timer !== null) clock.cancel(entry.timer);
    entry.timer = null;
    if (ZSDK._handlerMap.get(name) === entry) ZSDK._handlerMap.delete(name);
  }

  private static logCall(type: number, funcName: string, params: string, callbackFuncName: string): void {
    Logger.Instance.Warning(
      'zsdk call: ' + type + '_' + funcName + ', params: ' + LogRedaction.redactText(params) + ', callbackFuncName: ' + callbackFuncName,
    );
  }

  /** Dispatches one message from the native side. Nothing it holds may throw out of the frame. */
  static _onCall(message: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(message);
    } catch {
      return;
    }
    if (!isRecord(parsed) || typeof parsed.method !== 'string') {
      Logger.Instance.Warning('zsdk call on: dropped a message without method: ' + LogRedaction.redactText(message));
      return;
    }
    const method = parsed.method;
    Logger.Instance.Warning('zsdk call on: ' + method + ' triggered, data: ' + LogRedaction.redactText(message));
    const args = isRecord(parsed.argsJson) ? parsed.argsJson : null;
    const statusCode = args && Number.isInteger(args.statusCode) ? (args.statusCode as number) : null;
    const data = args?.data;

    if (FuncNameLifecycleSet.has(method)) {
      ZSDKUtils.LifeCycleHandler.handleLifecycleOnCall(method, typeof data === 'string' ? data : '');
      return;
    }
    const adHandler = ZSDK._adHandlerMap.get(method);
    if (adHandler) {
      const reply: NativeReplyArgs =
        statusCode === null ? { statusCode: NativeErrorCode.CODE_FAILED, data: '' } : { statusCode, data: typeof data === 'string' ? data : '' };
      try {
        adHandler(reply);
      } catch (err) {
        Logger.Instance.Error('zsdk ad handler ' + method + ' failed: ' + describe(err));
      }
      return;
    }
    const entry = ZSDK._handlerMap.get(method);
    if (!entry) {
      Logger.Instance.Warning('zsdk on call skip ' + method + ', for no handler!');
      return;
    }
    ZSDK.settle(method, entry);
    if (statusCode === null || (data !== undefined && data !== null && typeof data !== 'string')) {
      Logger.Instance.Warning('zsdk on call ' + method + ': malformed reply, the call fails');
      entry.reject(new NativeCallError(NativeErrorCode.CODE_FAILED, 'malformed'));
      return;
    }
    if (statusCode !== NativeErrorCode.CODE_SUCCEED) {
      entry.reject(new NativeCallError(statusCode));
      return;
    }
    if (typeof data !== 'string' || data === '') {
      entry.resolve(undefined);
      return;
    }
    try {
      entry.resolve(JSON.parse(data));
    } catch (err) {
      Logger.Instance.Warning('_onCall exception: ' + describe(err));
      entry.resolve(data);
    }
  }

  /** Native Init; off the phone it completes at once. */
  static async _init(config: ZsdkInitConfig): Promise<void> {
    if (!ZSDK.IsAvailable()) return;
    await ZSDK.CallJV(ZSDKFuncType.Init, '', JSON.stringify(config), FuncName.onInit);
  }

  /** Native SetConfigUrl; nobody waits for its reply. */
  static _setConfigUrl(text: string): void {
    Logger.Instance.Debug('[startup]_setConfigUrl: ' + text);
    if (!ZSDK.IsAvailable()) return;
    ZSDK.fireAndForget(ZSDKFuncType.SetConfigUrl, text, FuncName.onSetConfigUrl);
  }

  /** A call whose reply nobody waits for: its failure is only logged. */
  private static fireAndForget(type: ZSDKFuncType, params: string, callbackFuncName: string): void {
    ZSDK.CallJV(type, '', params, callbackFuncName).catch((failure: unknown) => {
      Logger.Instance.Warning('zsdk ' + callbackFuncName + ' failed: ' + describe(failure));
    });
  }

  /** The device record: from the native side on the phone, else from what the engine reports. */
  static async initDeviceInfo(): Promise<ZsdkDeviceInfo> {
    if (!ZSDK.IsAvailable()) {
      const record = new ZsdkDeviceInfo();
      record.device_model = sdkPlatformReport.osName;
      record.device_name = sdkPlatformReport.osName;
      record.os_version = sdkPlatformReport.osVersion;
      return record;
    }
    const reply = await ZSDK.CallJV(ZSDKFuncType.DeviceInfo, '', '', FuncName.onDeviceInfo);
    const record = readDeviceRecord(reply);
    if (!record) throw new Error('zsdk device info reply holds no record');
    return record;
  }

  /**
   * The player entered the game: the payments layer first (a role without server id stops here), then
   * telemetry, then the native side, whose reply nobody waits for.
   */
  static enterGame(role: ZsdkRoleInfo): void {
    ZSDKPayHook.playerInit(role);
    ZLogClient.UpdateRoleInfo(role);
    if (ZSDK.IsAvailable()) ZSDK.fireAndForget(ZSDKFuncType.EnterGame, JSON.stringify(role), FuncName.onEnterGame);
  }

  static roleLvUp(role: ZsdkRoleInfo): void {
    if (ZSDK.IsAvailable()) ZSDK.fireAndForget(ZSDKFuncType.LevelUp, JSON.stringify(role), FuncName.onLevelUp);
  }

  static async GetFacebookAccess(): Promise<ZsdkLoginRspInfo | undefined> {
    if (!ZSDK.IsAvailable()) return undefined;
    const cached = ZSDKCacheInfo.getUserInfo();
    if (cached && cached.third_plat === 'facebook' && cached.third_uid && cached.third_token && cached.head_url) return cached;
    const params = JSON.stringify({ showLogin: false, loginType: 'facebook', authorizeType: 1 });
    const reply = await ZSDK.CallJV(ZSDKFuncType.CallFuncWithCallback, FuncName.Login, params, FuncName.Login);
    return isRecord(reply) ? (reply as unknown as ZsdkLoginRspInfo) : undefined;
  }

  // ---- SDK start-up ----

  /**
   * Loads the address table, fills the config, sets up the login client and telemetry, initialises the
   * native side and caches the device record. `noFullConfig` also applies the table as stored.
   */
  static async Init(config: ZsdkInitConfig, noFullConfig = false): Promise<void> {
    ZSDK.ZsdkInfo = config;
    await ZSDK.InitUrlsIfNeeded();
    config.loginCenterUrl = ZSDK.GetLoginCenterUrl();
    config.environment = environmentOf(ZSDK.LoginCenterConfig.get(ConfigKeys.UrlEnvKey));
    ZLogin.ZLoginInit(config);
    config.sessionId = ZLogClient.GetInstance().SessionId;
    await ZSDK._init(config);
    const record = await ZSDK.initDeviceInfo();
    ZSDKCacheInfo.CacheZsdkDeviceInfo(record);
    Logger.Instance.Debug('ZSDKCacheInfo.CacheZsdkDeviceInfo ' + LogRedaction.toLogJson(record));
    const sandbox = config.environment === ZsdkEnvironment.Sandbox;
    ZLogClient.Init(config.gameCode ?? '', ZSDKCacheInfo.GetPackage(), config.vsn ?? '', config.channel ?? '', sandbox, ZSDKCacheInfo.GetZLogDeviceInfo());
    ZLogClient.UpdateHotUpdateVersion(config.vsn ?? '');
    if (noFullConfig) ZSDK.InitForNoFullConfig();
  }

  /** Loads "jvu_urls" the first time; later calls complete at once. */
  static InitUrlsIfNeeded(): Promise<void> {
    if (ZSDK.LoginCenterConfig.size > 0) return Promise.resolve();
    if (!ZSDK.tableLoad) {
      ZSDK.tableLoad = ZSDK.loadTable().finally(() => {
        ZSDK.tableLoad = null;
      });
    }
    return ZSDK.tableLoad;
  }

  private static loadTable(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const fail = (err: Error): void => {
        Logger.Instance.Error(err.message);
        reject(err);
      };
      assets.loadBundle(BUILTIN_BUNDLE, (bundleErr, bundle) => {
        if (bundleErr || !bundle) {
          fail(bundleErr ?? new Error('resources bundle missing'));
          return;
        }
        bundle.load<JsonAsset>('jvu_urls', 'json', (err, asset) => {
          if (err) {
            fail(err);
            return;
          }
          const content = asset?.json;
          if (!isRecord(content)) {
            Logger.Instance.Debug('jvu_urls content is unAvaliable');
            reject(new Error('jvu_urls content is unAvaliable'));
            return;
          }
          Logger.Instance.Debug('jvu_urls content: ' + JSON.stringify(content));
          const table = ZSDK.LoginCenterConfig;
          table.clear();
          for (const [key, value] of Object.entries(content)) {
            if (typeof value === 'string') table.set(key, value);
            else if (typeof value === 'number') table.set(key, String(value));
            else Logger.Instance.Warning('jvu_urls: value of ' + key + ' is not a text, left out');
          }
          for (const [key, value] of Object.entries(ServiceAddressOverrides.current())) table.set(key, value);
          Logger.Instance.Debug('ZSDK.loginCenterConfig.domain: ' + table.get(ConfigKeys.UrlDomainKey));
          resolve();
        });
      });
    });
  }

  /** The table as stored: login base address, pay-service address, and the native side told. */
  static InitForNoFullConfig(): void {
    const table = ZSDK.LoginCenterConfig;
    ZLogin.BaseUrl = table.get(ConfigKeys.VsnAddr) ?? '';
    ZSDKPayHook.setPayServerUrl(table.get(ConfigKeys.ZpayAddr));
    ZSDK._setConfigUrl(ZSDK.tableJson());
  }

  private static tableJson(): string {
    return JSON.stringify(Object.fromEntries(ZSDK.LoginCenterConfig));
  }

  /** Asks the login center for the full configuration and rewrites the table with its cluster. Never fails. */
  static async GetLoginCenterFullConfig(sid: string | number): Promise<RspFullCfg> {
    const req = new ReqFullCfg();
    req.vsn = ZSDK.ZsdkInfo?.vsn;
    req.appVsn = ZSDKCacheInfo.GetApkVersion();
    req.sid = sid;
    req.appName = ZSDKCacheInfo.GetPackage();
    req.fullPack = 0;
    const body = JSON.stringify(req);
    const url = ZSDK.GetLoginCenterUrl() + '/full_cfg';
    Logger.Instance.Debug('[startup]LoginCenterFullConfig begin');
    Logger.Instance.Debug('[startup]LoginCenterFullConfig requestUrl: ' + url);
    Logger.Instance.Debug('[startup]LoginCenterFullConfig request args: ' + body);
    let call: HttpCall | null = null;
    try {
      call = await ZSDK.SendHttpPost(url, body, 'login_configure_fail', '');
      if (ZSDK.IsNetworkError(call)) {
        Logger.Instance.Debug('[startup]LoginCenterFullConfig network error: ' + call.status + ' ' + call.statusText);
        const result = new RspFullCfg();
        result.errno = -1;
        result.errmsg = 'error:' + call.statusText;
        ZLogClient.ReportError('LoginCenterConfig', '', result.errmsg);
        return result;
      }
      Logger.Instance.Debug('[startup]LoginCenterFullConfig rsp: ' + LogRedaction.redactText(call.responseText));
      const parsed: unknown = JSON.parse(call.responseText);
      if (!isRecord(parsed)) throw new Error('full configuration is not a record');
      const rsp = parsed as RspFullCfg;
      ZSDK.RspFullCfg = rsp;
      ZSDK.applyCluster(rsp);
      return rsp;
    } catch (failure) {
      const failed = failure instanceof HttpCall ? failure : call;
      const result = new RspFullCfg();
      result.errno = -1;
      result.errmsg = 'error:' + describe(failure) + '|' + (failed?.statusText ?? '');
      const record: RequestErrorRecord = { code: -1, error: result.errmsg, url, extra: 'args: ' + body };
      ZLogClient.ReportError('login_configure_fail', '', JSON.stringify(record));
      return result;
    }
  }

  /** Fills "{0}" with the cluster address everywhere, then points login and payments at the result. */
  private static applyCluster(rsp: RspFullCfg): void {
    const table = ZSDK.LoginCenterConfig;
    const clusterAddr = typeof rsp.cluster_addr === 'string' ? rsp.cluster_addr : undefined;
    const clusterType = rsp.cluster_type;
    table.delete(ConfigKeys.ClusterType);
    for (const [key, value] of table) table.set(key, value === undefined ? undefined : FormatString(value, clusterAddr));
    table.set(ConfigKeys.UrlDomainKey, clusterAddr);
    table.set(ConfigKeys.ClusterType, typeof clusterType === 'string' || typeof clusterType === 'number' ? String(clusterType) : undefined);
    ZLogin.BaseUrl = table.get(ConfigKeys.VsnAddr) ?? '';
    ZSDKPayHook.setPayServerUrl(table.get(ConfigKeys.ZpayAddr));
    ZSDK._setConfigUrl(ZSDK.tableJson());
  }

  // ---- HTTP ----

  /**
   * POSTs a JSON body. Completes with the call on status 200 or 0; fails with the call on any other
   * status and with an error text on a transport error, abort or time-out, each reported when tagged.
   */
  static SendHttpPost(url: string, body: string, tag = '', name = ''): Promise<HttpCall> {
    return new Promise<HttpCall>((resolve, reject) => {
      const call = new HttpCall();
      const report = (extra: string): void => {
        if (tag) ZSDK.ReportPostXMLHttpRequestError(tag, name, call.status, call.statusText, url, extra);
      };
      call.onOutcome = (outcome: HttpOutcome) => {
        const statusText = call.statusText || call.failure;
        switch (outcome) {
          case 'load':
            if (call.status === 200 || call.status === 0) {
              resolve(call);
            } else {
              report('');
              reject(call);
            }
            return;
          case 'error':
            report('http.onerror');
            reject(new Error('[startup]http.onerror: http:' + call.status + ' and text: ' + statusText));
            return;
          case 'abort':
            report('http.onabort');
            reject(new Error('[startup]http.onabort: status:' + call.status + ' and text: ' + statusText));
            return;
          case 'timeout':
            report('http.ontimeout');
            reject(new Error('[startup]http.ontimeout: status:' + call.status + ' and text: ' + statusText));
            return;
        }
      };
      try {
        call.open('POST', url);
        call.setHeader('Content-type', 'application/json;charset=utf-8');
        call.timeoutMs = SDK_HTTP_TIMEOUT_MS;
        call.send(body);
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  }

  static ReportPostXMLHttpRequestError(tag: string, name: string, status: number, statusText: string, url: string, extra: string): void {
    const record: RequestErrorRecord = { code: status || -1, error: statusText, url, extra };
    ZLogClient.ReportError(tag, name, JSON.stringify(record));
  }

  static IsNetworkError(call: HttpCall): boolean {
    return call.status !== 200;
  }

  /** The ETag of an agreement page by a HEAD request; the empty text on any failure. Never fails. */
  static GetUrlEtag(url: string): Promise<string> {
    Logger.Instance.Debug('[startup]GetUrlEtag, url: ' + url);
    return new Promise<string>((resolve) => {
      const call = new HttpCall();
      call.onOutcome = (outcome: HttpOutcome) => {
        if (outcome !== 'load') {
          const extra = outcome === 'error' ? 'http.onerror' : outcome === 'abort' ? 'http.onabort' : 'http.ontimeout';
          ZSDK.ReportAgreementXMLHttpRequestError(call.status, call.statusText || call.failure, url, extra);
          resolve('');
          return;
        }
        const etag = call.getResponseHeader('etag') ?? '';
        Logger.Instance.Debug('[startup]GetUrlEtag, etag: ' + etag + ', status: ' + call.status);
        resolve(call.status === 200 ? etag : '');
      };
      try {
        call.open('HEAD', url);
        call.setHeader('If-None-Match', '');
        call.setHeader('Access-Control-Expose-Headers', 'If-None-Match, ETag, etag');
        call.setHeader('Access-Control-Allow-Headers', 'If-None-Match, ETag, etag');
        call.timeoutMs = SDK_HTTP_TIMEOUT_MS;
        call.send();
      } catch (err) {
        const record: RequestErrorRecord = { code: -1, error: 'error:' + describe(err) + '|' + call.statusText, url, extra: '' };
        ZLogClient.ReportError('agreement', '', JSON.stringify(record));
        resolve('');
      }
    });
  }

  static ReportAgreementXMLHttpRequestError(status: number, statusText: string, url: string, extra: string): void {
    ZSDK.ReportPostXMLHttpRequestError('agreement', '', status, statusText, url, extra);
  }

  /**
   * A restart drops replies on their way, and with them the calls still waiting; none completes. It
   * also drops a table load under way, whose callback will never come: the next `Init` loads afresh.
   */
  private static dropPending(): void {
    for (const [name, entry] of [...ZSDK._handlerMap]) ZSDK.settle(name, entry);
    ZSDK.tableLoad = null;
  }

  static {
    onEngineRestart('zsdk-calls', () => ZSDK.dropPending(), 31);
  }
}
