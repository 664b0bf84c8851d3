/*
 * Keeps the way it was given together with a callback, writes the way's text and hands the way
 * back when "Go" is tapped. It does not jump by itself: closing the popup and jumping are left to
 * the owner behind the callback.
 */
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { I18n } from '../../../definitions/I18n.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { playClick } from '../common/HubSounds.js';
import type { GetWay } from './UIItemGetWayController.js';

/** One way of the get-way list: its text and a "Go" button that hands the way to its owner. */
export class UIItemGetWayItem extends UIBaseSubView {
  @fairyGUI('title') _title: GuiText | null = null;
  @fairyGUI({ name: 'btnGo', onClick: () => UIItemGetWayItem.prototype.onBtnGoClicked }) _btnGo: GuiButton | null = null;

  private _way: GetWay | null = null;
  private _onGo: ((way: GetWay) => void) | null = null;

  /**
   * The arguments come untyped, so each is checked for its basic kind before it is kept. Both
   * fields and the text are overwritten on each call, so nothing of an earlier way stays in the
   * cell.
   */
  override onShow(way?: unknown, onGo?: unknown): void {
    this._way = Array.isArray(way) ? (way as unknown as GetWay) : null;
    this._onGo = typeof onGo === 'function' ? (onGo as (way: GetWay) => void) : null;
    if (this._title) this._title.text = this._way ? I18n.t(this._way[0]) : '';
  }

  onBtnGoClicked(event: GuiEvent): void {
    playClick();
    event.stopPropagation();
    if (this._way) this._onGo?.(this._way);
  }
}
