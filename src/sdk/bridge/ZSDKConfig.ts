import { SdkSettings } from '../SdkSettings.js';

/** Keys of the service-address table and of the login client's game-information map. */
export class ConfigKeys {
  static readonly UrlEnvKey = 'env';
  static readonly UrlDomainKey = 'domain';
  static readonly ClusterType = 'cluster_type';
  static readonly ZgateAddr = 'zgate_addr';
  static readonly VsnAddr = 'vsn_addr';
  static readonly ZpayAddr = 'zpay_addr';
  static readonly Channel = 'channel';
  static readonly Language = 'language';
  static readonly ChannelTag = 'channel_tag';
  static readonly GameCode = 'game_cd';
}

/** Field names of the account-login result, and the storage key of the device-fingerprint id. */
export class ConstKeys {
  static readonly Sm_Id = 'sm_id';
  static readonly Jv_Account = 'jv_account';
  static readonly ShuMeiID = 'ShuMeiID';
  static readonly JVToken = 'jv_token';
}

/** The build's package ids; they are settings (see `SdkSettings`). */
export class NATIVE_PACKAGE {
  static get ANDROID(): string {
    return SdkSettings.packageAndroid;
  }
  static get IOS(): string {
    return SdkSettings.packageIos;
  }
  static get DEV_TEST(): string {
    return SdkSettings.packageDevTest;
  }
  static get WEBGL(): string {
    return SdkSettings.packageWebGl;
  }
}

/** The key tables together, for callers that name them through the module. */
export const ZSDKConfig = { ConfigKeys, ConstKeys, NATIVE_PACKAGE } as const;
