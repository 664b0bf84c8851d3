import { randomUUID } from 'node:crypto';
import { DeviceInfo } from '../telemetry/DeviceInfo.js';
import { FormatString } from '../FormatString.js';
import { LocalData } from '../LocalData.js';
import { LogRedaction } from '../LogRedaction.js';
import { Logger } from '../Logger.js';
import { sdkPlatformReport } from '../telemetry/SdkPlatformReport.js';
import { ConstKeys, NATIVE_PACKAGE } from '../bridge/ZSDKConfig.js';
import { ZSDKCommonInfo } from './ZSDKCommonInfo.js';
import { ZsdkDeviceInfo, type ZsdkLoginRspInfo, type ZsdkRoleInfoLogicPart } from '../bridge/ZSDKDefine.js';

/** Storage key of a developer account's device id; read only. */
export const DEV_ACCOUNT_ID_KEY = 'CurrentDevAccount_ID';

/** The device's ids and facts as the login center and the game server take them, in the wire's order. */
export interface ClientDeviceIds {
  imei: string;
  android_id: string;
  jvid: string;
  mac_address: string;
  device_model: string;
  dvice_name: string;
  os_version: string;
  network_type: string;
}

/** The advertising and install ids and the app's facts of those requests, in the wire's order. */
export interface GameDeviceIds {
  adid: string;
  device_token: string;
  idfv: string;
  appsflyer_id: string;
  advertising_id: string;
  reserved_2: string;
  bundle_id: string;
  app_version: string;
  platform: string;
}

const DEVICE_ID_TEMPLATE = '2JV{0}';

/**
 * What the native SDK told us about the device and what the account login returned, kept for the run
 * (the very records given, not copies), with one getter per field and fallbacks.
 */
export class ZSDKCacheInfo {
  private static _userInfo: ZsdkLoginRspInfo | null = null;
  private static _payDetailsInfo: object | null = null;
  private static _zsdkDeviceInfo: ZsdkDeviceInfo | null = null;
  private static _roleInfoLogicPart: ZsdkRoleInfoLogicPart | null = null;
  /** A device id made up for this run when nothing else gives one; every request carries the same. */
  private static _runDeviceId = '';

  // ---- caching ----

  static CacheZsdkDeviceInfo(record: ZsdkDeviceInfo): void {
    if (record.imei) record.imei = ZSDKCacheInfo._fixDeviceImei(record.imei);
    ZSDKCacheInfo._zsdkDeviceInfo = record;
  }

  static _fixDeviceImei(imei: string): string {
    return imei === '0' || imei === 'unknown' ? '' : imei;
  }

  static CacheUserInfo(record: ZsdkLoginRspInfo): void {
    Logger.Instance.Debug('zsdk cache user info: ' + LogRedaction.toLogJson(record));
    ZSDKCacheInfo._userInfo = record;
  }

  static CachePayDetailsInfo(record: object): void {
    ZSDKCacheInfo._payDetailsInfo = record;
  }

  static CacheRoleInfoLogicPart(record: ZsdkRoleInfoLogicPart): void {
    ZSDKCacheInfo._roleInfoLogicPart = record;
  }

  static getUserInfo(): ZsdkLoginRspInfo | null {
    return ZSDKCacheInfo._userInfo;
  }

  /** The cached device record; an empty one (not cached) with an error line when there is none. */
  static GetDeviceInfo(): ZsdkDeviceInfo {
    if (ZSDKCacheInfo._zsdkDeviceInfo) return ZSDKCacheInfo._zsdkDeviceInfo;
    Logger.Instance.Error('zsdk get zsdk device info but no cached');
    return new ZsdkDeviceInfo();
  }

  /** Empties the caches and forgets this run's made-up device id. */
  static Clear(): void {
    ZSDKCacheInfo._userInfo = null;
    ZSDKCacheInfo._payDetailsInfo = null;
    ZSDKCacheInfo._zsdkDeviceInfo = null;
    ZSDKCacheInfo._roleInfoLogicPart = null;
    ZSDKCacheInfo._runDeviceId = '';
    Logger.Instance.Debug('zsdk cache clear');
  }

  static ToString(): string {
    return JSON.stringify({
      userInfo: ZSDKCacheInfo._userInfo,
      payDetailsInfo: ZSDKCacheInfo._payDetailsInfo,
      zsdkDeviceInfo: ZSDKCacheInfo._zsdkDeviceInfo,
      roleInfoLogicPart: ZSDKCacheInfo._roleInfoLogicPart,
    });
  }

  // ---- single values ----

  private static field(name: keyof ZsdkDeviceInfo): string {
    const value = ZSDKCacheInfo._zsdkDeviceInfo?.[name];
    return typeof value === 'string' ? value : '';
  }

  static GetIMEI(): string {
    return ZSDKCacheInfo.field('imei');
  }
  static GetAndroidId(): string {
    return ZSDKCacheInfo.field('android_id');
  }
  static GetMacAddress(): string {
    return ZSDKCacheInfo.field('mac_address');
  }
  static GetDeviceModel(): string {
    return ZSDKCacheInfo.field('device_model');
  }
  static GetDeviceName(): string {
    return ZSDKCacheInfo.field('device_name');
  }
  static GetOS(): string {
    return ZSDKCacheInfo.field('os_version');
  }
  static GetNetworkType(): string {
    return ZSDKCacheInfo.field('network_type');
  }
  static GetGoogleAdvertisingID(): string {
    return ZSDKCacheInfo.field('adid');
  }
  static GetGoogleDeviceToken(): string {
    return ZSDKCacheInfo.field('device_token');
  }
  static GetIDFV(): string {
    return ZSDKCacheInfo.field('idfv');
  }
  static GetAppflyerID(): string {
    return ZSDKCacheInfo.field('appflyer_id');
  }
  static GetCountry(): string {
    return ZSDKCacheInfo.field('country');
  }
  static GetAppVersionName(): string {
    return ZSDKCacheInfo.field('app_version');
  }
  static GetApkVersion(): string {
    return ZSDKCacheInfo.field('app_version') || '0.1.0';
  }
  static GetAppflyerADID(): string {
    return '';
  }
  static GetOAID(): string {
    return '';
  }

