import { Configs } from '../../definitions/Configs.js';
import { BaseModel } from '../../framework/BaseModel.js';
import { notify, parse } from '../../framework/binding/Decorator.js';
import { RedDotManager } from '../../net/RedDotManager.js';
import { RedDotNames } from '../../net/RedDotNames.js';
import { countOr, isWireRecord, wholeOr } from '../ServerValues.js';
import { thirdProductIdOf } from './ShopRows.js';

/** One gem pack: its `ShopPurchase` row and how often it was bought. */
export class ApkShopCurrencyItemModel extends BaseModel {
  @parse('ID') id = 0;
  /** `Recharge` row of a paid pack; 0 marks the free pack. */
  @parse('recharge') rechargeId = 0;
  @parse('Rewards') itemInfo: readonly (readonly number[])[] = [];
  /** Bonus gems shown while the pack has never been bought. */
  @parse('Extra') extraItemInfo: readonly (readonly number[])[] = [];
  @parse('Icon') icon = '';
  @notify() accessor numberOfPurchased = 0;
  /** Server seconds from which the free pack can be taken again; paid packs keep 0. */
  @notify() accessor nextRefreshTime = 0;
  thirdProductId = '';
}

/** The gem tab: every `ShopPurchase` row, one of them free, and the tab's red dot. */
export class ApkShopCurrencyModel extends BaseModel {
  @notify() accessor currencyItemMap = new Map<number, ApkShopCurrencyItemModel>();
  freeItem: ApkShopCurrencyItemModel | undefined = undefined;

  override onInit(): void {
    super.onInit();
    const map = new Map<number, ApkShopCurrencyItemModel>();
    for (const row of Configs.get('ShopPurchase') ?? []) {
      const pack = new ApkShopCurrencyItemModel();
      pack.json = row;
      pack.onInit();
      pack.thirdProductId = thirdProductIdOf(pack.rechargeId);
      map.set(pack.id, pack);
      if (pack.rechargeId === 0) this.freeItem = pack;
    }
    this.currencyItemMap = map;
  }

  /** Applies a purchase record; the dot is on exactly while the free pack has not been taken. */
  setData(purchase: unknown): void {
    if (!isWireRecord(purchase)) return;
    if (isWireRecord(purchase.buyNum)) {
      for (const [key, value] of Object.entries(purchase.buyNum)) {
        const pack = this.currencyItemMap.get(Number(key));
        if (pack) pack.numberOfPurchased = countOr(value, pack.numberOfPurchased);
      }
    }
    const free = this.freeItem;
    if (free) free.nextRefreshTime = wholeOr(purchase.nextRefreshTime, free.nextRefreshTime);
    RedDotManager.getInstance().setStatus(RedDotNames.APK_SHOP_CURRENCY, free !== undefined && free.numberOfPurchased === 0);
  }
}
