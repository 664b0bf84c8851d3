import { BuffManager } from '../../../actors/buffs/BuffManager.js';
import { AdUtil } from '../../../definitions/AdUtil.js';
import { Configs } from '../../../definitions/Configs.js';
import { AdConfigId } from '../../../definitions/ItemId.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { isWireRecord } from '../../../models/ServerValues.js';
import type { BuffEntry } from './BuffEntry.js';

/** The buff that brings more customers; every other buff speeds the restaurant up. */
const CUSTOMER_RUSH_BUFF = 1;

function timesOf(record: unknown): { id: number; startTime: number; duration: number } | null {
  if (!isWireRecord(record)) return null;
  const { id, startTime, duration } = record;
  if (typeof id !== 'number' || typeof startTime !== 'number' || typeof duration !== 'number') return null;
  if (![id, startTime, duration].every(Number.isFinite)) return null;
  return { id, startTime, duration };
}

/**
 * The two global buffs: how long each still runs, and a purchase through a rewarded advertisement
 * that starts or extends one. The rows keep the times of the last answer for the whole run.
 */
export class UIBuffController extends UIViewModel {
  buffs: BuffEntry[] = [];
  /** False while a list or purchase request is out, and until the first list answer of the run. */
  _canClick = false;

  override init(): void {
    this.buffs = (Configs.get('Buff') ?? []).map((config) => ({
      id: Number(config.ID),
      startTime: 0,
      duration: typeof config.Duration === 'number' ? config.Duration : 0,
      config,
    }));
  }

  override onShow(): void {
    this._canClick = false;
    void NetRequest.getInstance()
      .reqGetBuffList()
      .then((answer) => {
        if (answer && Array.isArray(answer.buffs)) {
          for (const record of answer.buffs) this.take(record);
          this.buffs = this.buffs;
        }
      })
      .finally(() => {
        this._canClick = true;
      });
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'buy_buff', handler: this.onBuyBuff }];
  }

  onBuyBuff(buffId: number): void {
    if (!this._canClick) return;
    const adId = buffId === CUSTOMER_RUSH_BUFF ? AdConfigId.ATTRACT_ALOT_OF_CUSTOMER : AdConfigId.AUDIENCE_SPEED_UP;
    AdUtil.showRewardedVideoAd((costType) => void this.buy(buffId, costType), adId);
  }

  /** One purchase at a time: a second advertisement result while one is out sends nothing. */
  private async buy(buffId: number, costType: number): Promise<void> {
    if (!this._canClick) return;
    this._canClick = false;
    try {
      const answer = await NetRequest.getInstance().reqBuyBuffList(buffId, costType);
      if (!answer) return;
      BuffManager.getInstance().setGlobalBuffs(answer.buffInfo);
      if (this.take(answer.buffInfo)) this.buffs = this.buffs;
    } finally {
      this._canClick = true;
    }
  }

  /** The row of the record's id takes its times; false when no row has that id. */
  private take(record: unknown): boolean {
    const times = timesOf(record);
    const row = times ? this.buffs.find((b) => b.id === times.id) : undefined;
    if (!times || !row) return false;
    row.startTime = times.startTime;
    row.duration = times.duration;
    return true;
  }
}