  /** The device record's package, else the build's package id for the platform. */
  static GetPackage(): string {
    const pkg = ZSDKCacheInfo.field('package');
    if (pkg) return pkg;
    switch (sdkPlatformReport.platform) {
      case 'android':
        return NATIVE_PACKAGE.ANDROID;
      case 'ios':
        return NATIVE_PACKAGE.IOS;
      default:
        return NATIVE_PACKAGE.DEV_TEST;
    }
  }

  static GetPlatform(): string {
    return ZSDKCommonInfo.getPlatform();
  }

  /** The device part of a login or entry request; every id read once, from here. */
  static GetClientDeviceIds(): ClientDeviceIds {
    return {
      imei: ZSDKCacheInfo.GetIMEI(),
      android_id: ZSDKCacheInfo.GetAndroidId(),
      jvid: ZSDKCacheInfo.GetShuMeiJorvaneID(),
      mac_address: ZSDKCacheInfo.GetMacAddress(),
      device_model: ZSDKCacheInfo.GetDeviceModel(),
      dvice_name: ZSDKCacheInfo.GetDeviceName(),
      os_version: ZSDKCacheInfo.GetOS(),
      network_type: ZSDKCacheInfo.GetNetworkType(),
    };
  }

  /** The game part of a login or entry request, before the caller's language, channel and game code. */
  static GetGameDeviceIds(): GameDeviceIds {
    return {
      adid: ZSDKCacheInfo.GetGoogleAdvertisingID(),
      device_token: ZSDKCacheInfo.GetGoogleDeviceToken(),
      idfv: ZSDKCacheInfo.GetIDFV(),
      appsflyer_id: ZSDKCacheInfo.GetAppflyerID(),
      advertising_id: ZSDKCacheInfo.GetAppflyerADID(),
      reserved_2: ZSDKCacheInfo.GetOAID(),
      bundle_id: ZSDKCacheInfo.GetPackage(),
      app_version: ZSDKCacheInfo.GetAppVersionName(),
      platform: ZSDKCacheInfo.GetPlatform(),
    };
  }

  /** The fingerprint id the account login stored; empty before the first login that gave one. */
  static GetStoredShuMeiID(): string {
    return LocalData.getString(ConstKeys.ShuMeiID, '');
  }

  /**
   * The client's device id: the stored fingerprint id, the developer account id, the native `jvid`,
   * else one made up once for the run ("2JV" + a UUID with "-" as "D"), so all requests agree.
   */
  static GetShuMeiJorvaneID(): string {
    const stored = ZSDKCacheInfo.GetStoredShuMeiID();
    if (stored) return stored;
    const dev = LocalData.getString(DEV_ACCOUNT_ID_KEY, '');
    if (dev) return dev;
    const jvid = ZSDKCacheInfo.field('jvid');
    if (jvid) return jvid;
    if (!ZSDKCacheInfo._runDeviceId) {
      ZSDKCacheInfo._runDeviceId = FormatString(DEVICE_ID_TEMPLATE, randomUUID().replace(/-/g, 'D'));
    }
    return ZSDKCacheInfo._runDeviceId;
  }

  /** At least two characters, the first "2". */
  static CheckShuMeiID(id: string): boolean {
    return typeof id === 'string' && id.length >= 2 && id.startsWith('2');
  }

  static getCacheSmId(): string {
    const user = ZSDKCacheInfo._userInfo;
    if (!user) {
      Logger.Instance.Warning('zsdk cache get sm id, but no user info!');
      return '';
    }
    return typeof user.sm_id === 'string' ? user.sm_id : '';
  }

  static GetJvToken(): string {
    const token = ZSDKCacheInfo._userInfo?.jv_token;
    return typeof token === 'string' ? token : '';
  }

  /** A new telemetry device record from the cached device record and the engine's report. */
  static GetZLogDeviceInfo(): DeviceInfo {
    const info = new DeviceInfo();
    // Without a cached device record the error line says so once; the fields read empty.
    ZSDKCacheInfo.GetDeviceInfo();
    info.adid = ZSDKCacheInfo.GetGoogleAdvertisingID();
    info.idfv = ZSDKCacheInfo.GetIDFV();
    info.imei = ZSDKCacheInfo.GetIMEI();
    info.android_id = ZSDKCacheInfo.GetAndroidId();
    info.appsflyer_id = ZSDKCacheInfo.GetAppflyerID();
    info.mac_address = ZSDKCacheInfo.GetMacAddress();
    info.device_model = ZSDKCacheInfo.GetDeviceModel();
    info.os_version = sdkPlatformReport.osVersion;
    info.language = sdkPlatformReport.language;
    info.network_type = String(sdkPlatformReport.networkType);
    info.platform = ZSDKCommonInfo.getPlatform();
    info.app_version = ZSDKCacheInfo.GetAppVersionName();
    info.sm_id = ZSDKCacheInfo.getCacheSmId();
    return info;
  }
}
