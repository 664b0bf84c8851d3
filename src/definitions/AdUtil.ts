import { Vexa } from '../framework/Vexa.js';
import { systemInfo } from '../platform/engine/SystemInfo.js';
import { Logger } from '../sdk/Logger.js';
import { ZSDK } from '../sdk/bridge/ZSDK.js';
import { I18n } from './I18n.js';
import { ItemId } from './ItemId.js';
import { MsgPrompt } from './MsgPrompt.js';
import { Zlog } from './Zlog.js';

/** How the player paid for an advertisement-gated action: the `costType` the server receives. */
export enum AdResultCode {
  /** Free or paid with currency; callers send it without asking for an advertisement. */
  NONE = 0,
  VIDEO = 1,
  AD_SKIP_CARD = 2,
}

export type AdResultAction = (code: AdResultCode) => void;

/** What the entry reads of the daily counters and of the bag; both are models, found by what they offer. */
interface AdCounters {
  isTodayAdsLimit(id: number): boolean;
  updateTodayOfAds(): void;
}

interface ItemCounts {
  getItemNumsById(id: number): number;
}

/** What the entry asks of the platform manager. */
interface RewardedVideoHost {
  restart(): void;
  showRewardedVideoAd?: (onReward: () => void, onCooldown?: () => void, onNoReward?: () => void) => void;
}

export const AD_COOLDOWN_TEXT = '广告冷却中';
export const AD_LIMIT_TEXT = '今日广告已达上限';
/** Shown where no video can be played. */
export const AD_UNAVAILABLE_TEXT = '广告显示失败！';
const AD_CARD_NAME_KEY = 'KEY_ITEM_NAME_1000';

function findModel<T>(has: (m: Partial<T>) => boolean): T | null {
  for (const model of Vexa.modelManager.all) if (has(model as unknown as Partial<T>)) return model as unknown as T;
  return null;
}

function counters(): AdCounters | null {
  return findModel<AdCounters>((m) => typeof m.isTodayAdsLimit === 'function' && typeof m.updateTodayOfAds === 'function');
}

function adSkipCards(): number {
  return findModel<ItemCounts>((m) => typeof m.getItemNumsById === 'function')?.getItemNumsById(ItemId.AD_FREE) ?? 0;
}

function toast(text: string): void {
  MsgPrompt.getInstance().addMsg(text);
}

/**
 * Asks the platform manager for a video; it keeps the cool-down and grants without a platform only in
 * a development build. Where no manager is installed the same rule holds here: elsewhere a granted
 * reward would reach the server as `costType` 1 without any video having been seen.
 */
function requestVideo(onReward: () => void, onCooldown: () => void, onNoReward?: () => void): void {
  const host: RewardedVideoHost | null = Vexa.isInstalled('platformManager') ? Vexa.platformManager : null;
  if (host?.showRewardedVideoAd) {
    host.showRewardedVideoAd(onReward, onCooldown, onNoReward);
    return;
  }
  const playsVideos = systemInfo.isMiniGame || ZSDK.IsAvailable();
  if (!playsVideos && systemInfo.isDevelopment) {
    onReward();
    return;
  }
  Logger.Instance.Warning('rewarded video refused: no platform manager to show it');
  toast(AD_UNAVAILABLE_TEXT);
  onNoReward?.();
}

/** The entry of every rewarded advertisement: daily limits, the ad-skip card, the video, the report. */
export class AdUtil {
  /**
   * Ends with `onResult` receiving 1 (video watched) or 2 (ad-skip card spent), or with a toast. With an
   * ad id the daily limit applies, the counters are refreshed before the result and the click is
   * reported; without one, none of that. A video that plays and ends without a reward (closed early,
   * failed, refused by the platform) runs `onNoReward`; the cool-down runs `onCooldown`, and the
   * daily limit only toasts.
   */
  static showRewardedVideoAd(
    onResult?: AdResultAction | null,
    adId?: number | null,
    onCooldown?: (() => void) | null,
    onNoReward?: (() => void) | null,
  ): void {
    const cooldown = onCooldown ?? (() => toast(AD_COOLDOWN_TEXT));
    const cardToast = (): void => toast(I18n.t(AD_CARD_NAME_KEY) + '-1');

    if (adId === undefined || adId === null) {
      if (adSkipCards() > 0) {
        onResult?.(AdResultCode.AD_SKIP_CARD);
        cardToast();
        return;
      }
      requestVideo(() => onResult?.(AdResultCode.VIDEO), cooldown, onNoReward ?? undefined);
      return;
    }

    const ads = counters();
    if (ads?.isTodayAdsLimit(adId)) {
      toast(I18n.t('SYSTEM_INFO_ADLIMIT'));
      return;
    }
    const finish = (code: AdResultCode): void => {
      ads?.updateTodayOfAds();
      onResult?.(code);
    };
    if (adSkipCards() > 0) {
      finish(AdResultCode.AD_SKIP_CARD);
      cardToast();
      return;
    }
    requestVideo(() => finish(AdResultCode.VIDEO), cooldown, onNoReward ?? undefined);
    Zlog.reportRewardedVideoAd(adId, Zlog.AD_EARNED_REWARD_ACTION_TYPE);
  }

  /** Whether today's limit of the id is reached; when it is, the player is told. */
  static checkTodayAdsLimit(adId: number): boolean {
    const reached = counters()?.isTodayAdsLimit(adId) ?? false;
    if (reached) toast(AD_LIMIT_TEXT);
    return reached;
  }
}
