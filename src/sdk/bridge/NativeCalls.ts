import { clock, onEngineRestart } from '../../platform/engine/Runtime.js';
import { nativeBridge } from '../../platform/bridge/NativeBridge.js';
import { FuncName } from './FuncName.js';
import { LifeCycleHandler } from './LifeCycleHandler.js';
import { LogRedaction } from '../LogRedaction.js';
import { Logger } from '../Logger.js';
import { NativeCallError } from './NativeCallError.js';
import { NativeErrorCode } from './NativeErrorCode.js';
import { sdkPlatformReport } from '../telemetry/SdkPlatformReport.js';
import { FuncNameLifecycleSet, ZSDKFuncType, ZsdkDeviceInfo, type ZsdkInitConfig, type ZsdkRoleInfo } from './ZSDKDefine.js';
import { errorText, isRecord } from '../../platform/engine/WireValues.js';

/** The event the game's calls travel on, and the one the native side answers on. */
export const CALL_EVENT = 'tsSendMessage';
export const REPLY_EVENT = 'zsdkSendMessage';

/** The reply record of a native call, as handed to advertisement handlers. */
export interface NativeReplyArgs {
  statusCode: number;
  data: string;
}

export type AdReplyHandler = (args: NativeReplyArgs) => void;

interface PendingCall {
  resolve(value: unknown): void;
  reject(failure: NativeCallError): void;
  timer: number | null;
}

const DEVICE_FIELDS = Object.keys(new ZsdkDeviceInfo()) as Array<keyof ZsdkDeviceInfo>;

/**
 * A native device record from a reply: its known fields, each only as a text. Nothing else is taken,
 * so a "__proto__" or "constructor" key of the reply never becomes a member or a prototype.
 */
function readDeviceRecord(value: unknown): ZsdkDeviceInfo | null {
  if (!isRecord(value)) return null;
  const out = new ZsdkDeviceInfo();
  for (const key of DEVICE_FIELDS) {
    if (!Object.hasOwn(value, key)) continue;
    const v = value[key];
    if (typeof v === 'string') (out as unknown as Record<string, string>)[key] = v;
    else Logger.Instance.Warning('zsdk device record: field ' + key + ' is not a text, left out');
  }
  return out;
}

/**
 * Calls to the maker's native SDK: named calls as JSON over the native bridge, each reply matched to
 * its caller by name; advertisement replies to their handlers; the SDK's own reports to the log relay.
 */
export class NativeCalls {
  /** Frame seconds a native call waits for its reply before it fails; the SDK's own screens are slow. */
  static CallTimeoutSeconds = 300;

  private static readonly _handlerMap = new Map<string, PendingCall>();
  private static readonly _adHandlerMap = new Map<string, AdReplyHandler>();
  private static readonly listener = (text: string): void => NativeCalls._onCall(text);

  static IsAvailable(): boolean {
    return sdkPlatformReport.isNative;
  }

  /** Leaves exactly one reply listener on the bridge. */
  static initListeners(): void {
    const available = NativeCalls.IsAvailable();
    Logger.Instance.Debug('ZSDK init available: ' + available);
    if (available) nativeBridge.removeAllListeners(REPLY_EVENT);
    NativeCalls.ensureListener();
  }

  /** Replies that come before the start-up's `initListeners` must not be lost: listen from first use. */
  private static ensureListener(): void {
    nativeBridge.off(REPLY_EVENT, NativeCalls.listener);
    nativeBridge.on(REPLY_EVENT, NativeCalls.listener);
  }

  static RegisterAdHandler(name: string, handler: AdReplyHandler): void {
    Logger.Instance.Warning('zsdk RegisterAdHandler: ' + name + ', handlerFunc: ' + (handler.name || 'anonymous'));
    NativeCalls.ensureListener();
    NativeCalls._adHandlerMap.set(name, handler);
  }

