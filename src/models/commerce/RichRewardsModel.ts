import { Configs } from '../../definitions/Configs.js';
import { GameConfigUtil } from '../../definitions/GameConfigUtil.js';
import { BaseModel, type NetAnswer, type NetworkResponder } from '../../framework/BaseModel.js';
import { notify } from '../../framework/binding/Decorator.js';
import { Vexa } from '../../framework/Vexa.js';
import { NetHttpApi } from '../../net/NetHttpApi.js';
import { NetRequest } from '../../net/NetRequest.js';
import { countOr } from '../ServerValues.js';

/** One step of a rich customer's gift: the item and its rate in percent of the base amount. */
export interface RichRewardsInfo {
  itemId: number;
  rate: number;
}

/** The gift row the offer uses. */
export const RICH_GIFT_ID = 1;

/**
 * When the rich-customer offer may show and what it offers: the steps and refusal bonuses of the
 * `GiftGiving` table, the server's step and refusal count, and a countdown after which it asks the
 * server whether the offer is due.
 */
export class RichRewardsModel extends BaseModel implements NetworkResponder {
  readonly rewardsMap = new Map<number, RichRewardsInfo[]>();
  readonly rejectBonusMap = new Map<number, readonly number[]>();
  rewardsIndex = 0;
  numberOfDays = 0;
  @notify() accessor canShowRich = false;
  /** Seconds before the server is asked again; 0 while not counting. */
  _leftTime = 0;

  override onInit(): void {
    super.onInit();
    for (const row of Configs.get('GiftGiving') ?? []) {
      if (typeof row.ID !== 'number') continue;
      const bonus = Array.isArray(row.RejectBonus) ? row.RejectBonus.filter((n): n is number => typeof n === 'number') : [];
      this.rejectBonusMap.set(row.ID, bonus);
      const steps: RichRewardsInfo[] = [];
      for (const pair of Array.isArray(row.Rewards) ? row.Rewards : []) {
        if (Array.isArray(pair) && typeof pair[0] === 'number' && typeof pair[1] === 'number') steps.push({ itemId: pair[0], rate: pair[1] });
      }
      if (steps.length > 0) this.rewardsMap.set(row.ID, steps);
    }
  }

  getCurrentRewardsById(id = RICH_GIFT_ID): RichRewardsInfo | undefined {
    return this.rewardsMap.get(id)?.[this.rewardsIndex];
  }

  getNextRewardsById(id = RICH_GIFT_ID): RichRewardsInfo | undefined {
    return this.rewardsMap.get(id)?.[this.rewardsIndex + 1];
  }

  /** 1 without refusals, else the bonus of the refusal count (the last one past the list's end), as a factor. */
  getRejectBonus(id = RICH_GIFT_ID): number {
    if (this.numberOfDays <= 0) return 1;
    const list = this.rejectBonusMap.get(id) ?? [];
    const bonus = list[this.numberOfDays - 1] ?? list.at(-1);
    return bonus === undefined ? 1 : bonus / 100;
  }

  resetTime(): void {
    this.canShowRich = false;
    this._leftTime = GameConfigUtil.giftGivingVanish;
  }

  /** The one-second tick: at zero the server is asked whether the offer is due. */
  onUpdateLeftTime(): void {
    if (this._leftTime <= 0) return;
    this._leftTime -= 1;
    if (this._leftTime > 0) return;
    this._leftTime = 0;
    void this.askInfo();
  }

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) {
      this.resetTime();
      Vexa.schedulerManager.schedule(this.onUpdateLeftTime, 1, this);
    } else if (path === NetHttpApi.GET_RICH_INFO || path === NetHttpApi.RICH_REJECT) {
      this.rewardsIndex = countOr(answer.index, this.rewardsIndex);
      this.numberOfDays = countOr(answer.dayRejectCnt, this.numberOfDays);
      // An answer without a usable time leaves the countdown idle and the offer hidden.
      const left = answer.leftTime;
      this._leftTime = typeof left === 'number' && Number.isInteger(left) && left > 0 ? left : 0;
      this.canShowRich = typeof left === 'number' && Number.isInteger(left) && left <= 0;
    } else if (path === NetHttpApi.RICH_REWARDS) {
      this.resetTime();
    }
  }

  /**
   * A failed question would otherwise end the offer for the whole run (nothing else restarts the
   * countdown), so it counts down once more and asks again.
   */
  private async askInfo(): Promise<void> {
    const answer = await NetRequest.getInstance().reqGetRichInfo();
    if (!answer && this._leftTime === 0 && !this.canShowRich) this.resetTime();
  }
}
