import { UIName } from '../../../definitions/EventType.js';
import { ItemId } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import type { IntentRecord } from '../../../framework/UIViewModel.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { TravelModel, TravelStatus } from '../../../models/commerce/TravelModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';

export const NO_SPEED_UP_TEXT = '加速卡不足';
export const SPEED_UP_USED_TEXT = '使用了加速卡';
/** Left time that tells the window its speed-up was refused. */
export const SPEED_UP_REFUSED = -1;

/** The window's part of a speed-up: the new seconds left (or -1) and what to do once its animation ends. */
export type SpeedUpDone = (leftTime: number, afterAnimation?: () => void) => void;

/**
 * The trip under way: the seconds left as the travel model counts them, the speed-up cards held, and
 * the hand-over to the arrival window once the trip has arrived.
 */
export class UIBeTravelingController extends UIViewModel {
  @bridgeable(TravelModel, 'leftTime') leftTime = 0;
  nums = 0;
  /** From the request to the end of its animation; an arrival waits for it. */
  _isSpeedUp = false;

  override onShow(): void {
    this._isSpeedUp = false;
    this.nums = Utils.getItemNums(ItemId.SPEED_UP);
    this.watch(Vexa.modelManager.getModel(TravelModel));
  }

  override onClose(): void {
    this.unwatchAll();
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'use_speed_up', handler: this.onBtnUseSpeedUp }];
  }

  @bridgeable(TravelModel, 'status')
  onBridgeableStatus(model: TravelModel): void {
    if (model.status === TravelStatus.ARRIVE && !this._isSpeedUp) this.toArrival();
  }

  async onBtnUseSpeedUp(done: SpeedUpDone): Promise<void> {
    const model = Vexa.modelManager.getModel(TravelModel);
    if (!model || model.leftTime <= 0) {
      done(SPEED_UP_REFUSED);
      return;
    }
    if (!Utils.checkItemEnough(ItemId.SPEED_UP, 1)) {
      MsgPrompt.getInstance().addMsg(NO_SPEED_UP_TEXT);
      done(SPEED_UP_REFUSED);
      return;
    }
    this._isSpeedUp = true;
    const answer = await NetRequest.getInstance().reqTravelSpeed(ItemId.SPEED_UP);
    if (!answer) {
      this._isSpeedUp = false;
      done(SPEED_UP_REFUSED);
      return;
    }
    MsgPrompt.getInstance().addMsg(SPEED_UP_USED_TEXT);
    this.nums = Utils.getItemNums(ItemId.SPEED_UP);
    const arrived = answer.status === TravelStatus.ARRIVE;
    done(Math.max(0, answer.leftTime ?? 0), () => {
      this._isSpeedUp = false;
      // The countdown may also have reached the arrival while the animation ran.
      if (arrived || model.status === TravelStatus.ARRIVE) this.toArrival();
    });
  }

  /** The arrival may be seen while the window is still opening, before it is joined: it is closed by name then. */
  private toArrival(): void {
    if (this.view) this.closeUI();
    else if (Vexa.uiManager.get(UIName.BE_TRAVELING)) Vexa.uiManager.close(UIName.BE_TRAVELING);
    void Vexa.uiManager.show(UIName.TRAVEL_ARRIVE);
  }
}
