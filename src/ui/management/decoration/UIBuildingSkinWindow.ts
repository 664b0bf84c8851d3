/*
 * Shows a theme's levels and the cost of the current pick, and hands each tap to the view model,
 * which owns the pick and its totals. Data comes in through the bindings; taps go back as the
 * intents 'select', 'all_select', 'buy' and 'use'. The list keeps its own highlighting beside the
 * view model's pick, and the two can differ, since a level out of reach is highlighted without
 * being picked.
 */
import { I18n } from '../../../definitions/I18n.js';
import { ItemId } from '../../../definitions/ItemId.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellPage, setCellPicture, setCellText } from '../../hub/common/WindowParts.js';
import { COIN_PICTURE, GEM_PICTURE, priceOf } from './FurnitureLevels.js';
import { UIBuildingSkinController, type ThemeLevelEntry } from './UIBuildingSkinController.js';

/** One furniture theme: its levels to pick, the coin and gem totals of the pick, buy and quick replace. */
export class UIBuildingSkinWindow extends UIBaseWindow {
  @fairyGUI('n1.title')
  @bindable(UIBuildingSkinController, 'skinName', Utils.bindI18Text)
  _lbTitle: GuiText | null = null;

  @fairyGUI('UnlockRestaurantLv.lbLv') _lbUnlockLvl: GuiText | null = null;

  @fairyGUI({
    name: 'skinList',
    onRender: () => UIBuildingSkinWindow.prototype.onRenderBuildingSkinItem,
    onClick: () => UIBuildingSkinWindow.prototype.onBtnSelectClicked,
  })
  _list: GuiList | null = null;

  /**
   * ThemeState values serve as page numbers, so the enum and the controller's pages must keep the
   * same order.
   */
  @fairyGUI('StateCtrl')
  @bindable(UIBuildingSkinController, 'state', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  @fairyGUI({ name: 'BtnAllSelect', onClick: () => UIBuildingSkinWindow.prototype.onBtnAllSelectClicked })
  _btnAllSelect: GuiButton | null = null;

  @fairyGUI('n19') _totalPrice: GuiComponent | null = null;
  @fairyGUI('ItemGemCost') _totalGemCost: GuiComponent | null = null;

  @fairyGUI({ name: 'BtnBuy', onClick: () => UIBuildingSkinWindow.prototype.onBtnBuyClicked })
  _btnBuy: GuiButton | null = null;

  @fairyGUI({ name: 'btnUse', onClick: () => UIBuildingSkinWindow.prototype.onBtnUseClicked })
  _btnUse: GuiButton | null = null;

  /**
   * Kept in the view model's order: a cell's index is sent back and looked up in buildingLvList,
   * so sorting or filtering here would pick the wrong level.
   */
  private entries: readonly ThemeLevelEntry[] = [];

  @bindable(UIBuildingSkinController, 'buildingLvList')
  onBindableBuildingLvList(vm: UIBuildingSkinController): void {
    // Set before the count, so that a cell drawn for the new count finds its entry.
    this.entries = vm.buildingLvList;
    if (this._list) this._list.itemCount = this.entries.length;
  }

  @bindable(UIBuildingSkinController, 'unlockLv')
  onBindableUnlockLv(vm: UIBuildingSkinController): void {
    this._lbUnlockLvl?.setVar('lvl', Utils.getRestaurantStarLevelName(vm.unlockLv));
  }

  /**
   * Also runs when the bag's items change: the view model then assigns each total to itself, which
   * refreshes the held amount shown against it.
   */
  @bindable(UIBuildingSkinController, 'totalPrice')
  onBindableTotalPrice(vm: UIBuildingSkinController): void {
    showTotal(this._totalPrice, vm.totalPrice, ItemId.COIN, COIN_PICTURE);
  }

  @bindable(UIBuildingSkinController, 'totalGemPrice')
  onBindableTotalGemPrice(vm: UIBuildingSkinController): void {
    showTotal(this._totalGemCost, vm.totalGemPrice, ItemId.GEM, GEM_PICTURE);
  }

  onRenderBuildingSkinItem(index: number, cell: GuiObject): void {
    const entry = this.entries[index];
    if (!entry) return;
    const row = entry.buildingLvCfg;
    setCellPicture(cell, 'Icon', row.Icon, 'UIDecoration');
    setCellText(cell, 'lbName', I18n.t(row.Name));
    setCellPage(cell, 'StateCtrl', entry.state);
    const price = priceOf(row);
    setCellPicture(cell, 'n20', price.icon, 'Common');
    setCellText(cell, 'cost', price.text);
  }

  /** The list has toggled the cell already; "Select All" only loses its tick. */
  onBtnSelectClicked(_cell: GuiObject, index: number): void {
    if (this._btnAllSelect) this._btnAllSelect.selected = false;
    // Read after the toggle, so it gives the new state: tapping unselected cell 3 sends true and
    // 3, tapping it again sends false and 3.
    this.notify('select', this._list?.selectedIndices.includes(index) ?? false, index);
  }

  onBtnAllSelectClicked(): void {
    playClick();
    const ticked = this._btnAllSelect?.selected ?? false;
    this.notify('all_select', ticked);
    const list = this._list;
    if (!list) return;
    if (!ticked) {
      list.clearSelection();
      return;
    }
    // Highlights every cell, while the view model picks just levels in reach and one per piece of
    // furniture; of two listed for the same piece, the later stays picked.
    for (let i = 0; i < list.itemCount; i++) list.select(i);
  }

  onBtnBuyClicked(): void {
    playClick();
    // Closing is left to the view model, which keeps the window open when the pick is empty or the
    // bag falls short.
    this.notify('buy');
  }

  onBtnUseClicked(): void {
    playClick();
    this.notify('use');
  }
}

/** A total shows only while above 0, as the bag's amount against it. */
function showTotal(widget: GuiComponent | null, total: number, itemId: number, picture: string): void {
  if (!widget) return;
  // Coins and gems are judged apart: a pick of 500 coins and 0 gems shows the coin widget and
  // hides the gem one, which is still filled in below.
  widget.visible = total > 0;
  setCellPicture(widget, 'Icon', picture, 'Common');
  Utils.setCostNums(widget, total, itemId);
}
