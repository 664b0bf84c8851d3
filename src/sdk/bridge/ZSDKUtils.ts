/*
 * Wraps a marketing event as JSON text and hands it to the native bridge, or just logs it when the
 * bridge is unavailable.
 */
import { FuncName } from './FuncName.js';
import { LifeCycleHandler } from './LifeCycleHandler.js';
import { Logger } from '../Logger.js';
import { NativeCalls } from './NativeCalls.js';
import { MarketUploadPlugin, MarketUploadType, ZSDKFuncType } from './ZSDKDefine.js';

export { LifeCycleHandler };

/** A marketing event for the native side's marketing services. */
export interface MarketUploadEvent {
  plugins: string[];
  type: MarketUploadType;
  event_key: string;
  /**
   * JSON text in its own right, so it is encoded twice on the way out: values { a: 1 } travel as
   * the string "{\"a\":1}", and omitted values as "{}".
   */
  event_value: string;
}

/** Marketing events for the native side; nothing in the game sends one. */
export class MarketUploadUtils {
  /**
   * The type does not filter the values: with the default KeyOnly, any values given are still
   * sent.
   */
  static upload(eventKey: string, values: object = {}, type: MarketUploadType = MarketUploadType.KeyOnly): void {
    Logger.Instance.Debug('MarketUploadUtils upload: ' + eventKey);
    const event: MarketUploadEvent = {
      plugins: [MarketUploadPlugin.appsflyer],
      type,
      event_key: eventKey,
      event_value: JSON.stringify(values),
    };
    const text = JSON.stringify(event);
    if (!NativeCalls.IsAvailable()) {
      Logger.Instance.Debug('MarketUploadUtils skip upload: ' + text);
      return;
    }
    // Returns nothing to await, so the caller of upload learns no outcome.
    NativeCalls.CallJVAd(ZSDKFuncType.CallFuncWithCallback, FuncName.Event_dataUpload, text, FuncName.Event_dataUpload);
  }
}

export const ZSDKUtils = { LifeCycleHandler, MarketUploadUtils } as const;
