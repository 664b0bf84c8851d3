import { Configs } from '../../definitions/Configs.js';
import { BaseModel } from '../../framework/BaseModel.js';
import { notify, parse } from '../../framework/binding/Decorator.js';
import { isWireRecord } from '../ServerValues.js';
import { thirdProductIdOf } from './ShopRows.js';

/** One wardrobe pack: its `ShopWardrobe` row and whether it was bought. */
export class UIApkShopWardrobeItemInfoModel extends BaseModel {
  @parse('ID') id = 0;
  @parse('Recharge') recharge = 0;
  /** 2 staff skins, 5 furniture. */
  @parse('RewardsType') rewardType = 0;
  /** Triples [kind, id, count]. */
  @parse('Rewards') itemInfo: readonly (readonly number[])[] = [];
  @parse('Icon') icon = '';
  @parse('Name') name = '';
  @parse('Priority') priority = 0;
  @parse('UnlockLv') unlockLv = 0;
  @notify() accessor bought = false;
  thirdProductId = '';
}

/** The wardrobe packs by kind and by id; a bought pack stays bought for the run. */
export class UIApkShopWardrobeModel extends BaseModel {
  @notify() accessor wardrobeItemMap = new Map<number, UIApkShopWardrobeItemInfoModel[]>();
  readonly item = new Map<number, UIApkShopWardrobeItemInfoModel>();

  override onInit(): void {
    super.onInit();
    const byKind = new Map<number, UIApkShopWardrobeItemInfoModel[]>();
    for (const row of Configs.get('ShopWardrobe') ?? []) {
      const pack = new UIApkShopWardrobeItemInfoModel();
      pack.json = row;
      pack.onInit();
      pack.thirdProductId = thirdProductIdOf(pack.recharge);
      let list = byKind.get(pack.rewardType);
      if (!list) byKind.set(pack.rewardType, (list = []));
      list.push(pack);
      this.item.set(pack.id, pack);
    }
    this.wardrobeItemMap = byKind;
  }

  /** A record without a list counts as an empty one. */
  setData(wardrobe: unknown): void {
    if (!isWireRecord(wardrobe)) return;
    const bought = Array.isArray(wardrobe.boughtList) ? wardrobe.boughtList : [];
    for (const id of bought) {
      const pack = typeof id === 'number' ? this.item.get(id) : undefined;
      if (pack) pack.bought = true;
    }
  }
}
