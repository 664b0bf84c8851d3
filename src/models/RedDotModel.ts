import { BaseModel, type NetAnswer } from '../framework/BaseModel.js';
import { REPEAT_FOREVER } from '../framework/SchedulerManager.js';
import { Vexa } from '../framework/Vexa.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { NetRequest } from '../net/NetRequest.js';
import { RedDotManager } from '../net/RedDotManager.js';
import { RedDotNames } from '../net/RedDotNames.js';
import { isWireRecord } from './ServerValues.js';

/** The server's red-dot keys and the dots they set. */
export const SERVER_RED_DOTS: ReadonlyMap<number, string> = new Map([
  [1, RedDotNames.SHOP],
  [2, RedDotNames.EVENTS],
  [3, RedDotNames.ILLSUT],
  [4, RedDotNames.STUDY_MIX_GAME],
  [5, RedDotNames.STUDY_CHESSBOARD],
]);

/** Asks the server for its red dots shortly after entry and then every 30 s, and sets them. */
export class RedDotModel extends BaseModel {
  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) {
      const scheduler = Vexa.schedulerManager;
      // Two timers, so each needs a callback of its own.
      scheduler.scheduleOnce(this.askFirst, 1, this);
      scheduler.schedule(this.askPeriodically, 30, this, REPEAT_FOREVER);
    } else if (path === NetHttpApi.GET_RED_POINT) {
      this.apply(answer.redPoints);
    }
  }

  private askFirst(): void {
    void NetRequest.getInstance().reqGetRedDots();
  }

  private askPeriodically(): void {
    void NetRequest.getInstance().reqGetRedDots();
  }

  private apply(redPoints: unknown): void {
    if (!Array.isArray(redPoints)) return;
    const dots = RedDotManager.getInstance();
    for (const point of redPoints) {
      if (!isWireRecord(point)) continue;
      const name = SERVER_RED_DOTS.get(point.key as number);
      if (name !== undefined) dots.setStatus(name, typeof point.value === 'number' && point.value > 0);
    }
  }
}
