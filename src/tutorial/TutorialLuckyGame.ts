/*
 * Guides the player through the lucky game in two steps queued one after the other under the same
 * guide key. The first goes from the customer button through the list and a customer's details to
 * the rewards window, whose closing ends it. The second closes all windows, plays a dialogue,
 * points the camera and mask at the console, and ends with a tap on its play button. In both,
 * window events move the step on, and _canNext keeps them without effect until the step has begun
 * pointing.
 */
import { EntityType, FurnitureId, RoomType } from '../definitions/EntityType.js';
import { EventType, UIName } from '../definitions/EventType.js';
import { FuncId, GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { Vexa } from '../framework/Vexa.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { CustomerModel } from '../models/CustomerModel.js';
import { Utils } from '../models/Utils.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import type { Rect } from '../platform/gui/GuiTypes.js';
import { CameraUtil } from '../world/CameraUtil.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';

export const LUCKY_GAME_GUIDE_KEY = 'GuideLuckyGame';

/** What the tutorial asks of the customer gallery. */
interface CustomerWindowLike {
  scrollTo(customerId: number): void;
  /**
   * Null yields no rectangle for the mask; the caller passes this as a function, so it is asked
   * for after the scroll request.
   */
  getCustomerGlobalRectById(customerId: number): Rect | null;
}


/** First the lucky coin of a customer's favour bar. */
export class TutorialLuckyGame0 extends TutorialStep {
  _canNext = false;

  constructor() {
    super(GuideStepId.LUCKY_GAME_0);
  }

  override listNotificationInterests(): BusInterest[] {
    // Runs execute again on task updates, which is how a step that came up too early gets its
    // start.
    return [interest(EventType.TASK_UPDATE, this.execute)];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.CUSTOMER, handler: this.hitClickLuckyCoin },
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.CUSTOMER_DETAILS, handler: this.hitClickCollectLuckyCoin },
      { eventType: UIManager.EVENT_CLOSE, uiName: UIName.REWARDS, handler: this.doneTutorial },
    ];
  }

  execute(): void {
    // The manager leaves this tutorial out by the second step's record alone, so a player who
    // stopped between the two comes here with the first already done and passes straight on.
    if (this.guideModel?.isGuideDone(this.stepId)) {
      this.nextStep();
      return;
    }
    const task = this.currentTaskId();
    // A null task counts as past the lucky game, as a later task id does; an earlier one falls
    // through and waits for the next update.
    if (task === null || task > GuideStepTaskId.LUCKY_GAME) {
      this.forceNextStep(LUCKY_GAME_GUIDE_KEY);
      return;
    }
    if (Utils.checkFuncUnlock(FuncId.LUCKY_GAME) && task === GuideStepTaskId.LUCKY_GAME) void this.beginWithDialog(10018, this.hitClickCustomerButton);
  }

  hitClickCustomerButton(): void {
    this._canNext = true;
    // Saved when the pointing starts, not when the coin is collected.
    this.saveStep(LUCKY_GAME_GUIDE_KEY);
    this.maskControl(UIName.RESTAURANT, 'btnCustomer');
  }

  /** No customer has a favour reward to claim: no mask; the next opening of the list looks again. */
  hitClickLuckyCoin(): void {
    if (!this._canNext) return;
    this.closeGuideMask();
    const customer = this.model(CustomerModel)?.getCustomerLuckyCoin();
    if (!customer) return;
    const gallery = this.windowOf<CustomerWindowLike>(UIName.CUSTOMER);
    gallery?.scrollTo?.(customer.id);
    this.maskRect(() => gallery?.getCustomerGlobalRectById?.(customer.id));
  }

  hitClickCollectLuckyCoin(): void {
    if (!this._canNext) return;
    this.closeGuideMask();
    const bar = this.windowMember<GuiObject>(UIName.CUSTOMER_DETAILS, 'barLike');
    if (!bar) return;
    // The tap only takes the mask away; the step ends later, when the rewards window closes.
    this.onceTap(bar, this.closeGuideMask);
    this.maskRect(() => (bar.disposed ? null : Utils.guideToGlobalRect(bar, 0, 0)), bar);
  }

  doneTutorial(): void {
    if (this._canNext) this.nextStep();
  }
}

/** Then the game console in the kitchen and its draw-one button. */
export class TutorialLuckyGame1 extends TutorialStep {
  _canNext = false;

  constructor() {
    super(GuideStepId.LUCKY_GAME_1);
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [{ eventType: UIManager.EVENT_SHOW, uiName: UIName.GAME_CONSOLE, handler: this.hitClickLotteryButton }];
  }

  async execute(): Promise<void> {
    const task = this.currentTaskId();
    // Unlike the first step, this one does not wait for the task to be reached: an earlier task
    // passes here, and only the unlock decides.
    if (task === null || task > GuideStepTaskId.LUCKY_GAME) {
      this.forceNextStep(LUCKY_GAME_GUIDE_KEY);
      return;
    }
    if (!Utils.checkFuncUnlock(FuncId.LUCKY_GAME)) {
      // Nothing would run it again in this run: it ends unrecorded and comes back at the next launch.
      this.nextStep();
      return;
    }
    Vexa.uiManager.closeAll();
    // Recorded before the dialogue, so leaving the game halfway does not bring the tutorial back
    // at the next launch.
    this.saveStep(LUCKY_GAME_GUIDE_KEY);
    await this.wait(0.1);
    if (this.isLive) this.openDialog(10020, this.hitClickLuckyGame, true);
  }

  /** Without a console to point at: no highlight; the console window, opened another way, masks its button. */
  async hitClickLuckyGame(): Promise<void> {
    // Comes before the console check, so hitClickLotteryButton works even when there is no console
    // node.
    this._canNext = true;
    const console = Vexa.entityManager.getEntityByTypeAndId(EntityType.FURNITURE, FurnitureId.GAME_CONSOLE)?.node;
    if (!console?.isValid) return;
    CameraUtil.cameraTo(console, RoomType.KITCHEN);
    await this.wait(0.1);
    // All asked again after the wait: the step may have ended, the node gone, or the window
    // opened, in which case its button already has the mask.
    if (this.isLive && console.isValid && !this.isOpen(UIName.GAME_CONSOLE)) void this.showMask(TutorialStep.worldObjectMaskRect(console), console);
  }

  hitClickLotteryButton(): void {
    if (!this._canNext) return;
    this.closeGuideMask();
    const button = this.windowMember<GuiObject>(UIName.GAME_CONSOLE, 'btnPlayOne');
    if (!button) return;
    this.onceTap(button, this.doneGuideMask);
    // Measured through a function that gives null once the button is disposed, so a closed
    // window's button is not measured.
    this.maskRect(() => (button.disposed ? null : Utils.guideToGlobalRect(button, 0.5, 0.5)), button);
  }

  doneGuideMask(): void {
    this.closeGuideMask();
    this.nextStep();
  }
}
