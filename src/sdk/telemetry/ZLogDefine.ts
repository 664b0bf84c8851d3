/** How a report asks to be sent. The queue treats every strategy alike. */
export enum LogSendStrategy {
  DeviceInit = 0,
  Send = 1,
  CacheSend = 2,
  Flexible = 3,
  Max = 4,
}

/** Answer codes of the log service. */
export enum LogErrorCode {
  Ok = 0,
  InternalError = 101,
  InvalidParameters = 102,
  AccessDenied = 103,
  ExceedMaxDataSizeLimit = 104,
}

/** The log service's answer. */
export interface BiResponse {
  error_code?: number;
  error_msg?: string;
}

/** Declared for the service's error-log form. */
export enum LogType {
  Error = 0,
  Assert = 1,
  Warning = 2,
  Log = 3,
  Exception = 4,
}

export interface BiEventInfo {
  condition?: string;
  stackTrace?: string;
  type?: LogType;
}

export interface BiErrorLog {
  user_info?: object;
  event_info?: BiEventInfo;
}

/** Storage key of the telemetry user record. */
export const ZLOG_USER_INFO_KEY = 'ZLogClient_UserInfoKey';

/** At most this many entries wait; one more makes the cap of 21 (more than 20 waiting drops). */
export const ZLOG_QUEUE_DROP_ABOVE = 20;

/** Time-out of a telemetry POST, in milliseconds of frame time. */
export const ZLOG_POST_TIMEOUT_MS = 10000;
