import type { HttpCall } from '../../platform/http/HttpCall.js';
import { FuncName } from './FuncName.js';
import { LogRedaction } from '../LogRedaction.js';
import { Logger } from '../Logger.js';
import { NativeCalls, type AdReplyHandler } from './NativeCalls.js';
import { SdkHttp } from './SdkHttp.js';
import { ServiceAddresses } from './ServiceAddresses.js';
import { ZSDKCacheInfo } from '../login/ZSDKCacheInfo.js';
import { RspFullCfg, ZSDKFuncType, ZsdkDeviceInfo, ZsdkEnvironment, type ZsdkInitConfig, type ZsdkLoginRspInfo, type ZsdkRoleInfo } from './ZSDKDefine.js';
import { ZSDKPayHook } from './ZSDKPayHook.js';
import { ZLogClient } from '../telemetry/ZLogClient.js';
import { ZLogin } from '../login/ZLogin.js';
import { isRecord } from '../../platform/engine/WireValues.js';

export { CALL_EVENT, REPLY_EVENT, type AdReplyHandler, type NativeReplyArgs } from './NativeCalls.js';
export { SDK_HTTP_TIMEOUT_MS } from './SdkHttp.js';

/**
 * The one entry to the maker's SDK under the names the game uses. The work is done by `NativeCalls`
 * (the native bridge), `SdkHttp` (the SDK's HTTP requests) and `ServiceAddresses` (the address table
 * and versions); this class holds the SDK start-up and the steps that span them. Nothing in the SDK
 * imports it.
 */
export class ZSDK {
  static ZsdkInfo: ZsdkInitConfig | undefined;

  static get RspFullCfg(): RspFullCfg | undefined {
    return ServiceAddresses.RspFullCfg;
  }
  /** The version check keeps the server's version here when no full configuration came. */
  static set RspFullCfg(record: RspFullCfg | undefined) {
    ServiceAddresses.RspFullCfg = record;
  }
  /** The service-address table in the resource's key order. A value may be absent after a rewrite. */
  static get LoginCenterConfig(): Map<string, string | undefined> {
    return ServiceAddresses.LoginCenterConfig;
  }
  /** Frame seconds a native call waits for its reply before it fails. */
  static get CallTimeoutSeconds(): number {
    return NativeCalls.CallTimeoutSeconds;
  }
  static set CallTimeoutSeconds(seconds: number) {
    NativeCalls.CallTimeoutSeconds = seconds;
  }
  /** Where the local resource version comes from; the hot-update layer installs its own. */
  static get localVersionProvider(): () => string {
    return ServiceAddresses.localVersionProvider;
  }
  static set localVersionProvider(provider: () => string) {
    ServiceAddresses.localVersionProvider = provider;
  }

  static IsAvailable(): boolean {
    return NativeCalls.IsAvailable();
  }
  static initListeners(): void {
    NativeCalls.initListeners();
  }

  // ---- versions and addresses ----

  static GetLocalVersion(): string {
    return ServiceAddresses.GetLocalVersion();
  }
  static GetServerVersion(): string {
    return ServiceAddresses.GetServerVersion();
  }
  static GetZGateUrl(): string {
    return ServiceAddresses.GetZGateUrl();
  }
  static GetLanguage(): string | undefined {
    return ServiceAddresses.GetLanguage();
  }
  static GetLoginCenterUrl(): string {
    return ServiceAddresses.GetLoginCenterUrl();
  }
  static InitUrlsIfNeeded(): Promise<void> {
    return ServiceAddresses.InitUrlsIfNeeded();
  }
  static InitForNoFullConfig(): void {
    ServiceAddresses.InitForNoFullConfig();
  }
  static GetLoginCenterFullConfig(sid: string | number): Promise<RspFullCfg> {
    return ServiceAddresses.GetLoginCenterFullConfig(sid, ZSDK.ZsdkInfo?.vsn);
  }

  // ---- native calls ----