  /** Sends a call whose replies go to a registered handler; nothing waits for it. */
  static CallJVAd(type: number, funcName: string, params: string, callbackFuncName: string): void {
    NativeCalls.logCall(type, funcName, params, callbackFuncName);
    NativeCalls.ensureListener();
    nativeBridge.sendToNative(CALL_EVENT, JSON.stringify({ type, funcName, params, callbackFuncName }));
  }

  /**
   * Sends a call and waits for its one reply under `callbackFuncName`. Completes with the reply's
   * value; fails with a `NativeCallError` whose message is the status in decimal. A later call under
   * the same name fails this one ('superseded'); no reply within `timeoutSeconds` (by default
   * `CallTimeoutSeconds`) fails it too.
   */
  static CallJV(type: number, funcName: string, params: string, callbackFuncName: string, timeoutSeconds = NativeCalls.CallTimeoutSeconds): Promise<unknown> {
    NativeCalls.logCall(type, funcName, params, callbackFuncName);
    NativeCalls.ensureListener();
    const text = JSON.stringify({ type, funcName, params, callbackFuncName });
    return new Promise<unknown>((resolve, reject) => {
      const previous = NativeCalls._handlerMap.get(callbackFuncName);
      if (previous) {
        Logger.Instance.Warning('zsdk call ' + callbackFuncName + ' replaced by a newer call, the earlier one fails');
        NativeCalls.settle(callbackFuncName, previous);
        previous.reject(new NativeCallError(NativeErrorCode.CODE_FAILED, 'superseded'));
      }
      const entry: PendingCall = { resolve, reject, timer: null };
      entry.timer = clock.after(timeoutSeconds, () => {
        entry.timer = null;
        if (NativeCalls._handlerMap.get(callbackFuncName) !== entry) return;
        NativeCalls._handlerMap.delete(callbackFuncName);
        Logger.Instance.Warning('zsdk call ' + callbackFuncName + ' got no reply in ' + timeoutSeconds + ' s');
        reject(new NativeCallError(NativeErrorCode.CODE_FAILED, 'timeout'));
      });
      // Stored before sending, so a reply delivered at once still finds it.
      NativeCalls._handlerMap.set(callbackFuncName, entry);
      if (!nativeBridge.sendToNative(CALL_EVENT, text)) {
        NativeCalls.settle(callbackFuncName, entry);
        reject(new NativeCallError(NativeErrorCode.CODE_NOPLUGIN, 'unavailable'));
      }
    });
  }

  /** Pending calls, for diagnostics. */
  static get pendingCallNames(): string[] {
    return [...NativeCalls._handlerMap.keys()];
  }

  private static settle(name: string, entry: PendingCall): void {
    if (entry.timer !== null) clock.cancel(entry.timer);
    entry.timer = null;
    if (NativeCalls._handlerMap.get(name) === entry) NativeCalls._handlerMap.delete(name);
  }

  private static logCall(type: number, funcName: string, params: string, callbackFuncName: string): void {
    Logger.Instance.Warning(
      'zsdk call: ' + type + '_' + funcName + ', params: ' + LogRedaction.redactText(params) + ', callbackFuncName: ' + callbackFuncName,
    );
  }

  /** Dispatches one message from the native side. Nothing it holds may throw out of the frame. */
  static _onCall(message: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(message);
    } catch {
      return;
    }
    if (!isRecord(parsed) || typeof parsed.method !== 'string') {
      Logger.Instance.Warning('zsdk call on: dropped a message without method: ' + LogRedaction.redactText(message));
      return;
    }
    const method = parsed.method;
    Logger.Instance.Warning('zsdk call on: ' + method + ' triggered, data: ' + LogRedaction.redactText(message));
    const args = isRecord(parsed.argsJson) ? parsed.argsJson : null;
    const statusCode = args && Number.isInteger(args.statusCode) ? (args.statusCode as number) : null;
    const data = args?.data;

