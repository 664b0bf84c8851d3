import { assets, BUILTIN_BUNDLE } from '../../platform/engine/Assets.js';
import type { JsonAsset } from '../../platform/engine/AssetTypes.js';
import { onEngineRestart } from '../../platform/engine/Runtime.js';
import { HttpCall } from '../../platform/http/HttpCall.js';
import { FormatString } from '../FormatString.js';
import { LogRedaction } from '../LogRedaction.js';
import { Logger } from '../Logger.js';
import { ZSDKCacheInfo } from '../login/ZSDKCacheInfo.js';
import { ZLogClient } from '../telemetry/ZLogClient.js';
import { NativeCalls } from './NativeCalls.js';
import { failureText, SdkHttp, type RequestErrorRecord } from './SdkHttp.js';
import { ServiceAddressOverrides } from './ServiceAddressOverrides.js';
import { ConfigKeys } from './ZSDKConfig.js';
import { ReqFullCfg, RspFullCfg, ZsdkEnvironment } from './ZSDKDefine.js';
import { ZSDKPayHook } from './ZSDKPayHook.js';
import { isRecord } from '../../platform/engine/WireValues.js';

/**
 * "env" as a deployment environment: Dev and Vsn are the sandbox, the two releases production. A table
 * without "env" names none (so telemetry goes to production); only an "env" given as empty text reads as 0.
 */
function environmentOf(env: string | undefined): ZsdkEnvironment | undefined {
  if (env === undefined) return undefined;
  const text = env.trim();
  const n = text === '' ? 0 : Number(text);
  if (n === 0 || n === 1) return ZsdkEnvironment.Sandbox;
  if (n === 2 || n === 3) return ZsdkEnvironment.Production;
  return undefined;
}

/**
 * The SDK's service-address table ("jvu_urls", then rewritten with the cluster the login center names)
 * and the versions: the local one from the hot-update layer, the server's from the full configuration.
 */
export class ServiceAddresses {
  static RspFullCfg: RspFullCfg | undefined;
  /** The service-address table in the resource's key order. A value may be absent after a rewrite. */
  static readonly LoginCenterConfig = new Map<string, string | undefined>();
  /** Base of the account login's requests: "vsn_addr" once the table is applied, empty before. */
  static LoginBaseUrl = '';
  /** Where the local resource version comes from; the hot-update layer installs its own. */
  static localVersionProvider: () => string = () => '0.1.0';

  private static tableLoad: Promise<void> | null = null;

  /** The deployment environment the table's "env" names, if it names one. */
  static environment(): ZsdkEnvironment | undefined {
    return environmentOf(ServiceAddresses.LoginCenterConfig.get(ConfigKeys.UrlEnvKey));
  }

  static GetLocalVersion(): string {
    Logger.Instance.Warning('[startup] GetLocalVersion begin');
    const version = ServiceAddresses.localVersionProvider();
    Logger.Instance.Warning('[startup] GetLocalVersion saveVersion: ' + version);
    return version;
  }

  static GetServerVersion(): string {
    const vsn = ServiceAddresses.RspFullCfg?.vsn?.vsn;
    return typeof vsn === 'string' && vsn !== '' ? vsn : '0.1.0';
  }

  static GetZGateUrl(): string {
    return ServiceAddresses.LoginCenterConfig.get(ConfigKeys.ZgateAddr) ?? '';
  }

  static GetLanguage(): string | undefined {
    return ServiceAddresses.LoginCenterConfig.get(ConfigKeys.Language);
  }

  /** "vsn_addr" with "{0}" filled by "domain": the base of the login center's requests. */
  static GetLoginCenterUrl(): string {
    const table = ServiceAddresses.LoginCenterConfig;
    return FormatString(table.get(ConfigKeys.VsnAddr) ?? '', table.get(ConfigKeys.UrlDomainKey));
  }

