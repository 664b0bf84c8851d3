import { AdUtil } from '../../../definitions/AdUtil.js';
import { Configs } from '../../../definitions/Configs.js';
import { EventType } from '../../../definitions/EventType.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { RestaurantModel } from '../../../models/RestaurantModel.js';
import type { Vec3 } from '../../../platform/engine/Transform2D.js';
import { whileShown } from '../common/whileShown.js';

/**
 * What the restaurant earned while the player was away, collected plainly or doubled after a rewarded
 * advertisement. The restaurant controller of the world sends the collection and flies the coins.
 */
export class UIOfflineRevenueController extends UIViewModel {
  /** Whole minutes away, as text. */
  offlineTime = '0';
  offlineRevenue = 0;
  /** Minutes of offline earning at the restaurant's level; kept when the level has no row. */
  maxOfflineTime = 0;

  /** Both from the entry's answer: a value that is not a finite number counts as 0. */
  override onShow(seconds = 0, revenue = 0): void {
    const level = Vexa.modelManager.getModel(RestaurantModel)?.level ?? 0;
    const limit = Configs.get('Restaurant', level)?.OfflineProfitDuration;
    if (typeof limit === 'number') this.maxOfflineTime = limit;
    this.offlineRevenue = Number.isFinite(revenue) ? revenue : 0;
    this.offlineTime = String(Math.floor((Number.isFinite(seconds) ? seconds : 0) / 60));
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'get', handler: this.onGet },
      { eventType: 'ad_get', handler: this.onAdGet },
    ];
  }

  onGet(position: Vec3): void {
    this.collect(false, position, 0);
  }

  /** A refused or unfinished advertisement leaves the popup open; a late result after it closed does nothing. */
  onAdGet(position: Vec3): void {
    const collect = whileShown(this, (costType: number) => {
      this.collect(true, position, costType);
      Zlog.reportRewardedVideoAd(Zlog.AD_ID.OFFLINE_DOUBLE);
    });
    AdUtil.showRewardedVideoAd(collect);
  }

  private collect(doubled: boolean, position: Vec3, costType: number): void {
    this.closeUI();
    this.emit(EventType.OFFLINE_REVENUE_COLLECT, doubled, position, costType);
  }
}
