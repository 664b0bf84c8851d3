import { clock, onEngineRestart } from '../../platform/engine/Runtime.js';
import { systemInfo } from '../../platform/engine/SystemInfo.js';
import { LogRedaction } from '../LogRedaction.js';
import { Logger } from '../Logger.js';
import { ZSDKFuncType } from './ZSDKDefine.js';
import { NativeCalls, type NativeReplyArgs } from './NativeCalls.js';
import { isRecord, toError } from '../../platform/engine/WireValues.js';

export enum AdLoadState {
  Loading = 1,
  Loaded = 2,
}

export const AD_LOAD_FUNC = 'Advertising_addAd';
export const AD_LOAD_CALLBACK = 'Advertising_addAdCallback';
export const AD_SHOW_FUNC = 'Advertising_showAd';
export const AD_SHOW_CALLBACK = 'Advertising_showAdCallback';

/** What an ad reply's `data` tells: the unit it is about and, for shows, the SDK's event. */
interface AdReplyData {
  advertising_id: string;
  method_name?: string;
}

function readReplyData(data: string): AdReplyData | Error {
  try {
    const parsed: unknown = JSON.parse(data);
    if (!isRecord(parsed)) return new Error('ad reply data is not a record');
    const record = parsed;
    if (typeof record.advertising_id !== 'string') return new Error('ad reply data has no advertising_id');
    return {
      advertising_id: record.advertising_id,
      method_name: typeof record.method_name === 'string' ? record.method_name : undefined,
    };
  } catch (err) {
    return toError(err);
  }
}

/**
 * Rewarded videos through the native SDK: every unit of the list kept loaded, a show request tries
 * the units in turn and answers whether the reward was earned. One show at a time.
 */
export class AdManager {
  /** The caller's units, rotated in place by every show request. */
  static AdsIdList: string[] = [];
  static readonly adStatusDic = new Map<string, AdLoadState>();
  static resolve: ((earned: boolean) => void) | null = null;
  static canReward = false;
  /** Frame seconds a shown video may run without its close before the attempt ends by itself. */
  static ShowTimeoutSeconds = 180;
  /** Frame seconds a load may go unanswered; then the unit counts as not loaded and may load again. */
  static LoadTimeoutSeconds = 60;

  private static pendingId: string | null = null;
  private static showTimer: number | null = null;
  private static showing = false;
  /** The time-out timer of each load still out. */
  private static readonly loadTimers = new Map<string, number>();

  static InitLoadRewardAds(ids: string[]): void {
    AdManager.AdsIdList = ids;
    NativeCalls.RegisterAdHandler(AD_LOAD_CALLBACK, AdManager.OnAddAdResult);
    NativeCalls.RegisterAdHandler(AD_SHOW_CALLBACK, AdManager.OnShowAdResult);
    for (const id of ids) AdManager.NativeLoadRewardAd(id);
  }

