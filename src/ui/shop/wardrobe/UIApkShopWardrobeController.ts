import { UIName } from '../../../definitions/EventType.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { ApkShopType, ItemId } from '../../../definitions/ItemId.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { ApkShopModel } from '../../../models/commerce/ApkShopModel.js';
import type { UIApkShopWardrobeItemInfoModel } from '../../../models/commerce/UIApkShopWardrobeModel.js';
import { RestaurantModel } from '../../../models/RestaurantModel.js';
import { PayHelper, type ShopBuyRequest } from '../../../pay/PayHelper.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';

/** `RewardsType` of the wardrobe packs. */
export enum WardrobeRewardsType {
  SKIN = 2,
  FURNITURE = 5,
}

/** The wardrobe's tabs. */
export enum WardrobeTab {
  FURNITURE = 0,
  SKIN = 1,
}

/** The contents a pack's details list: every reward but the ad-skip cards, as {id, count}. */
export function wardrobeDetailItems(rewards: readonly (readonly number[])[]): ItemAmount[] {
  const items: ItemAmount[] = [];
  for (const [, id, count] of rewards) {
    if (typeof id === 'number' && typeof count === 'number' && id !== ItemId.AD_FREE) items.push({ id, nums: count });
  }
  return items;
}

/**
 * The wardrobe: one-time store packs of staff skins and of furniture, listed from the restaurant
 * level at which each opens. Each opening asks for the wardrobe's record; a pack once bought stays
 * bought.
 */
export class UIApkShopWardrobeController extends UIViewModel {
  clothItems: UIApkShopWardrobeItemInfoModel[] = [];
  furnitureItems: UIApkShopWardrobeItemInfoModel[] = [];
  tabType: WardrobeTab = WardrobeTab.FURNITURE;
  readonly _requests = new RequestGuard();

  override init(): void {
    this.watch(Vexa.modelManager.getModel(ApkShopModel));
  }

  override onShow(tab?: WardrobeTab): void {
    this.tabType = tab === WardrobeTab.SKIN ? WardrobeTab.SKIN : WardrobeTab.FURNITURE;
    void Vexa.modelManager.getModel(ApkShopModel)?.reqShopSync(ApkShopType.ShopTypeWardrobe);
  }

  override onClose(): void {
    Zlog.report('page_close_case');
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'shopBuy', handler: this.onShopBuyClick },
      { eventType: 'showWardrobeDetail', handler: this.onShowWardrobeDetail },
    ];
  }

  /** The packs open at the restaurant's level now; a level-up alone does not list more. */
  @bridgeable(ApkShopModel, 'shopWardrobeModel')
  onBridgeableWardrobe(shop: ApkShopModel): void {
    const level = Vexa.modelManager.getModel(RestaurantModel)?.level ?? 0;
    const open = (kind: WardrobeRewardsType) => (shop.shopWardrobeModel?.wardrobeItemMap.get(kind) ?? []).filter((p) => p.unlockLv <= level);
    this.clothItems = open(WardrobeRewardsType.SKIN);
    this.furnitureItems = open(WardrobeRewardsType.FURNITURE);
  }

  onShopBuyClick(request: ShopBuyRequest): Promise<unknown> {
    return this._requests.run('buy', () => PayHelper.onShopCommonBuyClick(request));
  }

  onShowWardrobeDetail(rewardType: number, rewards: readonly (readonly number[])[]): void {
    void Vexa.uiManager.show(UIName.SHOP_WARDROBE_DETAIL, rewardType, wardrobeDetailItems(rewards ?? []));
  }
}
