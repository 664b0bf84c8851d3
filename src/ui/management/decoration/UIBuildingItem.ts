/*
 * Draws one level cell from its table row and keeps track of a request to frame it. State page and
 * price are worked out when the row is shown, so a change of ownership appears only after the cell
 * is shown again. The frame request outlasts that call and is compared with each new row.
 * UIBuildingListItem shows the cell first and then asks for the frame if its own target matches.
 */
import type { FurnitureLevelRow } from '../../../definitions/ConfigRows.js';
import { I18n } from '../../../definitions/I18n.js';
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showPicture } from '../../hub/common/WindowParts.js';
import { levelCellState, priceOf } from './FurnitureLevels.js';

/** Pages of a cell's frame. */
const FRAME_SHOWN = 1;

/**
 * One level of a furniture row: name, picture, state and price, and the flickering frame of a level
 * a jump marks. The frame request is kept in the cell too, so a reused cell shows or drops it.
 */
export class UIBuildingItem extends UIBaseSubView {
  @fairyGUI('lbName') _lbName: GuiText | null = null;
  @fairyGUI('Icon') _icon: GuiLoader | null = null;
  @fairyGUI('cost') _cost: GuiText | null = null;
  @fairyGUI('n20') _costIcon: GuiLoader | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  @fairyGUI('ShowCtrl') _showCtrl: PageController | null = null;
  @fairyGUI('n24') _frame: GuiObject | null = null;

  _showState = 0;
  _selectTarget = 0;
  _jumpId = 0;
  cfg: FurnitureLevelRow | null = null;

  override onShow(cfg?: FurnitureLevelRow): void {
    if (!cfg) return;
    this.cfg = cfg;
    if (this._lbName) this._lbName.text = I18n.t(cfg.Name);
    showPicture(this._icon, cfg.Icon, 'UIDecoration');
    if (this._stateCtrl) this._stateCtrl.index = levelCellState(cfg);
    const price = priceOf(cfg);
    // A level sold elsewhere has an empty icon and text, and both are still applied, so the cost
    // text of an earlier row does not stay.
    showPicture(this._costIcon, price.icon, 'Common');
    if (this._cost) this._cost.text = price.text;
    // Level numbers repeat across furniture, so both parts must match: a request for level 3 of
    // furniture 7 leaves level 3 of furniture 8 unframed.
    const marked = this._selectTarget === cfg.Level && this._jumpId === cfg.ClassId;
    if (this._showCtrl) this._showCtrl.index = marked ? this._showState : 0;
  }

  showFrame(showState: number, level: number, furnitureId: number): void {
    this._showState = showState;
    this._selectTarget = level;
    this._jumpId = furnitureId;
    // Applied at once without comparing with cfg, so the caller must pass the level and furniture
    // this cell is showing.
    if (this._showCtrl) this._showCtrl.index = showState;
    if (showState === FRAME_SHOWN) TweenUtil.flicker(this._frame);
  }
}
