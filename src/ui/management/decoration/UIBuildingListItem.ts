import type { FurnitureLevelRow, FurnitureRow } from '../../../definitions/ConfigRows.js';
import { UIName } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import type { Rect } from '../../../platform/gui/GuiTypes.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellPicture, setCellText } from '../../hub/common/WindowParts.js';
import { LevelOwnership, levelsOf, ownershipOf, waitsForUnlock } from './FurnitureLevels.js';
import { UIBuildingItem } from './UIBuildingItem.js';

/** Pages of a furniture row. */
export enum FurnitureRowState {
  LEVEL_TOO_LOW = 0,
  WAITS_FOR_UNLOCK = 1,
  UNLOCKED = 2,
}

export type RowUnlock = (row: UIBuildingListItem) => void;

/**
 * One piece of furniture in the decoration list: its name and requirement, and either the price of
 * its separate unlock or a horizontal list of its levels, scrolled so the level in use shows.
 */
export class UIBuildingListItem extends UIBaseSubView {
  @fairyGUI('Title') _lbName: GuiText | null = null;
  @fairyGUI('UnlockRestaurantLv.lbLv') _unlockRestaurantLv: GuiText | null = null;
  @fairyGUI('UnlockState') _unlockState: PageController | null = null;

  @fairyGUI({
    name: 'List',
    classType: UIBuildingItem,
    onRender: () => UIBuildingListItem.prototype.onRenderFurnitureLvItem,
    onClick: () => UIBuildingListItem.prototype.onBtnBuildingLvClicked,
  })
  list: GuiList | null = null;

  @fairyGUI({ name: 'UnlockCostList', onRender: () => UIBuildingListItem.prototype.onRenderUnlockCostItem })
  _unlockCostList: GuiList | null = null;

  @fairyGUI({ name: 'btnUnlock', onClick: () => UIBuildingListItem.prototype.onBtnUnlockClicked })
  _btnUnlock: GuiButton | null = null;

  _furnitureLvCfgs: FurnitureLevelRow[] = [];
  _onUnlock: RowUnlock | null = null;
  /** Level to frame, and the furniture it belongs to; 0 none. */
  selectTarget = 0;
  jumpId = 0;
  furniture: FurnitureRow | null = null;
  private unlockCost: ReadonlyArray<readonly number[]> = [];

  /**
   * Every render applies the row's whole state: a reused row keeps no levels or unlock price of the
   * furniture it showed before (a frame request names its furniture, so it frames nothing else).
   */
  override onShow(furniture?: FurnitureRow, onUnlock?: RowUnlock): void {
    if (!furniture) return;
    this.furniture = furniture;
    this._onUnlock = onUnlock ?? null;
    this._furnitureLvCfgs = [];
    this.unlockCost = [];
    if (this._lbName) this._lbName.text = I18n.t(furniture.Name);
    this._unlockRestaurantLv?.setVar('lvl', Utils.getRestaurantStarLevelName(furniture.Unlockcondition));
    let state = FurnitureRowState.UNLOCKED;
    if (!Utils.checkTargetUnlock(furniture.Unlockcondition)) {
      state = FurnitureRowState.LEVEL_TOO_LOW;
    } else if (waitsForUnlock(furniture.ID)) {
      state = FurnitureRowState.WAITS_FOR_UNLOCK;
      this.unlockCost = furniture.UnlockCost ?? [];
      if (this._unlockCostList) this._unlockCostList.itemCount = this.unlockCost.length;
    } else {
      this.initFurnitureList(furniture.ID);
    }
    if (state !== FurnitureRowState.UNLOCKED && this.list) this.list.itemCount = 0;
    if (state !== FurnitureRowState.WAITS_FOR_UNLOCK && this._unlockCostList) this._unlockCostList.itemCount = 0;
    if (this._unlockState) this._unlockState.index = state;
  }

  /** The levels from the table; the level before the one in use stands at the left edge. */
  initFurnitureList(furnitureId: number): void {
    const list = this.list;
    this._furnitureLvCfgs = levelsOf(furnitureId);
    if (!list) return;
    list.itemCount = this._furnitureLvCfgs.length;
    list.scrollPos = 0;
    const inUse = this._furnitureLvCfgs.findIndex((cfg) => ownershipOf(cfg.ClassId, cfg.Level) === LevelOwnership.IN_USE);
    if (inUse > 1) list.scrollPos = (inUse - 1) * this.cellStride();
  }

  onRenderFurnitureLvItem(index: number, cell: GuiObject): void {
    const cfg = this._furnitureLvCfgs[index];
    if (!(cell instanceof UIBuildingItem) || !cfg) return;
    cell.show(cfg);
    if (this.jumpId === cfg.ClassId && this.selectTarget > 0 && this.selectTarget === cfg.Level) cell.showFrame(1, this.selectTarget, this.jumpId);
  }

  onBtnBuildingLvClicked(_cell: GuiObject, index: number): void {
    const cfg = this._furnitureLvCfgs[index];
    if (!cfg) return;
    playClick();
    void Vexa.uiManager.show(UIName.BUILDING_DETAILS, cfg);
  }

  onRenderUnlockCostItem(index: number, cell: GuiObject): void {
    const pair = this.unlockCost[index];
    if (!pair) return;
    setCellPicture(cell, 'Icon', Utils.getItemIconById(pair[0] ?? 0), 'Common');
    setCellText(cell, 'Nums', String(pair[1] ?? 0));
  }

  /** The tap is the row's own: nothing behind the button gets it. */
  onBtnUnlockClicked(event: GuiEvent): void {
    event.stopPropagation();
    this._onUnlock?.(this);
  }

  /** Brings a level to the second place from the left and frames it when its cell exists. */
  onDelayScroll(level: number, furnitureId: number): void {
    const list = this.list;
    if (!(level > 0) || !list) return;
    list.scrollPos = (level - 2) * this.cellStride();
    const cell = list.itemAt(level - 1);
    if (!(cell instanceof UIBuildingItem)) return;
    this.selectTarget = level;
    this.jumpId = furnitureId;
    cell.showFrame(1, level, furnitureId);
  }

  setJumpId(level: number, furnitureId: number): void {
    if (!(level > 0)) return;
    this.selectTarget = level;
    this.jumpId = furnitureId;
  }

  /** The screen rectangle of the cell of that level, when it is shown. */
  getFurnitureGlobalRectByLv(level: number): Rect | null {
    const index = this._furnitureLvCfgs.findIndex((cfg) => cfg.Level === level);
    const cell = index >= 0 ? this.list?.itemAt(index) : null;
    return cell ? cell.toGlobalRect(0, 0, cell.width, cell.height) : null;
  }

  private cellStride(): number {
    const list = this.list;
    const first = list?.itemRect(0);
    return first && list ? first.width + list.columnGap : 0;
  }
}
