import { randomUUID } from 'node:crypto';
import { clock, onEngineRestart } from '../../platform/engine/Runtime.js';
import { Sources } from '../../platform/engine/Sources.js';
import { HttpCall, type HttpOutcome } from '../../platform/http/HttpCall.js';
import { DeviceInfo, InitInfo } from './DeviceInfo.js';
import { GameTimeUtility, TicksType } from '../GameTimeUtility.js';
import { LocalData } from '../LocalData.js';
import { LogRedaction } from '../LogRedaction.js';
import { Logger } from '../Logger.js';
import { getMd5Instance, strMd5, type Md5Digest } from '../Md5.js';
import {
  DeviceInfoBiID,
  ErrorLogCode,
  ErrorLogName,
  ErrorLogType,
  FatalLogCode,
  FatalLogName,
  FatalLogType,
  InfoLogCode,
  InfoLogName,
  InfoLogType,
  LogEntity,
  NormalInfoEntity,
  WaringLogCode,
  WaringLogName,
  WaringLogType,
} from './ReportEntity.js';
import { SdkSettings } from '../SdkSettings.js';
import { sdkPlatformReport } from './SdkPlatformReport.js';
import { ZSDKCacheInfo } from '../login/ZSDKCacheInfo.js';
import { ZSDKCommonInfo } from '../login/ZSDKCommonInfo.js';
import type { ZsdkRoleInfo } from '../bridge/ZSDKDefine.js';
import {
  LogSendStrategy,
  ZLOG_POST_TIMEOUT_MS,
  ZLOG_QUEUE_DROP_ABOVE,
  ZLOG_USER_INFO_KEY,
  type BiResponse,
} from './ZLogDefine.js';
import { errorText } from '../../platform/engine/WireValues.js';

/** Runs the telemetry pump once a frame, for the rest of the run, across scene changes and restarts. */
export class ZLogClientComponent {
  readonly name = 'ZLogClientComponent';
  private detach: (() => void) | null = null;

  attach(): void {
    if (!this.detach) this.detach = clock.on('update', (dt) => this.update(dt));
  }

  update(dt: number): void {
    ZLogClient.Update(dt, dt);
  }
}

type SendDone = (sent: boolean) => void;

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The client's one channel to the maker's log service. Reports become entries, serialised at once and
 * queued (at most 21 wait); a per-frame pump posts them one at a time, each once, as signed forms.
 * Reports never fail and never block. What still waits in memory when the process ends is lost.
 */
export class ZLogClient {
  private static instance: ZLogClient | null = null;

  initInfo: InitInfo = new InitInfo();
  clientSessionID = '';
  initTime = '';
  initialized = false;
  sendQueue: string[] = [];
  sendingLog = false;
  logServerUrl: string = SdkSettings.telemetryTestEndpoint;

  private readonly component = new ZLogClientComponent();
  /** Identifies the POST in flight, so a completion from before a restart cannot clear a newer one. */
  private flight = 0;

  static GetInstance(): ZLogClient {
    if (!ZLogClient.instance) {
      const client = new ZLogClient();
      ZLogClient.instance = client;
      client.Initialize();
      client.component.attach();
      // A restart drops HTTP calls without an outcome; the pump must not wait for one for ever.
      onEngineRestart('zlog-client', () => client.forgetFlight(), 31);
    }
    return ZLogClient.instance;
  }

  get SessionId(): string {
    return this.clientSessionID;
  }

  get InitInfo(): InitInfo {
    return this.initInfo;
  }

  // ---- set-up ----

  /** Once per run; later calls change nothing. `version` is accepted and not used. */
  static Init(gameCode: string, packageId: string, version: string, channel: string, sandbox: boolean, device: DeviceInfo): void {
    void version;
    const self = ZLogClient.GetInstance();
    if (self.initialized) return;
    self.logServerUrl = sandbox ? SdkSettings.telemetryTestEndpoint : SdkSettings.telemetryProductionEndpoint;
    const info = self.initInfo;
    info.gameCd = gameCode;
    info.bundleID = packageId;
    info.channel = channel;
    info.extraDeviceInfo.Init(device);
    const replaced = info.deviceInfo;
    device.ip = '';
    device.extend = replaced.extend;
    info.deviceInfo = device;
    info.simpleUserInfo.bundle_id = packageId;
    info.userInfo.bundle_id = packageId;
    info.userInfo.platform = ZSDKCommonInfo.getPlatform();
    self.SendDeviceInfoEntity(gameCode);
    self.initialized = true;
  }

  static UpdateHotUpdateVersion(version: string): void {
    const info = ZLogClient.GetInstance().initInfo;
    info.sessionDeviceInfo.hotupdate_version = version;
    info.extraDeviceInfo.hotupdate_version = version;
  }

