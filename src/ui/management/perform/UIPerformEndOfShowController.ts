import { AdUtil } from '../../../definitions/AdUtil.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';
import { whileShown } from '../../hub/common/whileShown.js';

/**
 * The income of the shows that ended, as the server counts it, collected plainly or doubled after a
 * rewarded advertisement. Each opening asks for the income afresh and offers no claim until it was
 * answered, so the list shown and doubled is never one of an earlier show; when the request failed the
 * claim still goes out, with no rewards popup. One claim at a time.
 */
export class UIPerformEndOfShowController extends UIViewModel {
  rewards: ItemAmount[] | undefined = undefined;
  /** The income request of this opening has been answered or has failed. */
  _ready = false;
  /** The income of this opening came, so a claim shows it. */
  _received = false;
  readonly _requests = new RequestGuard();
  /** Counts the openings, so that a late answer of an earlier one is not taken for this one's. */
  _opening = 0;

  override onShow(): void {
    this._opening++;
    this._ready = false;
    this._received = false;
    this.rewards = [];
    void this.requestRewards(this._opening);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'get_rewards', handler: this.onGetRewards },
      { eventType: 'get_rewards_ad', handler: this.onBtnAdGetClicked },
    ];
  }

  /** Whether a claim may go out now. */
  get canClaim(): boolean {
    return this._ready && !this._requests.isBusy('collect');
  }

  /** Doubling after an advertisement, reported under the end-of-show button's id. */
  onBtnAdGetClicked(): void {
    if (!this.canClaim) return;
    const claim = whileShown(this, (costType: number) => {
      void this.onGetRewards(true, costType);
      Zlog.reportRewardedVideoAd(Zlog.AD_ID.PERFORM_AD_DOUBLE);
    });
    AdUtil.showRewardedVideoAd(claim);
  }

  /** The rewards popup shows what was collected; the window closes with or without an answer. */
  async onGetRewards(double: boolean, costType: number): Promise<void> {
    if (!this.canClaim) return;
    const shown = this.view;
    const income = this._received ? (this.rewards ?? []) : null;
    const answer = await this._requests.run('collect', () => NetRequest.getInstance().reqPerformCollect(double, costType));
    if (answer && income) Utils.showRewards(income.map((r) => ({ id: r.id, nums: double ? r.nums * 2 : r.nums })));
    if (shown && this.view === shown) this.closeUI();
  }

  private async requestRewards(opening: number): Promise<void> {
    const answer = await NetRequest.getInstance().reqPerformGetRewards();
    if (opening !== this._opening) return;
    const list = answer?.rewards?.map(({ id, nums }): ItemAmount => ({ id, nums })) ?? null;
    this._ready = true;
    if (!list) return;
    this.rewards = list;
    this._received = true;
  }
}
