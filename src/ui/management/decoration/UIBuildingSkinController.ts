import type { FurnitureLevelRow, FurnitureThemeRow } from '../../../definitions/ConfigRows.js';
import { Configs } from '../../../definitions/Configs.js';
import { EventType, type FurnitureEntry } from '../../../definitions/EventType.js';
import { ApkShopQuickType, QuickShopType } from '../../../definitions/ItemId.js';
import { JumpUtil } from '../../../definitions/JumpUtil.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import { Utils } from '../../../models/Utils.js';
import { furnitureEntry, isBuyable, LevelOwnership, ownershipOf, paidInCoins, waitsForUnlock } from './FurnitureLevels.js';

/** Pages of the theme window. */
export enum ThemeState {
  LOCKED = 0,
  TO_BUY = 1,
  /** Nothing of the theme is left to buy. */
  DONE = 2,
}

/** Pages of a listed level: out of reach, to buy, nothing left to buy. */
export enum ThemeLevelState {
  OUT_OF_REACH = 0,
  TO_BUY = 1,
  DONE = 2,
}

export interface ThemeLevelEntry {
  state: ThemeLevelState;
  buildingLvCfg: FurnitureLevelRow;
}

const reachState = (row: FurnitureLevelRow): ThemeLevelState =>
  Utils.checkTargetUnlock(row.Unlockrank) ? ThemeLevelState.TO_BUY : ThemeLevelState.OUT_OF_REACH;

/**
 * One furniture theme: its levels across the room's furniture, a pick of them (one level per piece)
 * with its coin and gem totals, and the whole pick bought or put to use at once. The totals count
 * the levels that can be bought; buying sends those, putting to use the owned ones not yet in use.
 */
export class UIBuildingSkinController extends UIViewModel {
  buildingLvList: ThemeLevelEntry[] = [];
  state: ThemeState = ThemeState.LOCKED;
  skinName = '';
  unlockLv = 0;
  totalPrice = 0;
  totalGemPrice = 0;
  /** Furniture id to its picked level, in the order picked. */
  readonly _needBuildingList = new Map<number, FurnitureLevelRow>();
  _jump = '';

  override init(): void {
    this.watch(Vexa.modelManager.getModel(BagModel));
  }

