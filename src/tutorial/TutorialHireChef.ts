/*
 * Two barbecue tutorials share one record key: the first has a chef hired, the second has a dish
 * studied. Neither looks at the main task; execute tests what the player owns and ends the step at
 * once when the chef or a dish is already there. Otherwise a pause, the barbecue scene and a
 * dialogue lead to the first highlight, and window events, let through by _canNext, carry on from
 * there.
 */
import { CookbookType } from '../definitions/EntityType.js';
import { UIName } from '../definitions/EventType.js';
import { GuideStepId, ItemId } from '../definitions/ItemId.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { BagModel } from '../models/BagModel.js';
import { CookbookModel } from '../models/CookbookModel.js';
import { EmployeeModel } from '../models/EmployeeModel.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import { maskCell, maskUpgradeButton } from './StaffWindowHints.js';
import { showBarbecueScene } from './TutorialScenes.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';

export const HIRE_CHEF_GUIDE_KEY = 'GuideHireChef';
const BARBECUE_CHEF = 101;
/** The flavour elements a barbecue study spends. */
const FLAVOUR_ELEMENTS = [ItemId.SOUR, ItemId.SWEET, ItemId.BITTER, ItemId.CHILI] as const;

/** The barbecue's first chef, hired in the barbecue scene through the staff window. */
export class TutorialHireChef1 extends TutorialStep {
  readonly _chefId = BARBECUE_CHEF;
  _canNext = false;

  constructor() {
    super(GuideStepId.HIRE_CHEF_1);
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.EMPLOYEE, handler: this.hintClickChefButton },
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.EMPLOYEE_UPGRADE, handler: this.hintClickBuyChefButton },
      { eventType: UIManager.EVENT_CLOSE, uiName: UIName.EMPLOYEE_NEW, handler: this.onCloseEmployeeNew },
    ];
  }

  async execute(): Promise<void> {
    if (this.model(EmployeeModel)?.isPurchased(this._chefId)) {
      this.forceNextStep(HIRE_CHEF_GUIDE_KEY);
      return;
    }
    await this.lockScreen(0.5);
    // The step may have ended while the screen was locked; the scene is then left as it is.
    if (!this.isLive) return;
    showBarbecueScene(this.guard(() => this.openDialog(10037, this.hintClickEmployeeButton, true)));
  }

  hintClickEmployeeButton(): void {
    // Unlike the second step, nothing is saved here: the record key is handed over only when the
    // new-staff window closes, so a hire broken off midway does not reach that point.
    this._canNext = true;
    this.maskControl(UIName.RESTAURANT, 'btnEmployee');
  }

  hintClickChefButton(): void {
    if (!this._canNext) return;
    this.closeGuideMask();
    maskCell(this, this._chefId);
  }

  hintClickBuyChefButton(): void {
    if (this._canNext) maskUpgradeButton(this);
  }

  onCloseEmployeeNew(): void {
    if (this._canNext) this.forceNextStep(HIRE_CHEF_GUIDE_KEY);
  }
}

/** Then, unless a barbecue dish is owned, the study button of the research window on the barbecue table. */
export class TutorialHireChef2 extends TutorialStep {
  _canNext = false;
  /**
   * Set by the first doneGuide, so that a research window shown again, or a tap after that, cannot
   * open the closing dialogue twice.
   */
  private _done = false;

  constructor() {
    super(GuideStepId.HIRE_CHEF_2);
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [{ eventType: UIManager.EVENT_SHOW, uiName: UIName.RESEARCH, handler: this.hitClickUpgradeButton }];
  }

  async execute(): Promise<void> {
    // A missing model gives -1 as well, the value tested below as no dish, so the tutorial goes
    // on.
    const dish = this.model(CookbookModel)?.getRandomCookbookIdByType(CookbookType.BBQ) ?? -1;
    if (dish !== -1) {
      this.forceNextStep(HIRE_CHEF_GUIDE_KEY);
      return;
    }
    await this.wait(0.5);
    if (!this.isLive) return;
    showBarbecueScene(this.guard(() => this.openDialog(10038, this.hitClickResearchButton, true)));
  }

  hitClickResearchButton(): void {
    this._canNext = true;
    this.saveStep(HIRE_CHEF_GUIDE_KEY);
    this.maskControl(UIName.RESTAURANT, 'btnResearch');
  }

  hitClickUpgradeButton(): void {
    if (!this._canNext) return;
    this.closeGuideMask();
    if (!this.isOpen(UIName.RESEARCH)) return;
    // With too few elements for a study the button is not pointed at, and the closing dialogue
    // comes straight away.
    if (!this.isStudyItemEnough()) {
      this.doneGuide();
      return;
    }
    this.onceTap(this.windowMember<GuiObject>(UIName.RESEARCH, 'btnUpgrade'), this.doneGuide);
    this.maskControl(UIName.RESEARCH, 'btnUpgrade');
  }

  /**
   * Reached from the tap on the study button or directly when the elements fall short; the step
   * itself ends only after the dialogue.
   */
  doneGuide(): void {
    if (this._done) return;
    this._done = true;
    this.closeGuideMask();
    this.openDialog(10039, this.nextStep);
  }

  /** More than two flavour elements in the bag, or three or more pieces of them in all. */
  isStudyItemEnough(): boolean {
    // The spread hands over a fresh array, so the shared constant cannot be changed through the
    // call.
    const records = this.model(BagModel)?.getGroupItems([...FLAVOUR_ELEMENTS]) ?? [];
    if (records.length > 2) return true;
    // With one or two records the pieces decide: counts of 1 and 1 make 2, which is too few, while
    // 1 and 2 make 3, which is enough. An empty bag or a missing model sums to 0.
    return records.reduce((sum, item) => sum + item.nums, 0) >= 3;
  }
}
