import { AD_COOLDOWN_TEXT, AdUtil, type AdResultCode } from '../../../definitions/AdUtil.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import '../../../framework/platform/PlatformManager.js';
import { Vexa } from '../../../framework/Vexa.js';

/**
 * A rewarded advertisement without a daily counter, through the ad entry (an ad-skip card in the bag is
 * spent instead): the cost type it yields, or null when no reward came (the cool-down, with its
 * toast, or a video that ended without one). It always settles, so a button that waits can be freed.
 */
export function watchRewardedAd(): Promise<AdResultCode | null> {
  return new Promise((resolve) => {
    AdUtil.showRewardedVideoAd(
      (costType) => resolve(costType),
      null,
      () => {
        MsgPrompt.getInstance().addMsg(AD_COOLDOWN_TEXT);
        resolve(null);
      },
      () => resolve(null),
    );
  });
}

/**
 * A rewarded advertisement straight from the platform (no ad-skip card, no daily counter): true once
 * it was watched, false when the platform refused it during its pause or it ended without a reward.
 */
export function watchPlatformAd(): Promise<boolean> {
  return new Promise((resolve) => {
    Vexa.platformManager.showRewardedVideoAd(
      () => resolve(true),
      () => resolve(false),
      () => resolve(false),
    );
  });
}
