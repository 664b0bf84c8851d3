/*
 * Draws one row of the buff list and reports a click on its button. The window calls `show` with
 * the entry and a callback, and `onShow` keeps the id and the callback for later clicks. The row
 * sends no purchase itself, so it depends on the callback to reach the controller.
 */
import { I18n } from '../../../definitions/I18n.js';
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showAdCoolDown } from '../common/AdCoolDown.js';
import type { BuffEntry } from './BuffEntry.js';

/** One buff: its name and description, its countdown while it runs, and its "+5min" button. */
export class UIBuffItem extends UIBaseSubView {
  @fairyGUI('lbName') _lbName: GuiText | null = null;
  @fairyGUI('lbDescription') _lbDescription: GuiText | null = null;
  @fairyGUI('lbCountdown') _lbCountdown: GuiText | null = null;
  @fairyGUI({ name: 'btnBuy', onClick: () => UIBuffItem.prototype.onBtnBuyClicked }) _btnBuy: GuiButton | null = null;
  /**
   * The dotted name reaches a text inside the button, not one beside it.
   */
  @fairyGUI('btnBuy.lbCD') _lbCD: GuiText | null = null;
  @fairyGUI('StateCtrl') _stateCrtl: PageController | null = null;
  @fairyGUI('AdStateCtrl') _adStateCtrl: PageController | null = null;

  private _buffId = 0;
  /**
   * Replaced together with the id at each valid `onShow`, so a row reused for another buff buys
   * the one it now shows.
   */
  private _onBuy: ((buffId: number) => void) | null = null;

  override onShow(entry?: unknown, onBuy?: unknown): void {
    // Without an entry the row keeps what it had, id and callback included.
    if (!entry || typeof entry !== 'object') return;
    const buff = entry as BuffEntry;
    this._buffId = buff.id;
    this._onBuy = typeof onBuy === 'function' ? (onBuy as (buffId: number) => void) : null;
    if (this._lbName) this._lbName.text = I18n.t(String(buff.config.Name ?? ''));
    if (this._lbDescription) this._lbDescription.text = I18n.t(String(buff.config.Description ?? ''));
    const left = Vexa.timeSync.getLeftTime(buff.startTime, buff.duration);
    // Page 1 is the running state and page 0 the idle one. With 90 seconds left the row takes page
    // 1 and counts down, then the callback returns it to page 0; with 0 or less it goes straight
    // to page 0.
    if (left > 0) {
      if (this._stateCrtl) this._stateCrtl.index = 1;
      TweenUtil.fairyGUICountdown(this._lbCountdown, left, () => {
        // The countdown can end after the row is gone, so `disposed` is checked before the page is
        // touched.
        if (this._stateCrtl && !this.disposed) this._stateCrtl.index = 0;
      });
    } else if (this._stateCrtl) {
      this._stateCrtl.index = 0;
    }
  }

  onBtnBuyClicked(): void {
    this._onBuy?.(this._buffId);
  }

  override onEventUpdateAdCoolDown(seconds: number): void {
    showAdCoolDown(this._adStateCtrl, this._lbCD, seconds);
  }
}
