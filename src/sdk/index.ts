export { SdkSettings, TELEMETRY_PATH } from './SdkSettings.js';
export type { SdkSettingValues, SdkSettingsType } from './SdkSettings.js';
export { Queue } from './Queue.js';
export { Stack } from './Stack.js';
export { Md5, Md5Digest, fileMd5, strMd5, md5, getMd5Instance } from './Md5.js';
export { Retry } from './Retry.js';
export { Logger, consoleSink, ORANGE_STYLE, VIOLET_STYLE, BLUE_STYLE, GREEN_STYLE, GRAY_STYLE } from './Logger.js';
export type { LogSink } from './Logger.js';
export { SDK_STORAGE_KEYS, ZSdkSqlUtil } from './ZSdkSqlUtil.js';
export type { StoredValue, StoredRecord } from './ZSdkSqlUtil.js';
export { LocalData } from './LocalData.js';
export { GameTimeUtility, TicksType } from './GameTimeUtility.js';
export { NumTools } from './NumTools.js';
export { ExtUtils } from './ExtUtils.js';
export type { ScheduleTarget } from './ExtUtils.js';
export { FormatString } from './FormatString.js';
export {
  ZSDKFuncType,
  FuncNameLifecycle,
  FuncNameLifecycleSet,
  ZsdkEnvironment,
  PelEnvironment,
  DnsArea,
  LoginType,
  ClusterType,
  PurchaseType,
  ZsdkRetCode,
  ZsdkErrorMsg,
  ZsdkPayCheckRetCode,
  MarketUploadPlugin,
  MarketUploadType,
  ZsdkInitConfig,
  Version,
  ReqFullCfg,
  RspFullCfg,
  ZsdkUrlConfig,
  ZsdkDeviceInfo,
  ZsdkLoginRspInfo,
  ZsdkRoleInfo,
  ZsdkRoleInfoLogicPart,
  Server,
  RoleDigest,
  RspServers,
  RspNotice,
  ZsdkPayQueryReqInfo,
  ZsdkPayQueryRspInfo,
  ZsdkPayQueryRspInfoItem,
  ZsdkPayReqInfo,
  ZsdkPayRspInfo,
  ZsdkPayConsumeReqRspInfo,
  ZsdkPayUnCompleteRspInfoItem,
  ZsdkPayUnCompleteRspInfo,
} from './bridge/ZSDKDefine.js';
export type { Carried } from './bridge/ZSDKDefine.js';
export { FuncName } from './bridge/FuncName.js';
export { NativeErrorCode } from './bridge/NativeErrorCode.js';
export { ConfigKeys, ConstKeys, NATIVE_PACKAGE, ZSDKConfig } from './bridge/ZSDKConfig.js';
export { DeviceInfo, SessionDeviceInfo, ExtraDeviceInfo, UserInfo, SimpleUserInfo, InitInfo } from './telemetry/DeviceInfo.js';
export {
  LogEntity,
  ReportEntity,
  NormalInfoEntity,
  ExtraEventValue,
  EventValue,
  ServerEventValue,
  TableEntity,
  DeviceInfoBiID,
  ZsdkInternalBiID,
  ZLogStatisticBiID,
  InfoLogType,
  InfoLogCode,
  InfoLogName,
  WaringLogType,
  WaringLogCode,
  WaringLogName,
  ErrorLogType,
  ErrorLogCode,
  ErrorLogName,
  FatalLogType,
  FatalLogCode,
  FatalLogName,
} from './telemetry/ReportEntity.js';
export type { JsonValue } from './telemetry/ReportEntity.js';
export { ZLogTag } from './telemetry/ZLogTag.js';
export { SdkPlatformReport, SdkNetworkType, sdkPlatformReport } from './telemetry/SdkPlatformReport.js';
export type { SdkPlatformFacts } from './telemetry/SdkPlatformReport.js';
export { LogRedaction, isSecretField, MASK, MAX_LOG_DEPTH, DEEPER } from './LogRedaction.js';
export { ZSDKCommonInfo } from './login/ZSDKCommonInfo.js';
export { ZSDKCacheInfo, DEV_ACCOUNT_ID_KEY, type ClientDeviceIds, type GameDeviceIds } from './login/ZSDKCacheInfo.js';
export {
  LogSendStrategy,
  LogErrorCode,
  LogType,
  ZLOG_USER_INFO_KEY,
  ZLOG_QUEUE_DROP_ABOVE,
  ZLOG_POST_TIMEOUT_MS,
} from './telemetry/ZLogDefine.js';
export type { BiResponse, BiErrorLog, BiEventInfo } from './telemetry/ZLogDefine.js';
export { ZLogClient, ZLogClientComponent } from './telemetry/ZLogClient.js';
export { NativeCallError } from './bridge/NativeCallError.js';
export type { NativeFailureReason } from './bridge/NativeCallError.js';
export { ZSDKPayHook } from './bridge/ZSDKPayHook.js';
export type { ZSDKPaymentListener } from './bridge/ZSDKPayHook.js';
export { ServiceAddressOverrides } from './bridge/ServiceAddressOverrides.js';
export { NativeCalls, CALL_EVENT, REPLY_EVENT } from './bridge/NativeCalls.js';
export type { NativeReplyArgs, AdReplyHandler } from './bridge/NativeCalls.js';
export { SdkHttp, SDK_HTTP_TIMEOUT_MS } from './bridge/SdkHttp.js';
export type { RequestErrorRecord } from './bridge/SdkHttp.js';
export { ServiceAddresses } from './bridge/ServiceAddresses.js';
export { ZSDK } from './bridge/ZSDK.js';
export { ZSDKUtils, LifeCycleHandler, MarketUploadUtils } from './bridge/ZSDKUtils.js';
export type { MarketUploadEvent } from './bridge/ZSDKUtils.js';
export { ZLogin } from './login/ZLogin.js';
export { AdManager, AdLoadState, AD_LOAD_FUNC, AD_LOAD_CALLBACK, AD_SHOW_FUNC, AD_SHOW_CALLBACK } from './bridge/AdManager.js';
export { LanguageUtils } from './login/LanguageUtils.js';
export {
  ZAnnouncement,
  AnnouncementEntity,
  RspAnnouncement,
  ReadFlagType,
  loggingAnnouncementAdapter,
  LAST_READ_TIME_KEY,
  TOTAL_DAYS_KEY,
  NOTICE_PERIOD_MS,
  EARLIER_NOTICE_PERIOD_MS,
} from './login/ZAnnouncement.js';
export type { AnnouncementAdapter } from './login/ZAnnouncement.js';
export { DevNativeSdk, installDevNativeSdk, devDeviceRecord, devLoginRecord } from './bridge/DevNativeSdk.js';
export type { DevAdLoad, DevAdShow, DevNativeSdkOptions } from './bridge/DevNativeSdk.js';
export { DevStore, DevStoreStatus, devStoreProduct } from './bridge/DevStore.js';
export type { DevStoreProduct, DevStorePurchase, DevPayOutcome, DevConsumeOutcome, DevQueryOutcome, DevStoreOptions } from './bridge/DevStore.js';