  /** True when a video was shown and its reward earned. A second request while one runs gets false. */
  static async ShowRewardAd(buttonId: string): Promise<boolean> {
    if (AdManager.showing) {
      Logger.Instance.Warning('[Ads]ShowRewardAds refused: a show is already under way');
      return false;
    }
    AdManager.showing = true;
    try {
      AdManager.canReward = false;
      let result = false;
      const list = AdManager.AdsIdList;
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const id = list.shift();
        if (id === undefined) break;
        list.push(id);
        result = await AdManager.NativeShowRewardAd(id, buttonId);
        if (result) break;
      }
      return result;
    } finally {
      AdManager.showing = false;
    }
  }

  static NativeLoadRewardAd(id: string): void {
    if (AdManager.adStatusDic.has(id)) {
      Logger.Instance.Debug('[Ads]LoadRewardAds ' + id + ' is loading');
      return;
    }
    Logger.Instance.Debug('[Ads]LoadRewardAds begin load ' + id);
    AdManager.adStatusDic.set(id, AdLoadState.Loading);
    // A load the native side never answers would keep the unit loading for the rest of the run.
    AdManager.loadTimers.set(
      id,
      clock.after(AdManager.LoadTimeoutSeconds, () => {
        AdManager.loadTimers.delete(id);
        if (AdManager.adStatusDic.get(id) !== AdLoadState.Loading) return;
        Logger.Instance.Warning('[Ads]LoadRewardAds ' + id + ' not answered in ' + AdManager.LoadTimeoutSeconds + ' s');
        AdManager.adStatusDic.delete(id);
      }),
    );
    AdManager.AdCallService(id, AD_LOAD_FUNC, AD_LOAD_CALLBACK);
  }

  private static endLoadTimer(id: string): void {
    const timer = AdManager.loadTimers.get(id);
    if (timer === undefined) return;
    clock.cancel(timer);
    AdManager.loadTimers.delete(id);
  }

  static NativeShowRewardAd(id: string, buttonId: string): Promise<boolean> {
    Logger.Instance.Debug('[Ads]ShowRewardAds for ' + id);
    // Off the phone no video plays: it counts as watched only in a development build, never in a release.
    if (!NativeCalls.IsAvailable()) {
      if (!systemInfo.isDevelopment) Logger.Instance.Warning('[Ads]ShowRewardAds refused: no native side in a release build');
      return Promise.resolve(systemInfo.isDevelopment);
    }
    if (AdManager.adStatusDic.get(id) !== AdLoadState.Loaded) {
      AdManager.NativeLoadRewardAd(id);
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      AdManager.resolve = resolve;
      AdManager.pendingId = id;
      AdManager.adStatusDic.delete(id);
      // Without its close the attempt would hold every later ad; the reward counts if it was earned.
      AdManager.showTimer = clock.after(AdManager.ShowTimeoutSeconds, () => {
        AdManager.showTimer = null;
        if (AdManager.pendingId !== id) return;
        Logger.Instance.Warning('[Ads]ShowRewardAds ' + id + ' not closed in ' + AdManager.ShowTimeoutSeconds + ' s');
        AdManager.complete(AdManager.canReward);
        AdManager.OnShowAdsFinish(id);
      });
      AdManager.AdCallService(id, AD_SHOW_FUNC, AD_SHOW_CALLBACK, buttonId);
    });
  }

  static AdCallService(id: string, funcName: string, callbackName: string, buttonId = ''): void {
    if (!NativeCalls.IsAvailable()) return;
    const params = JSON.stringify({ advertising_id: id, advertising_type: 'reward', button_id: buttonId });
    NativeCalls.CallJVAd(ZSDKFuncType.CallFuncWithCallback, funcName, params, callbackName);
  }

  static OnShowAdsFinish(id: string): void {
    AdManager.complete(false);
    AdManager.canReward = false;
    AdManager.NativeLoadRewardAd(id);
  }

  static OnAddAdResult(this: void, args: NativeReplyArgs): void {
    Logger.Instance.Debug('[Ads]OnAddAdResult: ' + LogRedaction.toLogJson(args));
    const data = readReplyData(args.data);
    if (data instanceof Error) {
      AdManager.adStatusDic.clear();
      for (const id of [...AdManager.loadTimers.keys()]) AdManager.endLoadTimer(id);
      Logger.Instance.Error('[Ads] OnAddAdResult ' + data.message);
      return;
    }
    AdManager.endLoadTimer(data.advertising_id);
    if (args.statusCode === 0) AdManager.adStatusDic.set(data.advertising_id, AdLoadState.Loaded);
    else AdManager.adStatusDic.delete(data.advertising_id);
  }

  static OnShowAdResult(this: void, args: NativeReplyArgs): void {
    Logger.Instance.Debug('[Ads]OnShowAdResult: ' + LogRedaction.toLogJson(args));
    const data = readReplyData(args.data);
    if (data instanceof Error) {
      AdManager.complete(false);
      AdManager.canReward = false;
      Logger.Instance.Error('[Ads] OnShowAdResult ' + data.message);
      return;
    }
    const id = data.advertising_id;
    // A late reply about a unit whose attempt already ended must not settle the current one.
    const current = AdManager.pendingId === null || AdManager.pendingId === id;
    if (args.statusCode !== 0) {
      if (current) AdManager.OnShowAdsFinish(id);
      else AdManager.NativeLoadRewardAd(id);
      return;
    }
    if (data.method_name === 'onEarnedReward') {
      if (current) AdManager.canReward = true;
    } else if (data.method_name === 'onAdClosed') {
      if (current) {
        AdManager.complete(AdManager.canReward);
        AdManager.OnShowAdsFinish(id);
      } else {
        AdManager.NativeLoadRewardAd(id);
      }
    }
  }

  /** Ends the pending attempt, if any, with `earned`. */
  private static complete(earned: boolean): void {
    const resolve = AdManager.resolve;
    AdManager.resolve = null;
    AdManager.pendingId = null;
    if (AdManager.showTimer !== null) clock.cancel(AdManager.showTimer);
    AdManager.showTimer = null;
    resolve?.(earned);
  }

  /**
   * A restart drops the bridge's replies on their way: the pending show and the loads still out will
   * never be answered. Forget them so the units load again on the next request.
   */
  private static forgetInFlight(): void {
    AdManager.resolve = null;
    AdManager.pendingId = null;
    AdManager.showTimer = null;
    AdManager.showing = false;
    AdManager.canReward = false;
    // The restart dropped every timer already.
    AdManager.loadTimers.clear();
    for (const [id, state] of [...AdManager.adStatusDic]) if (state === AdLoadState.Loading) AdManager.adStatusDic.delete(id);
  }

  static {
    onEngineRestart('ad-manager', () => AdManager.forgetInFlight(), 31);
  }
}