  /** Copies the role into the user record and stores the record for later runs. */
  static UpdateRoleInfo(role: ZsdkRoleInfo): void {
    const user = ZLogClient.GetInstance().initInfo.userInfo;
    user.account = role.accountId;
    user.lv = role.level;
    user.platform = ZSDKCommonInfo.getPlatform();
    user.server_id = role.sid;
    user.user_id = role.userId;
    user.user_name = role.userName;
    user.vip = role.vip;
    LocalData.setString(ZLOG_USER_INFO_KEY, JSON.stringify(user));
  }

  /** One step of the pump; the frame times are not used. */
  static Update(dt: number, unscaledDt: number): void {
    void dt;
    void unscaledDt;
    ZLogClient.GetInstance().SendMessageToBi();
  }

  // ---- reports ----

  static ReportInfo(type: string, name: string, extra?: string): void {
    ZLogClient.GetInstance().reportLevel(InfoLogType, InfoLogName, InfoLogCode, new NormalInfoEntity(type, name, extra), LogSendStrategy.Flexible);
  }

  static ReportWarning(type: string, name: string, extra?: string): void {
    ZLogClient.GetInstance().reportLevel(WaringLogType, WaringLogName, WaringLogCode, new NormalInfoEntity(type, name, extra), LogSendStrategy.CacheSend);
  }

  static ReportError(type: string, name: string, extra?: string): void {
    ZLogClient.GetInstance().reportLevel(ErrorLogType, ErrorLogName, ErrorLogCode, new NormalInfoEntity(type, name, extra), LogSendStrategy.Send);
  }

  /** An error whose extra is [["errorCode", code], ["message", message]] as JSON. */
  static ReportErrorWithCode(type: string, name: string, code: string, message: string): void {
    const extra = JSON.stringify([
      ['errorCode', code],
      ['message', message],
    ]);
    ZLogClient.GetInstance().reportLevel(ErrorLogType, ErrorLogName, ErrorLogCode, new NormalInfoEntity(type, name, extra), LogSendStrategy.Send);
  }

  static ReportFatal(type: string, name: string, extra?: string): void {
    ZLogClient.GetInstance().reportLevel(FatalLogType, FatalLogName, FatalLogCode, new NormalInfoEntity(type, name, extra), LogSendStrategy.Send);
  }

  /** A custom event; a payload that is not JSON drops the report. */
  static ReportEvent(eventType: string, eventName: string, eventCode: string, payload: string): void {
    const self = ZLogClient.GetInstance();
    const entity = ZLogClient.entity(eventType, eventName, eventCode);
    if (!entity.ConvertJsonData(payload, self.initInfo)) {
      Logger.Instance.Warning('[ZLog] event payload is not JSON, dropped: ' + eventName);
      return;
    }
    self.EventInfo(entity, LogSendStrategy.Send);
  }

  /** Sets the user record's server id, then reports an event carrying the whole device record. */
  static ReportServerEvent(serverId: string, eventType: string, eventName: string, eventCode: string, payload: string): void {
    const self = ZLogClient.GetInstance();
    self.initInfo.userInfo.server_id = serverId;
    const entity = ZLogClient.entity(eventType, eventName, eventCode);
    if (!entity.ConvertServerData(payload, self.initInfo)) {
      Logger.Instance.Warning('[ZLog] server event payload is not JSON, dropped: ' + eventName);
      return;
    }
    self.EventInfo(entity, LogSendStrategy.Send);
  }

  private static entity(type: string, name: string, code: string): LogEntity {
    const entity = new LogEntity();
    entity.event_type = type;
    entity.event_name = name;
    entity.event_code = code;
    return entity;
  }

  private reportLevel(type: string, name: string, code: string, info: NormalInfoEntity, strategy: LogSendStrategy): void {
    const entity = ZLogClient.entity(type, name, code);
    entity.ConvertObjData(info, this.initInfo);
    this.EventInfo(entity, strategy);
  }

  // ---- inside ----

