import { GameTimeUtility, TicksType } from '../GameTimeUtility.js';
import type { DeviceInfo, InitInfo, SessionDeviceInfo, UserInfo } from './DeviceInfo.js';

export const DeviceInfoBiID = '2100210045';
export const ZsdkInternalBiID = '3300110002';
export const ZLogStatisticBiID = '3300110003';

export const InfoLogType = 'info';
export const InfoLogCode = '2101110001';
export const InfoLogName = 'user_define_info';
export const WaringLogType = 'warning';
export const WaringLogCode = '2101010001';
export const WaringLogName = 'user_define_warning';
export const ErrorLogType = 'error';
export const ErrorLogCode = '2100410009';
export const ErrorLogName = 'user_define_error';
export const FatalLogType = 'fatal';
export const FatalLogCode = '2100310004';
export const FatalLogName = 'user_define_fatal';

/** A parsed event payload. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The `event_info` of level reports; a field given no value is left out. */
export class NormalInfoEntity {
  type?: string;
  name?: string;
  extra?: string;

  constructor(type?: string, name?: string, extra?: string) {
    this.type = type;
    this.name = name;
    this.extra = extra;
  }
}

/** Value wrapper of level reports. */
export class ExtraEventValue {
  device_info?: SessionDeviceInfo;
  user_info?: UserInfo;
  event_info?: NormalInfoEntity;
}

/** Value wrapper of custom events. */
export class EventValue {
  device_info?: SessionDeviceInfo;
  user_info?: UserInfo;
  event_info?: JsonValue;
}

/** Value wrapper of server events: the whole device record. */
export class ServerEventValue {
  device_info?: DeviceInfo;
  user_info?: UserInfo;
  event_info?: JsonValue;
}

export class TableEntity {
  event_code?: string;
  event_type?: string;
  event_name?: string;
  game_cd?: string;
  create_ts?: string;
  event_value?: string;
  client_session_id?: string;
}

function parsePayload(payload: string): { ok: true; value: JsonValue } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(payload) as JsonValue };
  } catch {
    return { ok: false };
  }
}

/**
 * One telemetry entry: the object after "data=" in the POST body. `event_value` is a JSON text of a
 * value wrapper, fixed when the entry is converted, so later record changes never reach it.
 */
export class LogEntity {
  event_type?: string;
  event_name?: string;
  event_code?: string;
  create_ts?: string;
  game_cd?: string;
  event_value?: string;

  /** Fills a level report from the client's records as they are now. */
  ConvertObjData(info: NormalInfoEntity, initInfo: InitInfo): void {
    const value = new ExtraEventValue();
    value.event_info = info;
    value.device_info = initInfo.sessionDeviceInfo;
    value.user_info = initInfo.userInfo;
    this.finish(value, initInfo);
  }

  /** Fills a custom event; false (entry unusable) when the payload is not JSON. */
  ConvertJsonData(payload: string, initInfo: InitInfo): boolean {
    const parsed = parsePayload(payload);
    if (!parsed.ok) return false;
    const value = new EventValue();
    value.event_info = parsed.value;
    value.device_info = initInfo.sessionDeviceInfo;
    value.user_info = initInfo.userInfo;
    this.finish(value, initInfo);
    return true;
  }

  /** Fills a server event with the whole device record; false when the payload is not JSON. */
  ConvertServerData(payload: string, initInfo: InitInfo): boolean {
    const parsed = parsePayload(payload);
    if (!parsed.ok) return false;
    const value = new ServerEventValue();
    value.event_info = parsed.value;
    value.device_info = initInfo.deviceInfo;
    value.user_info = initInfo.userInfo;
    this.finish(value, initInfo);
    return true;
  }

  private finish(value: ExtraEventValue | EventValue | ServerEventValue, initInfo: InitInfo): void {
    this.game_cd = initInfo.gameCd;
    this.create_ts = String(GameTimeUtility.GetGameTime(TicksType.NS));
    this.event_value = JSON.stringify(value);
  }
}

/** The entry's event codes and names together. */
export const ReportEntity = {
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
} as const;
