/*
 * Fills in what the gated base leaves open: its ids, its record key and the highlights after the
 * first dialogue. The dialogue's end sets _canNext and masks a main-window button, the research
 * window's show event goes on to the tab, and from there taps lead on until doneGuideMask ends the
 * step.
 */
import { UIName } from '../definitions/EventType.js';
import { GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { UIManager } from '../framework/windows/UIManager.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import { TaskGatedStep } from './TaskGatedStep.js';
import type { UIEventHandler } from './TutorialStep.js';

/** The research button, the barbecue-table tab and its element button, which opens the chessboard. */
export class TutorialChessboard extends TaskGatedStep {
  constructor() {
    super(GuideStepId.CHESSBOARD_0, GuideStepTaskId.CHESSBOARD, 'GuideChessboard', 10039);
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [{ eventType: UIManager.EVENT_SHOW, uiName: UIName.RESEARCH, handler: this.hintClickBBQTableButton }];
  }

  override onFirstDialogueEnd(): void {
    this.hintClickResearchButton();
  }

  hintClickResearchButton(): void {
    this._canNext = true;
    this.saveStep(this.recordKey);
    this.maskControl(UIName.RESTAURANT, 'btnResearch');
  }

  hintClickBBQTableButton(): void {
    // The research window can be shown before the dialogue has ended, which would otherwise point
    // at the tab too early.
    if (!this._canNext) return;
    this.closeGuideMask();
    this.onceTap(this.windowMember<GuiObject>(UIName.RESEARCH, 'btnBBQ'), this.hintClickFoodGetButton);
    this.maskControl(UIName.RESEARCH, 'btnBBQ');
  }

  hintClickFoodGetButton(): void {
    this.closeGuideMask();
    const button = this.windowMember<GuiObject>(UIName.RESEARCH, 'btnBBQFoodGet');
    if (!button) return;
    // Made visible whatever state the window gave it, because the tap that ends the step has to
    // land on it.
    button.visible = true;
    this.onceTap(button, this.doneGuideMask);
    this.maskControl(UIName.RESEARCH, 'btnBBQFoodGet');
  }
}
