import type { FurnitureRow, FurnitureThemeRow } from '../../../definitions/ConfigRows.js';
import { UIName } from '../../../definitions/EventType.js';
import { fairyGUI, bindable } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';
import type { Rect } from '../../../platform/gui/GuiTypes.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { setCellPage, setCellPicture } from '../../hub/common/WindowParts.js';
import { ManagementSounds } from '../ManagementSounds.js';
import { waitsForUnlock } from './FurnitureLevels.js';
import { UIBuildingListItem } from './UIBuildingListItem.js';
import { UIDecorationController } from './UIDecorationController.js';

/** Seconds after binding at which the furniture list fills: once the opening animation is over. */
const FILL_DELAY = 0.32;
const COUNTDOWN_CHANNEL = 'countdown';

/** A furniture row to bring into view once the list holds it. */
export interface PendingScroll {
  furnitureId: number;
  /** false: the list and the row's levels stop reacting to drags. */
  touchEffect: boolean;
  callback?: () => void;
  /** Level to frame; 0 none. */
  targetId: number;
}

/**
 * One room to decorate: its themes, the room tabs and a row per piece of furniture with its levels.
 * A jump (or a tutorial) leaves a pending scroll that runs once the list holds its furniture.
 */
export class UIDecorationWindow extends UIBaseWindow {
  @fairyGUI({
    name: 'skinList',
    onRender: () => UIDecorationWindow.prototype.onRenderFurnitureSkinItem,
    onClick: () => UIDecorationWindow.prototype.onBtnFurnitureThemeClicked,
  })
  _furnitureSkinList: GuiList | null = null;

  @fairyGUI({ name: 'buildingList', classType: UIBuildingListItem, onRender: () => UIDecorationWindow.prototype.onRenderFurnitureItem })
  _furnitureList: GuiList | null = null;

  @fairyGUI({ name: 'ToggleCtrl', onChanged: () => UIDecorationWindow.prototype.onTabChanged })
  @bindable(UIDecorationController, 'toggleCtrl', Utility.handlerBindable)
  _toggleCtrl: PageController | null = null;

  @fairyGUI('UnlockState')
  @bindable(UIDecorationController, 'unlockState', Utility.handlerBindable)
  _unlockState: PageController | null = null;

  @fairyGUI('lbTime') _unlockLeftTime: GuiText | null = null;

  @fairyGUI({ name: 'btnUnlock', onClick: () => UIDecorationWindow.prototype.onBtnAdsUnlockClicked })
  _btnUnlock: GuiButton | null = null;

  _furnitureSkins: readonly FurnitureThemeRow[] = [];
  _furnitures: readonly FurnitureRow[] = [];
  _scrollTo: PendingScroll | null = null;
  private fillCall = -1;

  @bindable(UIDecorationController, 'furnitureSkinList')
  onBindableFurnitureSkinList(vm: UIDecorationController): void {
    this._furnitureSkins = vm.furnitureSkinList;
    if (this._furnitureSkinList) this._furnitureSkinList.itemCount = this._furnitureSkins.length;
  }

  /** The rows come once the window has finished opening (and after each tab change). */
  @bindable(UIDecorationController, 'furnitureList')
  onBindableFurnitureList(vm: UIDecorationController): void {
    this._furnitures = vm.furnitureList;
    const view = this._view;
    if (!view) return;
    if (this.fillCall >= 0) view.cancelCall(this.fillCall);
    this.fillCall = view.callLater(FILL_DELAY, () => {
      this.fillCall = -1;
      if (this._furnitureList) this._furnitureList.itemCount = this._furnitures.length;
      this.delayScrollTo();
    });
  }

  @bindable(UIDecorationController, 'jumpId')
  onBindableJump(vm: UIDecorationController): void {
    this.scrollTo(vm.jumpId, true, undefined, vm.targetIndex);
  }