    if (FuncNameLifecycleSet.has(method)) {
      LifeCycleHandler.handleLifecycleOnCall(method, typeof data === 'string' ? data : '');
      return;
    }
    const adHandler = NativeCalls._adHandlerMap.get(method);
    if (adHandler) {
      const reply: NativeReplyArgs =
        statusCode === null ? { statusCode: NativeErrorCode.CODE_FAILED, data: '' } : { statusCode, data: typeof data === 'string' ? data : '' };
      try {
        adHandler(reply);
      } catch (err) {
        Logger.Instance.Error('zsdk ad handler ' + method + ' failed: ' + errorText(err));
      }
      return;
    }
    const entry = NativeCalls._handlerMap.get(method);
    if (!entry) {
      Logger.Instance.Warning('zsdk on call skip ' + method + ', for no handler!');
      return;
    }
    NativeCalls.settle(method, entry);
    if (statusCode === null || (data !== undefined && data !== null && typeof data !== 'string')) {
      Logger.Instance.Warning('zsdk on call ' + method + ': malformed reply, the call fails');
      entry.reject(new NativeCallError(NativeErrorCode.CODE_FAILED, 'malformed'));
      return;
    }
    if (statusCode !== NativeErrorCode.CODE_SUCCEED) {
      entry.reject(new NativeCallError(statusCode));
      return;
    }
    if (typeof data !== 'string' || data === '') {
      entry.resolve(undefined);
      return;
    }
    try {
      entry.resolve(JSON.parse(data));
    } catch (err) {
      Logger.Instance.Warning('_onCall exception: ' + errorText(err));
      entry.resolve(data);
    }
  }

  /** Native Init; off the phone it completes at once. */
  static async _init(config: ZsdkInitConfig): Promise<void> {
    if (!NativeCalls.IsAvailable()) return;
    await NativeCalls.CallJV(ZSDKFuncType.Init, '', JSON.stringify(config), FuncName.onInit);
  }

  /** Native SetConfigUrl; nobody waits for its reply. */
  static _setConfigUrl(text: string): void {
    Logger.Instance.Debug('[startup]_setConfigUrl: ' + text);
    if (!NativeCalls.IsAvailable()) return;
    NativeCalls.fireAndForget(ZSDKFuncType.SetConfigUrl, text, FuncName.onSetConfigUrl);
  }

  /** A call whose reply nobody waits for: its failure is only logged. */
  private static fireAndForget(type: ZSDKFuncType, params: string, callbackFuncName: string): void {
    NativeCalls.CallJV(type, '', params, callbackFuncName).catch((failure: unknown) => {
      Logger.Instance.Warning('zsdk ' + callbackFuncName + ' failed: ' + errorText(failure));
    });
  }

  /** The device record: from the native side on the phone, else from what the engine reports. */
  static async initDeviceInfo(): Promise<ZsdkDeviceInfo> {
    if (!NativeCalls.IsAvailable()) {
      const record = new ZsdkDeviceInfo();
      record.device_model = sdkPlatformReport.osName;
      record.device_name = sdkPlatformReport.osName;
      record.os_version = sdkPlatformReport.osVersion;
      return record;
    }
    const reply = await NativeCalls.CallJV(ZSDKFuncType.DeviceInfo, '', '', FuncName.onDeviceInfo);
    const record = readDeviceRecord(reply);
    if (!record) throw new Error('zsdk device info reply holds no record');
    return record;
  }

  /** Tells the native side the role entered the game; nobody waits for the reply. */
  static enterGame(role: ZsdkRoleInfo): void {
    if (NativeCalls.IsAvailable()) NativeCalls.fireAndForget(ZSDKFuncType.EnterGame, JSON.stringify(role), FuncName.onEnterGame);
  }

  static roleLvUp(role: ZsdkRoleInfo): void {
    if (NativeCalls.IsAvailable()) NativeCalls.fireAndForget(ZSDKFuncType.LevelUp, JSON.stringify(role), FuncName.onLevelUp);
  }

  /** A restart drops replies on their way, and with them the calls still waiting; none completes. */
  private static dropPending(): void {
    for (const [name, entry] of [...NativeCalls._handlerMap]) NativeCalls.settle(name, entry);
  }

  static {
    onEngineRestart('zsdk-calls', () => NativeCalls.dropPending(), 31);
  }
}