  private Initialize(): void {
    if (!this.clientSessionID) this.CreateUUID();
    this.sendingLog = false;
    const info = new InitInfo();
    info.userInfo.session_id = this.clientSessionID;
    info.simpleUserInfo.session_id = this.clientSessionID;
    this.initInfo = info;
    const stored = LocalData.getString(ZLOG_USER_INFO_KEY, '');
    if (!stored) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      return;
    }
    if (parsed === null || typeof parsed !== 'object') return;
    const record = parsed as Record<string, unknown>;
    for (const key of ['account', 'user_id', 'vip', 'lv'] as const) {
      const value = text(record[key]);
      if (value !== null) info.userInfo[key] = value;
    }
  }

  /** MD5 of the stored fingerprint id (or a new UUID), the time in ms and a random number. */
  private CreateUUID(): void {
    const stored = ZSDKCacheInfo.GetStoredShuMeiID();
    const seed = stored || randomUUID();
    const ms = GameTimeUtility.GetGameTime(TicksType.MS);
    const draw = Sources.random() * 4294967295;
    this.clientSessionID = this.StrMd5(seed + String(ms) + String(draw));
    this.initTime = String(GameTimeUtility.GetGameTime(TicksType.NS));
  }

  private GetMd5Instance(): Md5Digest {
    return getMd5Instance();
  }

  private StrMd5(value: string): string {
    return strMd5(value);
  }

  /** Queues the serialised entry; above 20 waiting the entry is dropped. The strategy is not used. */
  private EventInfo(entry: LogEntity, strategy: LogSendStrategy = LogSendStrategy.Flexible): void {
    void strategy;
    if (this.sendQueue.length > ZLOG_QUEUE_DROP_ABOVE) return;
    this.sendQueue.push(JSON.stringify(entry));
  }

  /** The "Authorization" value for a seconds text: MD5 of the salt followed by the text. */
  private MD5Tick(seconds: string): string {
    return this.GetMd5Instance().appendStr(SdkSettings.telemetrySalt).appendStr(seconds).end();
  }

  private SendHttpPost(url: string, entry: string, done: SendDone): void {
    const call = new HttpCall();
    try {
      call.open('POST', url);
      call.setHeader('Content-Type', 'application/x-www-form-urlencoded');
      const seconds = String(GameTimeUtility.GetGameTime(TicksType.S));
      call.setHeader('X-Zlog-Date', seconds);
      call.setHeader('Authorization', this.MD5Tick(seconds));
      call.timeoutMs = ZLOG_POST_TIMEOUT_MS;
      call.onOutcome = (outcome) => this.onPostOutcome(outcome, call, url, entry, done);
      call.send('data=' + entry);
    } catch (err) {
      Logger.Instance.Debug('[ZLog]http.onerror: status:0 and text: ' + errorText(err));
      done(false);
    }
  }

  private onPostOutcome(outcome: HttpOutcome, call: HttpCall, url: string, entry: string, done: SendDone): void {
    const statusText = call.statusText || call.failure;
    switch (outcome) {
      case 'load':
        break;
      case 'error':
        Logger.Instance.Debug('[ZLog]http.onerror: status:' + call.status + ' and text: ' + statusText);
        done(false);
        return;
      case 'abort':
        Logger.Instance.Debug('[ZLog]http.onabort: status:' + call.status + ' and text: ' + statusText);
        done(false);
        return;
      case 'timeout':
        Logger.Instance.Debug('[ZLog]http.ontimeout: status:' + call.status + ' and text: ' + statusText);
        done(false);
        return;
    }
    if (call.status !== 200 && call.status !== 0) {
      done(false);
      return;
    }
    let reply: BiResponse;
    try {
      const parsed: unknown = JSON.parse(call.responseText);
      if (parsed === null || typeof parsed !== 'object') throw new Error('not a record');
      reply = parsed as BiResponse;
    } catch {
      done(false);
      return;
    }
    if (reply.error_code === undefined || reply.error_code === null || reply.error_code !== 0) {
      // Identifiers stay out of the console; the service got the entry as it was.
      Logger.Instance.Error('[ZLog] url: ' + url + ', send:' + LogRedaction.redactText(entry));
      Logger.Instance.Error('[ZLog] http.responseText: ' + call.responseText);
    }
    done(true);
  }

  /** Queues the "sdk_init" entry, stamped with the moment the session began. */
  private SendDeviceInfoEntity(gameCode: string): void {
    const entity = ZLogClient.entity('event', 'sdk_init', DeviceInfoBiID);
    entity.game_cd = gameCode;
    entity.create_ts = this.initTime;
    entity.event_value = JSON.stringify({ device_info: this.initInfo.deviceInfo, user_info: this.initInfo.simpleUserInfo });
    this.EventInfo(entity, LogSendStrategy.DeviceInit);
  }

  /** The pump: at most one POST in flight, at most one started per frame, each entry sent once. */
  private SendMessageToBi(): void {
    if (!this.initialized) return;
    if (this.sendQueue.length === 0) return;
    if (this.sendingLog) return;
    if (!sdkPlatformReport.isNetworkReachable) return;
    const entry = this.sendQueue.shift();
    if (entry === undefined) return;
    this.sendingLog = true;
    const flight = ++this.flight;
    this.SendHttpPost(this.logServerUrl, entry, () => {
      if (flight === this.flight) this.sendingLog = false;
    });
  }

  private forgetFlight(): void {
    this.flight++;
    this.sendingLog = false;
  }
}
