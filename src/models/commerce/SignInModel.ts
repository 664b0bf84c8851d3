import { Configs } from '../../definitions/Configs.js';
import { BaseModel, type NetAnswer, type NetworkResponder } from '../../framework/BaseModel.js';
import { notify, parse } from '../../framework/binding/Decorator.js';
import { Vexa } from '../../framework/Vexa.js';
import { NetHttpApi } from '../../net/NetHttpApi.js';
import { NetRequest } from '../../net/NetRequest.js';
import { RedDotManager } from '../../net/RedDotManager.js';
import { RedDotNames } from '../../net/RedDotNames.js';
import { asRecordList, isIdOrCount, wholeOr } from '../ServerValues.js';

/** Seconds after the enter answer at which the sign-in state is asked for. */
export const SIGN_FIRST_FETCH_DELAY = 1.1;
const WEEK = 7;

/** One day of the seven-day sign-in: its `Sign` row and which of its two rewards are claimed. */
export class SignInInfoModel extends BaseModel {
  @parse('ID') id = 0;
  /** 1 an item; another value a staff skin. */
  @parse('Type') type = 1;
  @parse('AdRewardsType') adRewardsType = 1;
  @parse('AdRewards') adRewards: readonly number[] = [];
  @parse('Rewards') itemInfo: readonly number[] = [];
  /** 0 nothing claimed, 1 the plain reward, 2 both. */
  @notify() accessor rewardState = 0;

  /** Day of the week, 1 to 7. */
  get day(): number {
    return this.id % WEEK === 0 ? WEEK : this.id % WEEK;
  }

  /** Week of the table the day belongs to, from 1. */
  get week(): number {
    return Math.ceil(this.id / WEEK);
  }
}

/**
 * The seven-day sign-in as the server reports it: the days of the current week signed, every day the
 * server has mentioned, and the "signIn" red dot.
 */
export class SignInModel extends BaseModel implements NetworkResponder {
  /** Told as "signRewardsList". */
  readonly signRewardsList = new Map<number, SignInInfoModel>();
  @notify() accessor signDays = 0;
  /** The newest week the server has named; only its days can light the dot. */
  private currentWeek = 0;

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) Vexa.schedulerManager.scheduleOnce(this.onReq7SignInfo, SIGN_FIRST_FETCH_DELAY, this);
    else if (path === NetHttpApi.SIGN_INFO) this.update(answer.day, answer.signList);
    else if (path === NetHttpApi.SIGN) this.update(undefined, answer.signInfo);
  }

  /**
   * Applies a day count and sign records. The dot is on while a day of the current week up to today
   * still has a reward to claim; days of an earlier week stay listed but can no longer light it.
   */
  update(day: unknown, records: unknown): void {
    if (isIdOrCount(day)) this.signDays = day;
    const list = asRecordList(records);
    if (!list) return;
    const sorted = list.filter((r) => isIdOrCount(r.id)).sort((a, b) => (a.id as number) - (b.id as number));
    for (const record of sorted) {
      const id = record.id as number;
      let entry = this.signRewardsList.get(id);
      if (!entry) {
        entry = new SignInInfoModel();
        entry.json = Configs.get('Sign', id);
        entry.id = id;
        entry.onInit();
        this.signRewardsList.set(id, entry);
      }
      entry.rewardState = wholeOr(record.reward, entry.rewardState);
    }
    const newest = sorted.at(-1);
    if (newest) this.currentWeek = Math.max(this.currentWeek, Math.ceil((newest.id as number) / WEEK));
    let open = false;
    for (const entry of this.signRewardsList.values()) {
      if (entry.week < this.currentWeek) continue;
      if (entry.day <= this.signDays && entry.rewardState < 2) {
        open = true;
        break;
      }
    }
    RedDotManager.getInstance().setStatus(RedDotNames.SIGN_IN, open);
    this.notify('signRewardsList');
  }

  getSignInfoList(): SignInInfoModel[] {
    return [...this.signRewardsList.values()];
  }

  getSignDays(): number {
    return this.signDays;
  }

  onReq7SignInfo(): void {
    void NetRequest.getInstance().req7SignInfo();
  }
}
