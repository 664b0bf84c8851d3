import { AdUtil } from '../../../definitions/AdUtil.js';
import { EventType } from '../../../definitions/EventType.js';
import { AdConfigId } from '../../../definitions/ItemId.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';

/**
 * A customer's favour reward offered two ways: a plain claim, or a claim after a rewarded
 * advertisement. Nothing opens it yet: the customer details claim from their favour bar.
 */
export class UICustomerLikeRewardsController extends UIViewModel {
  _customerId = 0;

  override onShow(customerId = 0): void {
    this._customerId = customerId;
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'upgrade_like', handler: this.onBtnUpgradeLikeClicked },
      { eventType: 'upgrade_like_ad', handler: this.onBtnAdUpgradeLikeClicked },
    ];
  }

  onBtnUpgradeLikeClicked(): void {
    this.emit(EventType.CUSTOMER_LIKE_UPGRADE, this._customerId, 0);
    this.closeUI();
  }

  /** The popup goes first; the advertisement's result arrives after it. */
  onBtnAdUpgradeLikeClicked(): void {
    const id = this._customerId;
    this.closeUI();
    AdUtil.showRewardedVideoAd((costType) => this.emit(EventType.CUSTOMER_LIKE_UPGRADE, id, costType), AdConfigId.TRIPLE_GACHA);
  }
}
