/*
 * Raises three highlights, each from its own trigger: the end of the dialogue, the recipe book
 * being shown and the details window being shown. The two window hooks stay quiet until _canNext
 * is set. Both pause for half a second before masking, and since the player or the step may move
 * on meanwhile, they test the state again afterwards.
 */
import { UIName } from '../definitions/EventType.js';
import { GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { UIManager } from '../framework/windows/UIManager.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import type { Rect } from '../platform/gui/GuiTypes.js';
import { TaskGatedStep } from './TaskGatedStep.js';
import type { UIEventHandler } from './TutorialStep.js';

/** What the tutorial asks of the recipe book. */
interface CookbookWindowLike {
  getCookbookGlobalRectById(cookbookId: number): Rect | null;
}

/** The cookbook button, dish 4's cell and its upgrade button. */
export class TutorialCookbookUpgrade extends TaskGatedStep {
  readonly _cookbookId = 4;

  constructor() {
    super(GuideStepId.COOKBOOK_UPGRADE, GuideStepTaskId.COOKBOOK_UPGRADE, 'GuideCookbookUpgrade', 10040);
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.COOKBOOK, handler: this.hintClickCookbookOneButton },
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.COOKBOOK_DETAILS, handler: this.hintClickUpgradeButton },
    ];
  }

  override onFirstDialogueEnd(): void {
    this.hintClickCookbookButton();
  }

  hintClickCookbookButton(): void {
    this._canNext = true;
    this.saveStep(this.recordKey);
    // The mask goes at the tap itself, without waiting for the recipe book's show event.
    this.onceTap(this.windowMember<GuiObject>(UIName.RESTAURANT, 'btnCookBook'), this.closeGuideMask);
    this.maskControl(UIName.RESTAURANT, 'btnCookBook');
  }

  async hintClickCookbookOneButton(): Promise<void> {
    if (!this._canNext) return;
    this.closeGuideMask();
    await this.lockScreen(0.5);
    // Details opened during the pause have their own hook, so a mask for the cell behind them
    // would point at the wrong window.
    if (!this.isLive || this.isOpen(UIName.COOKBOOK_DETAILS)) return;
    // No tap is hooked on the cell: the details window being shown is what moves the tutorial on.
    this.maskRect(() => this.windowOf<CookbookWindowLike>(UIName.COOKBOOK)?.getCookbookGlobalRectById?.(this._cookbookId));
  }

  async hintClickUpgradeButton(): Promise<void> {
    if (!this._canNext) return;
    this.closeGuideMask();
    await this.lockScreen(0.5);
    if (!this.isLive) return;
    this.onceTap(this.windowMember<GuiObject>(UIName.COOKBOOK_DETAILS, 'btnUpgrade'), this.doneGuideMask);
    this.maskControl(UIName.COOKBOOK_DETAILS, 'btnUpgrade');
  }
}
