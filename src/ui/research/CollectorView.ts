import { fairyGUI } from '../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../framework/windows/UIBaseSubView.js';
import { Utils } from '../../models/Utils.js';
import type { GuiComponent } from '../../platform/gui/GuiComponent.js';
import type { GuiProgressBar } from '../../platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../platform/gui/GuiText.js';
import { guiTweens } from '../../platform/gui/GuiTweens.js';
import { playSound } from '../hub/common/HubSounds.js';

export const COLLECTOR_LAND_SOUND = 'Audio/mine@fly2';
const BAR_SECONDS = 0.7;

/** An entry a collector shows: its key and how far its bar is filled. */
export interface CollectorEntry {
  id: number;
  progress: number;
}

/**
 * What the mini-games' element collectors share: the bag count of their element and a bar filled
 * toward the next one. Only the first entry after the window opened is drawn at once; later ones are
 * drawn when something lands in the collector, with a tip that tells whether an element was completed.
 */
export abstract class CollectorView<E extends CollectorEntry> extends UIBaseSubView {
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;
  @fairyGUI('barCollect') _barCollect: GuiProgressBar | null = null;
  @fairyGUI('itemGetNumsTips') _tips: GuiComponent | null = null;
  @fairyGUI('itemGetNumsTips.lbNums') _tipsText: GuiText | null = null;

  protected _elemInfo: E | null = null;
  private _counted = 0;
  private _firstShow = true;

  get elemInfo(): E | null {
    return this._elemInfo;
  }

  /** The item the collector counts. */
  abstract get elementId(): number;

  /** The bar's maximum. */
  protected abstract get barMax(): number;

  override onShow(entry?: unknown): void {
    const info = entry as E | undefined;
    if (!info) return;
    this.takeEntry(info);
    if (!this._firstShow) return;
    this._firstShow = false;
    this.updateCollectProgress();
  }

  protected takeEntry(info: E): void {
    this._elemInfo = info;
  }

  updateCollectProgress(): void {
    const info = this._elemInfo;
    if (!info) return;
    this._counted = Utils.getItemNums(this.elementId);
    if (this._lbNums) this._lbNums.text = String(this._counted);
    const bar = this._barCollect;
    if (!bar) return;
    bar.max = this.barMax;
    bar.animateTo(info.progress, BAR_SECONDS);
  }

  /** The get animation: "+1" and the element's icon when the bag count rose, else the chip's text; then the display refreshes. */
  protected playTip(chipText: string): void {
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
      if (this._tipsText) this._tipsText.text = rose ? '+1' : chipText;
      const icon = tips.child('icon') as { url?: string } | null;
      if (rose && icon) icon.url = Utils.getIconURL(Utils.getItemIconById(this.elementId)) ?? '';
    }
    playSound(COLLECTOR_LAND_SOUND);
    this.updateCollectProgress();
  }
}
