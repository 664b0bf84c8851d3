export { SdkSettings, TELEMETRY_PATH } from './SdkSettings.js';
export type { SdkSettingValues, SdkSettingsType } from './SdkSettings.js';
export { Queue } from './Queue.js';
export { Stack } from './Stack.js';
export { Md5, Md5Digest, fileMd5, strMd5, md5, getMd5Instance } from './Md5.js';
export { Retry } from './Retry.js';
export { Logger, consoleSink, ORANGE_STYLE, VIOLET_STYLE, BLUE_STYLE, GREEN_STYLE, GRAY_STYLE } from './Logger.js';
export type { LogSink } from './Logger.js';
export { ZSdkSqlUtil } from './ZSdkSqlUtil.js';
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
} from './ZSDKDefine.js';
export type { Carried } from './ZSDKDefine.js';
export { FuncName } from './FuncName.js';
export { NativeErrorCode } from './NativeErrorCode.js';
export { ConfigKeys, ConstKeys, NATIVE_PACKAGE, ZSDKConfig } from './ZSDKConfig.js';
export { DeviceInfo, SessionDeviceInfo, ExtraDeviceInfo, UserInfo, SimpleUserInfo, InitInfo } from './DeviceInfo.js';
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
} from './ReportEntity.js';
export type { JsonValue } from './ReportEntity.js';
export { ZLogTag } from './ZLogTag.js';
export { SdkPlatformReport, SdkNetworkType, sdkPlatformReport } from './SdkPlatformReport.js';
export type { SdkPlatformFacts } from './SdkPlatformReport.js';
export { LogRedaction } from './LogRedaction.js';
export { ZSDKCommonInfo } from './ZSDKCommonInfo.js';
export { ZSDKCacheInfo, DEV_ACCOUNT_ID_KEY } from './ZSDKCacheInfo.js';
export {
  LogSendStrategy,
  LogErrorCode,
  LogType,
  ZLOG_USER_INFO_KEY,
  ZLOG_QUEUE_DROP_ABOVE,
  ZLOG_POST_TIMEOUT_MS,
} from './ZLogDefine.js';
export type { BiResponse, BiErrorLog, BiEventInfo } from './ZLogDefine.js';
export { ZLogClient, ZLogClientComponent } from './ZLogClient.js';
export { NativeCallError } from './NativeCallError.js';
export type { NativeFailureReason } from './NativeCallError.js';
export { ZSDKPayHook } from './ZSDKPayHook.js';
export type { ZSDKPaymentListener } from './ZSDKPayHook.js';
export { ServiceAddressOverrides } from './ServiceAddressOverrides.js';
export { ZSDK, CALL_EVENT, REPLY_EVENT, SDK_HTTP_TIMEOUT_MS } from './ZSDK.js';
export type { NativeReplyArgs, AdReplyHandler } from './ZSDK.js';
export { ZSDKUtils, LifeCycleHandler, MarketUploadUtils } from './ZSDKUtils.js';
export type { MarketUploadEvent } from './ZSDKUtils.js';
export { ZLogin } from './ZLogin.js';
export { AdManager, AdLoadState, AD_LOAD_FUNC, AD_LOAD_CALLBACK, AD_SHOW_FUNC, AD_SHOW_CALLBACK } from './AdManager.js';
export { LanguageUtils } from './LanguageUtils.js';
export {
  ZAnnouncement,
  AnnouncementEntity,
  RspAnnouncement,
  ReadFlagType,
  loggingAnnouncementAdapter,
  LAST_READ_TIME_KEY,
  TOTAL_DAYS_KEY,
  NOTICE_PERIOD_MS,
} from './ZAnnouncement.js';
export type { AnnouncementAdapter } from './ZAnnouncement.js';
export { DevNativeSdk, installDevNativeSdk, devDeviceRecord, devLoginRecord } from './DevNativeSdk.js';
export type { DevAdLoad, DevAdShow, DevNativeSdkOptions } from './DevNativeSdk.js';