  /** The garden's count-down and ads; the garden has no unlock yet, so both stand at 0. */
  @bindable(UIDecorationController, 'unlockLeftTime')
  onBindeableUnlockLeftTime(vm: UIDecorationController): void {
    if (this._btnUnlock) this._btnUnlock.title = `${vm.numberOfAds}/3`;
    const field = this._unlockLeftTime;
    if (!field) return;
    guiTweens.stopTweensOf(field, false, COUNTDOWN_CHANNEL);
    if (!(vm.unlockLeftTime > 0)) return;
    guiTweens.animate({
      from: vm.unlockLeftTime,
      to: 0,
      seconds: vm.unlockLeftTime,
      target: field,
      prop: COUNTDOWN_CHANNEL,
      onStep: (t) => field.setVar('time', Utility.secondFormat(t.value, 'hh:mm:ss')),
    });
  }

  /** Replaces any earlier pending scroll; nothing moves until the list is filled. */
  scrollTo(furnitureId: number, touchEffect = true, callback?: () => void, targetId: number = 0): void {
    this._scrollTo = { furnitureId, touchEffect, callback, targetId: Number.isFinite(targetId) ? targetId : 0 };
  }

  /** The screen rectangle of the furniture's first level cell, for a tutorial's mask. */
  getFurnitureGlobalRectById(furnitureId: number): Rect | null {
    const index = this._furnitures.findIndex((row) => row.ID === furnitureId);
    if (index < 0) return null;
    const row = this._furnitureList?.itemAt(index);
    return row instanceof UIBuildingListItem ? row.getFurnitureGlobalRectByLv(1) : null;
  }

  onRenderFurnitureSkinItem(index: number, cell: GuiObject): void {
    const theme = this._furnitureSkins[index];
    if (!theme) return;
    setCellPage(cell, 'StateCtrl', Utils.checkTargetUnlock(theme.LockLevel) ? 1 : 0);
    setCellPicture(cell, 'Icon', theme.IconName, 'UIDecoration');
  }

  /** Locked themes open too. */
  onBtnFurnitureThemeClicked(_cell: GuiObject, index: number): void {
    const theme = this._furnitureSkins[index];
    if (!theme) return;
    playClick();
    this.openUI(UIName.BUILDING_SKIN, theme);
  }

  onRenderFurnitureItem(index: number, row: GuiObject): void {
    const furniture = this._furnitures[index];
    if (!(row instanceof UIBuildingListItem) || !furniture) return;
    row.show(furniture, (tapped: UIBuildingListItem) => this.onBtnUnlockClicked(tapped));
    const pending = this._scrollTo;
    if (pending && pending.targetId > 0 && this.canMarkLevels(furniture)) row.setJumpId(pending.targetId, pending.furnitureId);
  }

  onBtnUnlockClicked(row: UIBuildingListItem): void {
    const index = this._furnitureList?.indexOfItem(row) ?? -1;
    const furniture = this._furnitures[index];
    if (furniture) this.notify('unlock', furniture.ID);
  }

  /** Only the player's tab taps reach here: the bindings switch pages silently. */
  onTabChanged(controller: PageController): void {
    this.notify('table_change', controller.index);
    playSound(ManagementSounds.PAGE_TURN);
  }

  onBtnAdsUnlockClicked(): void {
    this.notify('unlockAds');
  }

  /** Runs the pending scroll once the list holds its furniture; otherwise it waits for the next fill. */
  delayScrollTo(): void {
    const pending = this._scrollTo;
    const list = this._furnitureList;
    if (!pending || !list) return;
    const index = this._furnitures.findIndex((row) => row.ID === pending.furnitureId);
    if (index < 0) return;
    list.scrollToItem(index);
    const row = list.itemAt(index);
    if (!pending.touchEffect) {
      list.scrollTouchEnabled = false;
      if (row instanceof UIBuildingListItem && row.list) row.list.scrollTouchEnabled = false;
    }
    pending.callback?.();
    const furniture = this._furnitures[index]!;
    if (pending.targetId > 0 && this.canMarkLevels(furniture) && row instanceof UIBuildingListItem) row.onDelayScroll(pending.targetId, pending.furnitureId);
    this._scrollTo = null;
  }

  override onClose(): void {
    this._scrollTo = null;
    super.onClose();
  }

  private canMarkLevels(furniture: FurnitureRow): boolean {
    return Utils.checkTargetUnlock(furniture.Unlockcondition) && !waitsForUnlock(furniture.ID);
  }
}
