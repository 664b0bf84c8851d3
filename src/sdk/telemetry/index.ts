// The telemetry client and its records.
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
