import { CookbookType, RoomType } from '../../../definitions/EntityType.js';
import { EventType, UIName } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { ItemId } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import type { CookbookInfoModel } from '../../../models/CookbookInfoModel.js';
import { CookbookModel } from '../../../models/CookbookModel.js';
import { FurnitureModel } from '../../../models/FurnitureModel.js';
import { InspirationPotModel } from '../../../models/InspirationPotModel.js';
import { RestaurantModel } from '../../../models/RestaurantModel.js';
import { Utils } from '../../../models/Utils.js';
import type { Vec3 } from '../../../platform/engine/Transform2D.js';
import { CookbookSortMode, CookbookState, cookbookStateOf, sortCookbooks } from './CookbookSort.js';

/** The three kitchen types the overview page lists. */
const KITCHEN_TYPES: readonly CookbookType[] = [CookbookType.CHINESE_CUISINE, CookbookType.DESSERT, CookbookType.BEVERAGE];

function restaurantLevel(): number {
  return Vexa.modelManager.getModel(RestaurantModel)?.level ?? 0;
}

/**
 * The recipe book: which dishes of the chosen restaurant and type are listed, whether the type waits
 * for a piece of furniture, their order in nine modes, where a tap on a dish leads, and the state of
 * the inspiration button. The listed dishes are the recipe model's own records, so a cell follows its
 * dish without the list being rebuilt.
 */
export class UICookbookController extends UIViewModel {
  cookbooks: CookbookInfoModel[] = [];
  typeCookbookNums = 0;
  currCookbookNums = 0;
  canUpgradeNums = 0;
  unlockCtrl = 0;
  unlockFurnitureName = '';
  tableCtrl = 0;
  typeCtrl = 0;
  inspectionNums = 0;
  isInspectionFull = false;
  inspectionRedPoint = 0;

  private _sortStatus: CookbookSortMode = CookbookSortMode.DEFAULT;

  get sortStatus(): CookbookSortMode {
    return this._sortStatus;
  }

  override init(): void {
    const models = Vexa.modelManager;
    this.watch(models.getModel(InspirationPotModel), models.getModel(BagModel));
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'tab_changed', handler: this.onTabChanged },
      { eventType: 'switchCookbookType', handler: this.onSwitchCookbookType },
      { eventType: 'sortStatusChanged', handler: this.onSortStatusChanged },
      { eventType: 'cookbookClicked', handler: this.onBtnCookbookClicked },
    ];
  }

  @bridgeable(InspirationPotModel, 'cookbookSellList') onBridgeableSellList(pot: InspirationPotModel): void {
    this.inspectionRedPoint = this.inspectionNums > 0 ? 1 : 0;
    this.isInspectionFull = pot.isStorageFull();
  }

  @bridgeable(BagModel, 'items') onBridgeableItems(bag: BagModel): void {
    this.inspectionNums = bag.getItemNumsById(ItemId.INSPIRATION);
  }

  /**
   * The room to show: 1 the kitchen, 2 the barbecue. A table's jump may give one that is not a whole
   * number: the current scene decides then.
   */
  override onShow(roomType?: RoomType): void {
    this._sortStatus = CookbookSortMode.DEFAULT;
    const room = roomType !== undefined && Number.isInteger(roomType) ? roomType : Utils.getSceneType() === RoomType.BBQ ? RoomType.BBQ : RoomType.KITCHEN;
    if (room === RoomType.KITCHEN) {
      this.tableCtrl = 0;
      this.typeCtrl = 0;
      this.onSwitchCookbookType(CookbookType.NONE);
    } else if (room === RoomType.BBQ) {
      this.tableCtrl = 1;
      this.onSwitchCookbookType(CookbookType.BBQ);
    }
  }

  onTabChanged(roomType: number): void {
    if (roomType === RoomType.BBQ) {
      this.onSwitchCookbookType(CookbookType.BBQ);
      return;
    }
    this.typeCtrl = 0;
    this.onSwitchCookbookType(CookbookType.NONE);
  }

  /** Lists the type's dishes (the overview: the three kitchen types), or the furniture that opens them. */
  onSwitchCookbookType(type: number): void {
    const types = type === CookbookType.NONE ? KITCHEN_TYPES : [type as CookbookType];
    const model = Vexa.modelManager.getModel(CookbookModel);
    const books = model?.getCookbooksByType(types) ?? [];
    this.typeCookbookNums = books.length;
    this.canUpgradeNums = model?.getCanUpgradeNumsByBooks(books) ?? 0;
    this.currCookbookNums = model?.getCookbookNumsByBooks(books) ?? 0;
    // The first dish of the type in table order decides whether the type waits for its furniture.
    const furnitureId = books[0]?.furnitureUnlockType ?? 0;
    if (Vexa.modelManager.getModel(FurnitureModel)?.isLucked(furnitureId)) {
      this.unlockFurnitureName = Utils.getFurnitureByName(furnitureId);
      this.unlockCtrl = 0;
      this.cookbooks = [];
      return;
    }
    this.cookbooks = sortCookbooks(books, this._sortStatus, restaurantLevel());
    this.unlockCtrl = 1;
  }

  /** Re-orders the listed dishes; the counters stay. */
  onSortStatusChanged(mode: number): void {
    this._sortStatus = mode as CookbookSortMode;
    this.cookbooks = sortCookbooks(this.cookbooks, this._sortStatus, restaurantLevel());
  }

  /** A tap on the dish at the index; the position is where the first-unlock gems fly from. */
  onBtnCookbookClicked(index: number, worldPosition: Vec3): void {
    const book = this.cookbooks[index];
    if (!book) return;
    switch (cookbookStateOf(book, restaurantLevel())) {
      case CookbookState.PURCHASED:
        if (book.unlockReward) void Vexa.uiManager.show(UIName.COOKBOOK_DETAILS, book);
        else this.emit(EventType.COOKBOOK_UNLOCK_REWARD, book.id, worldPosition);
        return;
      case CookbookState.REACHABLE:
        void Vexa.uiManager.show(UIName.RESEARCH);
        return;
      default:
        MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_6'));
    }
  }
}
