import type { CookbookResearchRow } from '../../../definitions/ConfigRows.js';
import { Configs } from '../../../definitions/Configs.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';
import { playSound } from '../../hub/common/HubSounds.js';
import type { ElemMineInfo } from './UIResearchChessboardController.js';

export const MINE_FLY_SOUND = 'Audio/mine@fly';
export const MINE_LAND_SOUND = 'Audio/mine@fly2';
const BAR_SECONDS = 0.7;
const FLY_SECONDS = 0.8;

/**
 * A flavour-element collector: how many of its element the bag holds and how far the mines have
 * filled the bar toward the next one. A later entry is drawn only when a mine's icon lands.
 */
export class UIElemMineItem extends UIBaseSubView {
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;
  @fairyGUI('barCollect') _barCollect: GuiProgressBar | null = null;
  @fairyGUI('itemGetNumsTips') _tips: GuiComponent | null = null;
  @fairyGUI('itemGetNumsTips.lbNums') _tipsText: GuiText | null = null;

  private _elemInfo: ElemMineInfo | null = null;
  private _config: CookbookResearchRow | undefined = undefined;
  private _counted = 0;
  private _firstShow = true;

  get elemInfo(): ElemMineInfo | null {
    return this._elemInfo;
  }

  /** The element this collector counts: the first value of its row's `Rewards`. */
  get elementId(): number {
    const rewards = this.config?.Rewards;
    return Array.isArray(rewards) && typeof rewards[0] === 'number' ? rewards[0] : 0;
  }

  private get config(): CookbookResearchRow | undefined {
    if (!this._config && this._elemInfo) this._config = Configs.get('CookbookResearch', this._elemInfo.id);
    return this._config;
  }

  override onShow(entry?: unknown): void {
    const info = entry as ElemMineInfo | undefined;
    if (!info) return;
    if (info.id !== this._elemInfo?.id) this._config = undefined;
    this._elemInfo = info;
    if (!this._firstShow) return;
    this._firstShow = false;
    this.updateCollectProgress();
  }

  updateCollectProgress(): void {
    const info = this._elemInfo;
    const bar = this._barCollect;
    if (!info) return;
    this._counted = Utils.getItemNums(this.elementId);
    if (this._lbNums) this._lbNums.text = String(this._counted);
    if (!bar) return;
    bar.max = this.config?.MaxNums ?? bar.max;
    bar.animateTo(info.progress, BAR_SECONDS);
  }

  /** Flies the copy of a mine's icon (a child of the window) into the collector, then plays the get animation. */
  fly(copy: GuiObject): void {
    playSound(MINE_FLY_SOUND);
    const window = copy.parent;
    const target = window ? window.fromObject(this, this.pivotX * this.width, (1 - this.pivotY) * this.height) : { x: copy.x, y: copy.y };
    guiTweens.animate({ from: [1, 1], to: [0.5, 0.5], seconds: FLY_SECONDS, target: copy, prop: 'scale' });
    guiTweens.animate({
      from: [copy.x, copy.y],
      to: [target.x, target.y],
      seconds: FLY_SECONDS,
      target: copy,
      prop: 'position',
      onEnd: () => {
        copy.dispose();
        if (!this.disposed) this.playGetAnim();
      },
    });
  }

  /** "+1" with the element's icon when the bag count rose, else "+10%"; then the display refreshes. */
  playGetAnim(): void {
    this.transition('t0')?.play();
    const tips = this._tips;
    if (tips) {
      guiTweens.stopTweensOf(tips);
      tips.visible = true;
      tips.y = 0;
      guiTweens.animate({ from: 0, to: 1, seconds: 0.5, target: tips, prop: 'alpha' });
      guiTweens.animate({ from: 0, to: -150, seconds: 0.8, target: tips, prop: 'y', onEnd: () => (tips.visible = false) });
      const rose = Utils.getItemNums(this.elementId) > this._counted;
      const state = tips.controller('StateCtrl');
      if (state) state.index = rose ? 0 : 1;
      if (this._tipsText) this._tipsText.text = rose ? '+1' : '+10%';
      const icon = tips.child('icon') as { url?: string } | null;
      if (rose && icon) icon.url = Utils.getIconURL(Utils.getItemIconById(this.elementId)) ?? '';
    }
    playSound(MINE_LAND_SOUND);
    this.updateCollectProgress();
  }
}
