/*
 * Reads the stored amount once per show and turns either button into the same collect event, told
 * apart by a doubling flag and the advertisement's cost type.
 */
import { AdUtil } from '../../../definitions/AdUtil.js';
import { EventType } from '../../../definitions/EventType.js';
import { AdConfigId } from '../../../definitions/ItemId.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { InspirationPotModel } from '../../../models/InspirationPotModel.js';

/** Claiming the pot, plainly or doubled by a rewarded advertisement (counted with the daily doublings). */
export class UIInspirationCollectController extends UIViewModel {
  storageNums = 0;

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'btn_get', handler: this.onBtnGetClicked },
      { eventType: 'ad', handler: this.onBtnAdClicked },
    ];
  }

  override onShow(): void {
    this.storageNums = Vexa.modelManager.getModel(InspirationPotModel)?.getCurrStorageNums() ?? 0;
  }

  onBtnGetClicked(): void {
    // A plain claim: not doubled, and 0 as the cost type since no advertisement was shown.
    this.emit(EventType.INSPIRATION_COLLECT, false, 0);
    this.closeUI();
  }

  onBtnAdClicked(): void {
    // Both the claim and the closing wait for this callback; until it runs, the pot is unclaimed
    // and the prompt stays open.
    AdUtil.showRewardedVideoAd((costType) => {
      this.emit(EventType.INSPIRATION_COLLECT, true, costType);
      this.closeUI();
    }, AdConfigId.VISITOR_SPEED_DOUBLED);
  }
}
