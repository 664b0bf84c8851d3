import { EventType, UIName } from '../definitions/EventType.js';
import { FuncId, GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { Utils } from '../models/Utils.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import { tween, Tween } from '../platform/engine/Tween.js';
import type { GuiButton } from '../platform/gui/GuiButton.js';
import type { GuiComponent } from '../platform/gui/GuiComponent.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';

export const MIX_GAME_GUIDE_KEY = 'GuideMixGame';
/** The board cell the drag hint starts from, and how far it slides to the left. */
const HINT_CELL = 2;
const SLIDE = 226;
const HINT_RAISE = 60;
const FINISH_HINT_RAISE = 84;

/** The finish button of an order card, as the merge game hands it over (none when the card has none). */
export type OrderFinishButton = GuiButton | null;

/** What the merge-game tutorials ask of the merge game's window. */
export interface MixGameWindowLike {
  view: GuiComponent | null;
  btnFarm: GuiObject | null;
  btnDetails: GuiObject | null;
  barMixBox: GuiObject | null;
  getGridNodeWorldPosition(cell: number): Vec3 | null;
  onGuideTaskDone: ((button: OrderFinishButton, world: Vec3) => void) | null;
}

/** From the research window into the merge game: the farm twice, a drag, a finished order, the instructions. */
export class TutorialMixGame extends TutorialStep {
  _farmClickCount = 0;
  _isDone = false;
  _canNext = false;
  private _farmTap: (() => void) | null = null;

  constructor() {
    super(GuideStepId.MIX_GAME_0);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.TASK_UPDATE, this.execute)];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.RESEARCH, handler: this.hintClickCookbookTableButton },
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.MIX_GAME, handler: this.hintClickFarmButton },
      { eventType: UIManager.EVENT_CLOSE, uiName: UIName.MIX_GAM_DETAILS, handler: this.doneGuide },
      { eventType: UIManager.EVENT_CLOSE, uiName: UIName.MIX_GAME, handler: this.doneGuide },
    ];
  }

  execute(): void {
    const task = this.currentTaskId();
    if (task === null || task > GuideStepTaskId.MIX_GAME) {
      this.forceNextStep(MIX_GAME_GUIDE_KEY);
      return;
    }
    if (Utils.checkFuncUnlock(FuncId.MIX_GAME) && task === GuideStepTaskId.MIX_GAME) void this.beginWithDialog(10022, this.hintClickResearchButton);
  }

  /** The path opens also without the main window: the player may reach research another way. */
  hintClickResearchButton(): void {
    this._canNext = true;
    this.maskControl(UIName.RESTAURANT, 'btnResearch');
  }

  hintClickCookbookTableButton(): void {
    if (!this._canNext) return;
    this.closeGuideMask();
    this.onceTap(this.windowMember<GuiObject>(UIName.RESEARCH, 'btnCookbook'), this.hintClickFoodGetButton);
    this.maskControl(UIName.RESEARCH, 'btnCookbook');
  }

  hintClickFoodGetButton(): void {
    this.saveStep(MIX_GAME_GUIDE_KEY);
    this.closeGuideMask();
    const button = this.windowMember<GuiObject>(UIName.RESEARCH, 'btnKitchenFoodGet');
    if (!button) return;
    button.visible = true;
    this.maskControl(UIName.RESEARCH, 'btnKitchenFoodGet');
  }

  async hintClickFarmButton(): Promise<void> {
    if (!this._canNext || this._isDone) return;
    this.closeGuideMask();
    const farm = this.windowMember<GuiObject>(UIName.MIX_GAME, 'btnFarm');
    if (!farm || !TutorialStep.controlRect(farm)) return;
    await this.showMask(() => TutorialStep.controlRect(farm), farm);
    if (!this.isLive) return;
    this._farmTap?.();
    this._farmClickCount = 0;
    this._farmTap = this.onceTap(farm, this.hintClickFarmTwo, true);
  }

  hintClickFarmTwo(): void {
    this._farmClickCount++;
    if (this._farmClickCount < 2) return;
    this.closeGuideMask();
    this._farmTap?.();
    this._farmTap = null;
    const game = this.windowOf<MixGameWindowLike>(UIName.MIX_GAME);
    if (!game) return;
    game.onGuideTaskDone = this.guard((button: OrderFinishButton, world: Vec3) => this.hintTaskDoneButton(button, world));
    const cell = game.getGridNodeWorldPosition?.(HINT_CELL) ?? null;
    // Without the cell there is nothing to slide over; the finished order still leads on.
    if (!cell) return;
    const hand = this.createUiHint(game.view, { x: cell.x, y: cell.y + HINT_RAISE });
    if (!hand) return;
    Tween.stopAllByTarget(hand);
    tween<object>(hand).by(0.5, { x: -SLIDE }).by(0.5, { x: SLIDE }).repeatForever().start();
  }

  /** A card without a finish button to point at goes straight on to the dialogue, rather than wait for a tap that cannot come. */
  hintTaskDoneButton(button: OrderFinishButton, world: Vec3): void {
    const game = this.windowOf<MixGameWindowLike>(UIName.MIX_GAME);
    if (game) game.onGuideTaskDone = null;
    this.destroyHint();
    if (!button || button.disposed) {
      this.hintClickTaskDoneButton();
      return;
    }
    this.createUiHint(game?.view, { x: world.x, y: world.y + FINISH_HINT_RAISE });
    this._uiHintTarget = button;
    this.onceTap(button, this.hintClickTaskDoneButton);
  }

  hintClickTaskDoneButton(): void {
    this.destroyHint();
    this._uiHintTarget = null;
    this.openDialog(10023, this.hintGameDescriptionButton);
  }

  hintGameDescriptionButton(): void {
    this.onceTap(this.windowMember<GuiObject>(UIName.MIX_GAME, 'btnDetails'), this.closeGuideMask);
    this.maskControl(UIName.MIX_GAME, 'btnDetails');
  }

  doneGuide(): void {
    if (!this._canNext || this._isDone) return;
    this._isDone = true;
    this.closeGuideMask();
    const game = this.windowOf<MixGameWindowLike>(UIName.MIX_GAME);
    if (game?.onGuideTaskDone) game.onGuideTaskDone = null;
    this.openDialog(10034, this.nextStep);
  }
}
