import { AdConfigUtil } from '../../../definitions/AdConfigUtil.js';
import { AdUtil } from '../../../definitions/AdUtil.js';
import { EventType } from '../../../definitions/EventType.js';
import { AdConfigId, QuickShopType } from '../../../definitions/ItemId.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { playSound } from '../../hub/common/HubSounds.js';
import { whileShown } from '../../hub/common/whileShown.js';
import { ShopSounds } from '../common/ShopSounds.js';

function firstRewardCount(adId: AdConfigId): number {
  return AdConfigUtil.getRewardsById(adId)?.[0]?.nums ?? 0;
}

/**
 * The ad top-up: coins, gems or inspiration for one rewarded advertisement each, with their daily
 * limits. The reward is claimed by the restaurant's controller: once an advertisement paid, the popup
 * closes and asks for it on the bus.
 */
export class UIQuickShopController extends UIViewModel {
  coins = 0;
  gems = 0;
  ins = 0;
  /** The page: a `QuickShopType`. */
  quickShopType: QuickShopType = QuickShopType.COIN;

  override onShow(kind?: QuickShopType): void {
    playSound(ShopSounds.SUPPLY);
    this.coins = firstRewardCount(AdConfigId.QUICK_SHOP_COIN);
    this.gems = firstRewardCount(AdConfigId.QUICK_SHOP_GEM);
    this.ins = firstRewardCount(AdConfigId.COOKBOOK_UPGRADE);
    this.quickShopType = kind === QuickShopType.GEM || kind === QuickShopType.COIN_AND_GEM ? kind : QuickShopType.COIN;
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'coin_ad', handler: () => this.watchFor(AdConfigId.QUICK_SHOP_COIN) },
      { eventType: 'gem_ad', handler: () => this.watchFor(AdConfigId.QUICK_SHOP_GEM) },
      { eventType: 'ins_ad', handler: () => this.watchFor(AdConfigId.COOKBOOK_UPGRADE) },
    ];
  }

  /** A refused or unfinished advertisement leaves the popup open; a paid one closes it before asking. */
  watchFor(adId: AdConfigId): void {
    const paid = whileShown(this, (costType: number) => {
      this.closeUI();
      this.emit(EventType.AP_REWARDS, adId, costType);
    });
    AdUtil.showRewardedVideoAd(paid, adId);
  }
}