  static RegisterAdHandler(name: string, handler: AdReplyHandler): void {
    NativeCalls.RegisterAdHandler(name, handler);
  }
  static CallJVAd(type: number, funcName: string, params: string, callbackFuncName: string): void {
    NativeCalls.CallJVAd(type, funcName, params, callbackFuncName);
  }
  static CallJV(type: number, funcName: string, params: string, callbackFuncName: string, timeoutSeconds?: number): Promise<unknown> {
    return NativeCalls.CallJV(type, funcName, params, callbackFuncName, timeoutSeconds);
  }
  static get pendingCallNames(): string[] {
    return NativeCalls.pendingCallNames;
  }
  static _onCall(message: string): void {
    NativeCalls._onCall(message);
  }
  static _init(config: ZsdkInitConfig): Promise<void> {
    return NativeCalls._init(config);
  }
  static _setConfigUrl(text: string): void {
    NativeCalls._setConfigUrl(text);
  }
  static initDeviceInfo(): Promise<ZsdkDeviceInfo> {
    return NativeCalls.initDeviceInfo();
  }
  static roleLvUp(role: ZsdkRoleInfo): void {
    NativeCalls.roleLvUp(role);
  }

  // ---- HTTP ----

  static SendHttpPost(url: string, body: string, tag = '', name = ''): Promise<HttpCall> {
    return SdkHttp.SendHttpPost(url, body, tag, name);
  }
  static ReportPostXMLHttpRequestError(tag: string, name: string, status: number, statusText: string, url: string, extra: string): void {
    SdkHttp.ReportPostXMLHttpRequestError(tag, name, status, statusText, url, extra);
  }
  static IsNetworkError(call: HttpCall): boolean {
    return SdkHttp.IsNetworkError(call);
  }
  static GetUrlEtag(url: string): Promise<string> {
    return SdkHttp.GetUrlEtag(url);
  }
  static ReportAgreementXMLHttpRequestError(status: number, statusText: string, url: string, extra: string): void {
    SdkHttp.ReportAgreementXMLHttpRequestError(status, statusText, url, extra);
  }

  // ---- steps across the parts ----

  /**
   * The player entered the game: the payments layer first (a role without server id stops here), then
   * telemetry, then the native side, whose reply nobody waits for.
   */
  static enterGame(role: ZsdkRoleInfo): void {
    ZSDKPayHook.playerInit(role);
    ZLogClient.UpdateRoleInfo(role);
    NativeCalls.enterGame(role);
  }

  static async GetFacebookAccess(): Promise<ZsdkLoginRspInfo | undefined> {
    if (!ZSDK.IsAvailable()) return undefined;
    const cached = ZSDKCacheInfo.getUserInfo();
    if (cached && cached.third_plat === 'facebook' && cached.third_uid && cached.third_token && cached.head_url) return cached;
    const params = JSON.stringify({ showLogin: false, loginType: 'facebook', authorizeType: 1 });
    const reply = await NativeCalls.CallJV(ZSDKFuncType.CallFuncWithCallback, FuncName.Login, params, FuncName.Login);
    return isRecord(reply) ? (reply as unknown as ZsdkLoginRspInfo) : undefined;
  }

  /**
   * Loads the address table, fills the config, sets up the login client and telemetry, initialises the
   * native side and caches the device record. `noFullConfig` also applies the table as stored.
   */
  static async Init(config: ZsdkInitConfig, noFullConfig = false): Promise<void> {
    ZSDK.ZsdkInfo = config;
    await ServiceAddresses.InitUrlsIfNeeded();
    config.loginCenterUrl = ServiceAddresses.GetLoginCenterUrl();
    config.environment = ServiceAddresses.environment();
    ZLogin.ZLoginInit(config);
    config.sessionId = ZLogClient.GetInstance().SessionId;
    await NativeCalls._init(config);
    const record = await NativeCalls.initDeviceInfo();
    ZSDKCacheInfo.CacheZsdkDeviceInfo(record);
    Logger.Instance.Debug('ZSDKCacheInfo.CacheZsdkDeviceInfo ' + LogRedaction.toLogJson(record));
    const sandbox = config.environment === ZsdkEnvironment.Sandbox;
    ZLogClient.Init(config.gameCode ?? '', ZSDKCacheInfo.GetPackage(), config.vsn ?? '', config.channel ?? '', sandbox, ZSDKCacheInfo.GetZLogDeviceInfo());
    ZLogClient.UpdateHotUpdateVersion(config.vsn ?? '');
    if (noFullConfig) ServiceAddresses.InitForNoFullConfig();
  }
}
