import type { ItemAmount } from '../../definitions/ItemAmount.js';
import { BaseModel, type NetAnswer, type NetworkResponder } from '../../framework/BaseModel.js';
import { notify } from '../../framework/binding/Decorator.js';
import { Vexa } from '../../framework/Vexa.js';
import { NetHttpApi } from '../../net/NetHttpApi.js';
import { NetRequest } from '../../net/NetRequest.js';
import { RedDotManager } from '../../net/RedDotManager.js';
import { RedDotNames } from '../../net/RedDotNames.js';
import { asRecordList, isIdOrCount, wholeOr } from '../ServerValues.js';

export enum TravelStatus {
  NONE = 0,
  TRAVELING = 1,
  ARRIVE = 2,
}

/** Seconds after the enter answer at which the trip is first asked for. */
export const TRAVEL_FIRST_FETCH_DELAY = 0.5;
/** Seconds between further questions while an arrival could not be confirmed. */
export const TRAVEL_RETRY_SECONDS = 30;

/**
 * The heroine's trip as the server reports it: its phase, the seconds left (counted down here) and
 * the rewards waiting on arrival. At zero it asks the server rather than deciding the arrival itself.
 */
export class TravelModel extends BaseModel implements NetworkResponder {
  @notify() accessor status: TravelStatus = TravelStatus.NONE;
  @notify() accessor leftTime = 0;
  rewards: ItemAmount[] | undefined = undefined;

  onNetworkResponse(path: string, answer: NetAnswer): void {
    switch (path) {
      case NetHttpApi.ENTER_GAME:
        Vexa.schedulerManager.scheduleOnce(this.onReqGetInfo, TRAVEL_FIRST_FETCH_DELAY, this);
        return;
      case NetHttpApi.TRAVEL_GET_INFO:
      case NetHttpApi.TRAVEL_SPEED_UP:
        Vexa.schedulerManager.unschedule(this.retryGetInfo, this);
        this.status = statusOr(answer.status, this.status);
        this.leftTime = wholeOr(answer.leftTime, this.leftTime);
        this.rewards = rewardsOf(answer.rewardItems);
        this.startLeftTime();
        return this.updateRedDot();
      case NetHttpApi.TRAVEL_START:
        this.leftTime = wholeOr(answer.leftTime, this.leftTime);
        this.status = TravelStatus.TRAVELING;
        this.startLeftTime();
        return this.updateRedDot();
      case NetHttpApi.TRAVEL_REWARD:
        this.status = statusOr(answer.status, this.status);
        this.rewards = undefined;
        return this.updateRedDot();
    }
  }

  startLeftTime(): void {
    if (this.leftTime > 0) Vexa.schedulerManager.schedule(this.onUpdateLeftTime, 1, this);
    else Vexa.schedulerManager.unschedule(this.onUpdateLeftTime, this);
  }

  onUpdateLeftTime(): void {
    this.leftTime -= 1;
    if (this.leftTime > 0) return;
    Vexa.schedulerManager.unschedule(this.onUpdateLeftTime, this);
    this.askArrival();
  }

  updateRedDot(): void {
    RedDotManager.getInstance().setStatus(RedDotNames.TRAVEL, this.status === TravelStatus.ARRIVE);
  }

  onReqGetInfo(): void {
    void NetRequest.getInstance().reqGetTravelInfo();
  }

  /**
   * Asks whether the trip has arrived. If the question fails, the trip would sit at 0 s until the next
   * entry, so it is asked again a while later, until an answer comes.
   */
  private askArrival(): void {
    void NetRequest.getInstance()
      .reqGetTravelInfo()
      .then((answer) => {
        if (!answer && this.status === TravelStatus.TRAVELING && this.leftTime <= 0) {
          Vexa.schedulerManager.scheduleOnce(this.retryGetInfo, TRAVEL_RETRY_SECONDS, this);
        }
      });
  }

  private retryGetInfo(): void {
    if (this.status === TravelStatus.TRAVELING && this.leftTime <= 0) this.askArrival();
  }
}

function statusOr(value: unknown, held: TravelStatus): TravelStatus {
  return value === TravelStatus.NONE || value === TravelStatus.TRAVELING || value === TravelStatus.ARRIVE ? value : held;
}

function rewardsOf(value: unknown): ItemAmount[] | undefined {
  const list = asRecordList(value);
  return list?.filter((r) => isIdOrCount(r.id) && isIdOrCount(r.nums)).map((r) => ({ id: r.id as number, nums: r.nums as number }));
}
