import type { FurnitureRow, FurnitureThemeRow } from '../../../definitions/ConfigRows.js';
import { Configs } from '../../../definitions/Configs.js';
import { RoomType } from '../../../definitions/EntityType.js';
import { EventType, UIName } from '../../../definitions/EventType.js';
import { itemAmountOfPair, type ItemAmount } from '../../../definitions/ItemAmount.js';
import { ApkShopQuickType } from '../../../definitions/ItemId.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { Utils } from '../../../models/Utils.js';
import { waitsForUnlock } from './FurnitureLevels.js';

/** Sort keys of furniture out of reach come after every reachable one. */
const OUT_OF_REACH = 100;

/** Pages of the room-state switch. */
export enum DecorationRoomState {
  /** The garden is not open. */
  GARDEN_CLOSED = 0,
  LISTS = 2,
}

/** A table's jump gives not-a-number for a part it lacks. */
const isPositiveNumber = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v) && v > 0;

/**
 * One room of the restaurant to decorate: its furniture themes and its upgradable furniture, reachable
 * pieces first, and the separate unlock of the pieces that need one. A show may name a room, a piece
 * to scroll to and a level to mark.
 */
export class UIDecorationController extends UIViewModel {
  furnitureSkinList: FurnitureThemeRow[] = [];
  furnitureList: FurnitureRow[] = [];
  /** Room tab: RoomType - 1. */
  toggleCtrl = 0;
  unlockState: DecorationRoomState = DecorationRoomState.GARDEN_CLOSED;
  /** Furniture the list is to scroll to; -1 none. */
  jumpId = -1;
  /** Level to mark in that furniture's row; 0 or not a number: none. */
  targetIndex = 0;
  /** The garden's unlock count-down and the ads watched toward it: the garden has no unlock yet. */
  unlockLeftTime = 0;
  numberOfAds = 0;

  /** (room, furniture id, level), all optional, as "Decoration.jump.room.id.level" hands them over. */
  override onShow(room?: RoomType, furnitureId?: number, target = 0): void {
    if (isPositiveNumber(room)) {
      this.toggleCtrl = room - 1;
      this.targetIndex = target;
      this.jumpId = isPositiveNumber(furnitureId) && Number.isInteger(furnitureId) ? furnitureId : -1;
    } else {
      // Outside the kitchen and the barbecue the kitchen is shown.
      this.toggleCtrl = (Utils.getSceneType() ?? RoomType.KITCHEN) - 1;
      this.jumpId = -1;
    }
    this.onTableChanged(this.toggleCtrl);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'table_change', handler: this.onTableChanged },
      { eventType: 'unlock', handler: this.onBtnUnlockClicked },
      { eventType: 'unlockAds', handler: this.onBtnAdsUnlockClicked },
    ];
  }

  /** The garden keeps the lists of the room shown before. */
  onTableChanged(tab: number): void {
    const room = tab + 1;
    if (room === RoomType.GARDEN) {
      this.unlockState = DecorationRoomState.GARDEN_CLOSED;
      return;
    }
    this.unlockState = DecorationRoomState.LISTS;
    this.setFurnitureList(room);
  }

  setFurnitureList(room: number): void {
    this.furnitureSkinList = this.getFurnitureSkinList(room);
    this.furnitureList = this.getFurnitureListByRoomType(room);
  }

  getFurnitureSkinList(room: number): FurnitureThemeRow[] {
    return Configs.list('FurnitureTheme', 'Room', room);
  }

  /** Reachable furniture first, each group in `Sort` order; a stable sort keeps the table order of ties. */
  getFurnitureListByRoomType(room: number): FurnitureRow[] {
    const key = (row: FurnitureRow): number => (Utils.checkTargetUnlock(row.Unlockcondition) ? row.Sort : OUT_OF_REACH + row.Sort);
    return Configs.list('Furniture', 'Room', room)
      .filter((row) => row.CanUpgrade === 1)
      .sort((a, b) => key(a) - key(b));
  }

  getFurnitureById(id: number): FurnitureRow | undefined {
    return this.furnitureList.find((row) => row.ID === id);
  }

  /**
   * Unlocks a piece that waits for its unlock: too low a restaurant level leads to its details, a
   * price not held to the gem top-up; otherwise the unlock goes out and the window closes at once.
   */
  onBtnUnlockClicked(furnitureId: number): void {
    const row = this.getFurnitureById(furnitureId);
    if (!row || !waitsForUnlock(row.ID)) return;
    if (!Utils.checkTargetUnlock(row.Unlockcondition)) {
      void Vexa.uiManager.show(UIName.RESTAURANT_DETAILS);
      return;
    }
    const cost = (row.UnlockCost ?? []).map(itemAmountOfPair).filter((a): a is ItemAmount => a !== null);
    if (!Utils.checkItemEnough(cost)) {
      PromptUtil.showNewQuickShop(ApkShopQuickType.Gem);
      return;
    }
    this.emit(EventType.UNLOCK_BUILDING, row.ID);
    this.closeUI();
  }

  /** The garden has no unlock yet. */
  onBtnAdsUnlockClicked(): void {}
}