  /** Loads "jvu_urls" the first time; later calls complete at once. */
  static InitUrlsIfNeeded(): Promise<void> {
    if (ServiceAddresses.LoginCenterConfig.size > 0) return Promise.resolve();
    if (!ServiceAddresses.tableLoad) {
      ServiceAddresses.tableLoad = ServiceAddresses.loadTable().finally(() => {
        ServiceAddresses.tableLoad = null;
      });
    }
    return ServiceAddresses.tableLoad;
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
          const table = ServiceAddresses.LoginCenterConfig;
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
    const table = ServiceAddresses.LoginCenterConfig;
    ServiceAddresses.LoginBaseUrl = table.get(ConfigKeys.VsnAddr) ?? '';
    ZSDKPayHook.setPayServerUrl(table.get(ConfigKeys.ZpayAddr));
    NativeCalls._setConfigUrl(ServiceAddresses.tableJson());
  }

  private static tableJson(): string {
    return JSON.stringify(Object.fromEntries(ServiceAddresses.LoginCenterConfig));
  }

  /** Asks the login center for the full configuration and rewrites the table with its cluster. Never fails. */
  static async GetLoginCenterFullConfig(sid: string | number, vsn: string | undefined): Promise<RspFullCfg> {
    const req = new ReqFullCfg();
    req.vsn = vsn;
    req.appVsn = ZSDKCacheInfo.GetApkVersion();
    req.sid = sid;
    req.appName = ZSDKCacheInfo.GetPackage();
    req.fullPack = 0;
    const body = JSON.stringify(req);
    const url = ServiceAddresses.GetLoginCenterUrl() + '/full_cfg';
    Logger.Instance.Debug('[startup]LoginCenterFullConfig begin');
    Logger.Instance.Debug('[startup]LoginCenterFullConfig requestUrl: ' + url);
    Logger.Instance.Debug('[startup]LoginCenterFullConfig request args: ' + body);
    let call: HttpCall | null = null;
    try {
      call = await SdkHttp.SendHttpPost(url, body, 'login_configure_fail', '');
      if (SdkHttp.IsNetworkError(call)) {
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
      ServiceAddresses.RspFullCfg = rsp;
      ServiceAddresses.applyCluster(rsp);
      return rsp;
    } catch (failure) {
      const failed = failure instanceof HttpCall ? failure : call;
      const result = new RspFullCfg();
      result.errno = -1;
      result.errmsg = 'error:' + failureText(failure) + '|' + (failed?.statusText ?? '');
      const record: RequestErrorRecord = { code: -1, error: result.errmsg, url, extra: 'args: ' + body };
      ZLogClient.ReportError('login_configure_fail', '', JSON.stringify(record));
      return result;
    }
  }

  /** Fills "{0}" with the cluster address everywhere, then points login and payments at the result. */
  private static applyCluster(rsp: RspFullCfg): void {
    const table = ServiceAddresses.LoginCenterConfig;
    const clusterAddr = typeof rsp.cluster_addr === 'string' ? rsp.cluster_addr : undefined;
    const clusterType = rsp.cluster_type;
    table.delete(ConfigKeys.ClusterType);
    for (const [key, value] of table) table.set(key, value === undefined ? undefined : FormatString(value, clusterAddr));
    table.set(ConfigKeys.UrlDomainKey, clusterAddr);
    table.set(ConfigKeys.ClusterType, typeof clusterType === 'string' || typeof clusterType === 'number' ? String(clusterType) : undefined);
    ServiceAddresses.LoginBaseUrl = table.get(ConfigKeys.VsnAddr) ?? '';
    ZSDKPayHook.setPayServerUrl(table.get(ConfigKeys.ZpayAddr));
    NativeCalls._setConfigUrl(ServiceAddresses.tableJson());
  }

  /** A restart drops a table load under way, whose callback will never come: the next load starts afresh. */
  static {
    onEngineRestart('zsdk-addresses', () => {
      ServiceAddresses.tableLoad = null;
    }, 31);
  }
}