  override onShow(theme?: FurnitureThemeRow): void {
    if (!theme) return;
    this.state = ThemeState.LOCKED;
    this.skinName = theme.Name;
    this.unlockLv = theme.LockLevel;
    this._jump = theme.Jump ?? '';
    this.totalPrice = 0;
    this.totalGemPrice = 0;
    this._needBuildingList.clear();
    this.initBuildingLvList(theme.LockLevel, theme.ID);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'select', handler: this.onBtnSelectClicked },
      { eventType: 'all_select', handler: this.onBtnAllSelectClicked },
      { eventType: 'buy', handler: this.onBtnBuyClicked },
      { eventType: 'use', handler: this.onBtnUseClicked },
    ];
  }

  @bridgeable(BagModel, 'items')
  onBridgeableCoins(): void {
    this.totalPrice = this.totalPrice;
    this.totalGemPrice = this.totalGemPrice;
  }

  initBuildingLvList(lockLevel: number, themeId: number): void {
    if (Utils.checkTargetUnlock(lockLevel)) {
      const left = this.getUnpurchasedOfBuildingLevels(themeId);
      this.state = left.length === 0 ? ThemeState.DONE : ThemeState.TO_BUY;
      this.buildingLvList = left;
    }
    if (this.state !== ThemeState.TO_BUY) this.buildingLvList = this.getBuildingLevels(themeId, this.state === ThemeState.DONE);
  }

  /** The theme's levels still to buy, leaving out furniture that waits for its unlock. */
  getUnpurchasedOfBuildingLevels(themeId: number): ThemeLevelEntry[] {
    return this.themeLevels(themeId)
      .filter((row) => !waitsForUnlock(row.ClassId) && ownershipOf(row.ClassId, row.Level) === LevelOwnership.NOT_OWNED)
      .map((row) => ({ state: reachState(row), buildingLvCfg: row }));
  }

  /** Every level of the theme; a locked theme's levels look as an open theme's would. */
  getBuildingLevels(themeId: number, nothingLeft: boolean): ThemeLevelEntry[] {
    return this.themeLevels(themeId).map((row) => ({ state: nothingLeft ? ThemeLevelState.DONE : reachState(row), buildingLvCfg: row }));
  }

  /** A tap on one level; levels out of reach are not picked, though the list shows them selected. */
  onBtnSelectClicked(selected: boolean, index: number): void {
    const row = this.buildingLvList[index]?.buildingLvCfg;
    if (!row || !Utils.checkTargetUnlock(row.Unlockrank)) return;
    if (selected) {
      this.pick(row);
      return;
    }
    if (this._needBuildingList.get(row.ClassId) !== row) return;
    this._needBuildingList.delete(row.ClassId);
    this.addToTotals(row, -1);
  }

  /** Ticked: every level in reach is picked and the totals counted again; else the pick is emptied. */
  onBtnAllSelectClicked(ticked: boolean): void {
    if (!ticked) {
      this._needBuildingList.clear();
      this.totalPrice = 0;
      this.totalGemPrice = 0;
      return;
    }
    for (const entry of this.buildingLvList) {
      const row = entry.buildingLvCfg;
      if (Utils.checkTargetUnlock(row.Unlockrank)) this._needBuildingList.set(row.ClassId, row);
    }
    this.recountTotals();
  }

  /**
   * A theme sold elsewhere leads there. Otherwise the levels of the pick that can be bought go out
   * when the bag covers both totals; short of coins opens the coin top-up, else short of gems the
   * gem top-up, and the window stays.
   */
  onBtnBuyClicked(): void {
    if (this._needBuildingList.size === 0) return;
    if (this._jump) {
      Vexa.uiManager.closeAll();
      JumpUtil.jump(this._jump);
      return;
    }
    const buying = this.pickedWhere(isBuyable);
    if (buying.length === 0) return;
    if (this.totalPrice > 0 && !Utils.checkCoinEnough(this.totalPrice)) {
      PromptUtil.showQuickShop(QuickShopType.COIN);
      return;
    }
    if (this.totalGemPrice > 0 && !Utils.checkGemEnough(this.totalGemPrice)) {
      PromptUtil.showNewQuickShop(ApkShopQuickType.Gem);
      return;
    }
    this.emit(EventType.PURCHASE_OF_FURNITURE, buying);
    Vexa.uiManager.closeAll();
  }

  /** The owned levels of the pick that are not in use yet are put to use. */
  onBtnUseClicked(): void {
    const using = this.pickedWhere((row) => ownershipOf(row.ClassId, row.Level) === LevelOwnership.OWNED);
    if (using.length === 0) return;
    this.emit(EventType.USE_BUILDING, using);
    Vexa.uiManager.closeAll();
  }

  private themeLevels(themeId: number): FurnitureLevelRow[] {
    return (Configs.get('FurnitureLevel') ?? []).filter((row) => row.Skin === themeId && row.Level > 0);
  }

  /** Replaces the furniture's earlier pick, whose cost leaves the totals. */
  private pick(row: FurnitureLevelRow): void {
    const earlier = this._needBuildingList.get(row.ClassId);
    if (earlier === row) return;
    if (earlier) this.addToTotals(earlier, -1);
    this._needBuildingList.set(row.ClassId, row);
    this.addToTotals(row, 1);
  }

  private addToTotals(row: FurnitureLevelRow, sign: 1 | -1): void {
    if (!isBuyable(row)) return;
    if (paidInCoins(row)) this.totalPrice = Math.max(0, this.totalPrice + sign * row.Cost);
    else this.totalGemPrice = Math.max(0, this.totalGemPrice + sign * row.Cost);
  }

  private recountTotals(): void {
    let coins = 0;
    let gems = 0;
    for (const row of this._needBuildingList.values()) {
      if (!isBuyable(row)) continue;
      if (paidInCoins(row)) coins += row.Cost;
      else gems += row.Cost;
    }
    this.totalPrice = coins;
    this.totalGemPrice = gems;
  }

  private pickedWhere(accept: (row: FurnitureLevelRow) => boolean): FurnitureEntry[] {
    return [...this._needBuildingList.values()].filter(accept).map(furnitureEntry);
  }
}
