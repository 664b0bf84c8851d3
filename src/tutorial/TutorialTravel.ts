/*
 * Leads the player through a first trip by masking one control after another and waiting for the
 * tap or window that follows. Control alternates between two sources: windows being shown start
 * the dialogues, and a dialogue's end or a tap on a masked control places the next mask. The same
 * bag list and item details serve the food and then the charm, so a flag remembers which of the
 * two is being chosen. The step ends after the start button's tap, or earlier when a trip already
 * exists or the travel window is gone.
 */
import { EventType, UIName } from '../definitions/EventType.js';
import { FuncId, GuideStepId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { TravelModel, TravelStatus } from '../models/commerce/TravelModel.js';
import { Utils } from '../models/Utils.js';
import type { GuiList } from '../platform/gui/GuiList.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';

export const TRAVEL_GUIDE_KEY = 'GuideTravel';

/** The first trip: the travel button, a food and its confirmation, a lucky charm and its confirmation, the start. */
export class TutorialTravel extends TutorialStep {
  /**
   * Opened by the travel button's hint; until then the window handlers ignore the travel and item
   * details windows, so browsing them starts no dialogue.
   */
  _canNext = false;
  /** True until the first item details have been shown: it picks the food or the charm branch. */
  _firstClickCount = true;

  constructor() {
    super(GuideStepId.TRAVEL);
  }

  override listNotificationInterests(): BusInterest[] {
    // A restaurant upgrade runs the whole check again, which is how a step that found the tour
    // locked gets started later.
    return [interest(EventType.RESTAURANT_UPGRADE, this.execute)];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.TRAVEL, handler: this.hitOpenFoodDiglog },
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.ITEM_DETAILS, handler: this.hitOpenPropDiglog },
    ];
  }

  execute(): void {
    // A missing model counts as no trip, so the guide can still begin.
    const status = this.model(TravelModel)?.status ?? TravelStatus.NONE;
    if (status !== TravelStatus.NONE) {
      this.forceNextStep(TRAVEL_GUIDE_KEY);
      return;
    }
    if (Utils.checkFuncUnlock(FuncId.TOUR)) void this.beginWithDialog(10044, this.hintClickTravelButton);
  }

  hintClickTravelButton(): void {
    this._canNext = true;
    // The key is saved when the button is pointed out, not when the trip starts; the later stages
    // save nothing.
    this.saveStep(TRAVEL_GUIDE_KEY);
    const button = this.windowMember<GuiObject>(UIName.RESTAURANT, 'btnTravel');
    if (button) button.visible = true;
    this.maskControl(UIName.RESTAURANT, 'btnTravel');
  }

  hitOpenFoodDiglog(): void {
    if (!this._canNext) return;
    this.closeGuideMask();
    this.openDialog(10045, this.hintClickFoodButton);
  }

  hintClickFoodButton(): void {
    this.closeGuideMask();
    this.onceTap(this.windowMember<GuiObject>(UIName.TRAVEL, 'btnFood1'), this.hintClickSelectFoodButton);
    this.maskControl(UIName.TRAVEL, 'btnFood1');
  }

  async hintClickSelectFoodButton(): Promise<void> {
    await this.lockScreen(0.5);
    // The step may have ended during the wait, and a mask placed then would belong to no running
    // step.
    if (this.isLive) this.maskFirstBagCell();
  }

  hitOpenPropDiglog(): void {
    if (!this._canNext) return;
    this.closeGuideMask();
    // The first call takes the food branch (10046) and clears the flag; the next takes the charm
    // branch (10047).
    if (this._firstClickCount) {
      this._firstClickCount = false;
      this.openDialog(10046, this.hitClickEquipFoodButton);
    } else {
      this.openDialog(10047, this.hitClickEquipPropButton);
    }
  }

  hitClickEquipFoodButton(): void {
    this.maskConfirm(this.hintClickPropButton);
  }

  hintClickPropButton(): void {
    this.closeGuideMask();
    this.onceTap(this.windowMember<GuiObject>(UIName.TRAVEL, 'btnProp'), this.hintClickSelectPropButton);
    this.maskControl(UIName.TRAVEL, 'btnProp');
  }

  async hintClickSelectPropButton(): Promise<void> {
    await this.lockScreen(0.1);
    if (this.isLive) this.maskFirstBagCell();
  }

  hitClickEquipPropButton(): void {
    this.maskConfirm(this.hitClickStartTravel);
  }

  hitClickStartTravel(): void {
    this.closeGuideMask();
    const start = this.windowMember<GuiObject>(UIName.TRAVEL, 'btnStart');
    // With the travel window closed there is nothing to tap, so the step ends here instead of
    // waiting.
    if (!this.isOpen(UIName.TRAVEL) || !start) {
      this.closeGuideMask();
      this.nextStep();
      return;
    }
    this.onceTap(start, this.doneTravel);
    this.maskControl(UIName.TRAVEL, 'btnStart');
  }

  doneTravel(): void {
    this.closeGuideMask();
    this.nextStep();
  }

  /**
   * The mask over the cell that shows the bag list's first item. An empty list has no cell: the
   * item-details dialogue of this stage comes at once instead.
   */
  private maskFirstBagCell(): void {
    this.closeGuideMask();
    const list = this.windowMember<GuiList>(UIName.TRAVEL, 'bagList');
    const cell = list?.itemAt(0) ?? null;
    if (!cell || !TutorialStep.controlRect(cell)) {
      this.hitOpenPropDiglog();
      return;
    }
    // The rectangle is passed as a function, so the cell can be measured again whenever the mask
    // asks.
    void this.showMask(() => TutorialStep.controlRect(cell), cell);
  }

  /** The mask over the item details' confirm button; its tap leads on. */
  private maskConfirm(next: () => void): void {
    this.closeGuideMask();
    const confirm = this.windowMember<GuiObject>(UIName.ITEM_DETAILS, 'btnConfirm');
    if (!confirm) return;
    this.onceTap(confirm, next);
    this.maskControl(UIName.ITEM_DETAILS, 'btnConfirm');
  }
}
