import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import { GuideStepId } from '../../../definitions/ItemId.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { Point } from '../../../platform/gui/GuiTypes.js';
import { TutorialManager } from '../../../tutorial/TutorialManager.js';

const BAR_SECONDS = 0.8;

/** The chest bar: deliveries fill it; full, it glows until a chest is made from it. */
export class UIMixGameTreasureChestItem extends UIBaseSubView {
  @fairyGUI('BarMixBox') _bar: GuiProgressBar | null = null;
  @fairyGUI('Icon') _icon: GuiLoader | null = null;

  private _progress = 0;
  private _firstShow = true;

  get progress(): number {
    return this._progress;
  }

  override onShow(progress?: unknown): void {
    if (typeof progress !== 'number') return;
    this._progress = progress;
    if (this._bar) this._bar.max = GameConfigUtil.mixGameTreasureChest;
    if (!this._firstShow) return;
    this._firstShow = false;
    this.update();
  }

  /** The bar moves to the progress; when it is full the glow loops and the chest tutorial may start. */
  update(): void {
    this._bar?.animateTo(this._progress, BAR_SECONDS);
    const fill = this.transition('t0');
    const afterFill = (): void => {
      if (this._progress < GameConfigUtil.mixGameTreasureChest) return;
      this.transition('t1')?.play({ times: -1 });
      TutorialManager.getInstance().startParallelTutorial(GuideStepId.MIX_GAME_1);
    };
    if (fill) fill.play({ onComplete: afterFill });
    else afterFill();
  }

  /** A chest was made: the bar drops and the glow stops. */
  shopBreathe(): void {
    this._bar?.animateTo(this._progress, BAR_SECONDS);
    this.transition('t1')?.stop();
  }

  /** Where the stars land: the icon's horizontal place, half its height below its top, in the parent's space. */
  getWorldPosition(): Point {
    const icon = this._icon;
    const parent = this.parent;
    if (!icon || !parent) return { x: this.x, y: this.y };
    return parent.fromObject(icon, 0, icon.height / 2);
  }
}
