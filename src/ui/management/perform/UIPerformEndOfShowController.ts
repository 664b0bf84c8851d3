import { AdUtil } from '../../../definitions/AdUtil.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';
import { whileShown } from '../../hub/common/whileShown.js';

function amountsOf(value: unknown): ItemAmount[] | null {
  if (!Array.isArray(value)) return null;
  const out: ItemAmount[] = [];
  for (const v of value) {
    const { id, nums } = (v ?? {}) as { id?: unknown; nums?: unknown };
    if (typeof id === 'number' && Number.isInteger(id) && typeof nums === 'number' && Number.isFinite(nums)) out.push({ id, nums });
  }
  return out;
}

/**
 * The income of the shows that ended, as the server counts it, collected plainly or doubled after a
 * rewarded advertisement. Each opening asks for the income afresh and offers no claim until it came,
 * so the list shown and doubled is never one of an earlier show; one claim at a time.
 */
export class UIPerformEndOfShowController extends UIViewModel {
  rewards: ItemAmount[] | undefined = undefined;
  /** The income of this opening has arrived. */
  _ready = false;
  readonly _requests = new RequestGuard();
  /** Counts the openings, so that a late answer of an earlier one is not taken for this one's. */
  _opening = 0;

  override onShow(): void {
    this._opening++;
    this._ready = false;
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
    const income = this.rewards ?? [];
    const answer = await this._requests.run('collect', () => NetRequest.getInstance().reqPerformCollect(double, costType));
    if (answer && income.length > 0) Utils.showRewards(income.map((r) => ({ id: r.id, nums: double ? r.nums * 2 : r.nums })));
    if (shown && this.view === shown) this.closeUI();
  }

  private async requestRewards(opening: number): Promise<void> {
    const answer = await NetRequest.getInstance().reqPerformGetRewards();
    const list = answer ? amountsOf(answer.rewards) : null;
    if (!list || opening !== this._opening) return;
    this.rewards = list;
    this._ready = true;
  }
}
