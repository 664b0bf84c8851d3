import type { FurnitureLevelRow } from '../../../definitions/ConfigRows.js';
import { EventType } from '../../../definitions/EventType.js';
import { ApkShopQuickType, QuickShopType } from '../../../definitions/ItemId.js';
import { JumpUtil } from '../../../definitions/JumpUtil.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import { Utils } from '../../../models/Utils.js';
import { furnitureEntry, FurnitureResource, LevelOwnership, ownershipOf } from './FurnitureLevels.js';

/** Pages of the details popup (numbered apart from the level cells). */
export enum BuildingDetailsState {
  /** The restaurant level is below the level's `Unlockrank`. */
  LOCKED = 0,
  /** Reached, not bought, sold for coins or gems. */
  FOR_SALE = 1,
  IN_USE = 2,
  /** Bought, another level (or none) in use. */
  OWNED = 3,
  /** Reached, not bought, sold elsewhere. */
  ELSEWHERE = 4,
}

export function buildingDetailsState(row: Pick<FurnitureLevelRow, 'ClassId' | 'Level' | 'Unlockrank' | 'Resource'>): BuildingDetailsState {
  if (!Utils.checkTargetUnlock(row.Unlockrank)) return BuildingDetailsState.LOCKED;
  const owned = ownershipOf(row.ClassId, row.Level);
  if (owned === LevelOwnership.IN_USE) return BuildingDetailsState.IN_USE;
  if (owned === LevelOwnership.OWNED) return BuildingDetailsState.OWNED;
  return row.Resource === FurnitureResource.ELSEWHERE ? BuildingDetailsState.ELSEWHERE : BuildingDetailsState.FOR_SALE;
}

/**
 * One level of one furniture: picture, texts, requirement, price against the bag and attributes. A
 * level not owned can be bought (or is found where it is sold), an owned one put to use; both go to
 * the world's furniture controller and close every popup at once.
 */
export class UIBuildingDetailsController extends UIViewModel {
  buildingId = 0;
  level = 0;
  buildingName: string | undefined = undefined;
  description: string | undefined = undefined;
  iconName: string | undefined = undefined;
  costType: number | undefined = undefined;
  state: BuildingDetailsState = BuildingDetailsState.LOCKED;
  price = 0;
  unlockLv = 0;
  attriList: ReadonlyArray<readonly number[]> = [];
  envAttriList: readonly number[] = [];
  _jumpPaths = '';

  override init(): void {
    this.watch(Vexa.modelManager.getModel(BagModel));
  }

  override onShow(row?: FurnitureLevelRow): void {
    if (!row) return;
    this.buildingId = row.ClassId;
    this.level = row.Level;
    this.buildingName = row.Name;
    this.description = row.Illustrate;
    this.iconName = row.Icon;
    this.unlockLv = row.Unlockrank;
    this.state = buildingDetailsState(row);
    this.costType = row.Resource;
    this.price = row.Cost;
    const pairs = Array.isArray(row.AddAttri) ? row.AddAttri : [];
    this.envAttriList = pairs[0] ?? [];
    this.attriList = pairs.slice(1);
    this._jumpPaths = row.Jump ?? '';
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'buy', handler: this.onBtnBuyClicked },
      { eventType: 'use', handler: this.onBtnUseClicked },
    ];
  }

  /** The price's colour follows the bag while the popup is open. */
  @bridgeable(BagModel, 'items')
  onBridgeableCoins(): void {
    this.price = this.price;
  }

  /**
   * Owned levels are never bought again. A level sold elsewhere leads there; one sold here needs the
   * restaurant level and the price (coins, or gems for any other kind), else the matching top-up
   * opens over the popup.
   */
  onBtnBuyClicked(): void {
    if (this.state === BuildingDetailsState.IN_USE || this.state === BuildingDetailsState.OWNED) return;
    if (this.costType === FurnitureResource.ELSEWHERE) {
      Vexa.uiManager.closeAll();
      JumpUtil.jump(this._jumpPaths);
      return;
    }
    if (this.state !== BuildingDetailsState.FOR_SALE) return;
    if (this.costType === FurnitureResource.COIN) {
      if (!Utils.checkCoinEnough(this.price)) {
        PromptUtil.showQuickShop(QuickShopType.COIN);
        return;
      }
    } else if (!Utils.checkGemEnough(this.price)) {
      PromptUtil.showNewQuickShop(ApkShopQuickType.Gem);
      return;
    }
    this.emit(EventType.PURCHASE_OF_FURNITURE, [furnitureEntry({ ClassId: this.buildingId, Level: this.level })]);
    Vexa.uiManager.closeAll();
  }

  /** Only a level owned and not in use is put to use. */
  onBtnUseClicked(): void {
    if (this.state !== BuildingDetailsState.OWNED) return;
    this.emit(EventType.USE_BUILDING, [furnitureEntry({ ClassId: this.buildingId, Level: this.level })]);
    Vexa.uiManager.closeAll();
  }
}
