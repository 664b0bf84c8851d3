import { Configs } from '../../definitions/Configs.js';
import { BaseModel } from '../../framework/BaseModel.js';
import { notify, parse } from '../../framework/binding/Decorator.js';
import { asRecordList, countOr, isWireRecord, wholeOr } from '../ServerValues.js';

/** One goods entry: its `ShopItem` row and how often it was bought. */
export class ApkShopGoodsItemInfoModel extends BaseModel {
  @parse('ID') id = 0;
  /** 1 an `Item`; 3 coins as a percentage of the advertisement coins; 4 a `MixGame` element. */
  @parse('RewardsType') rewardsType = 0;
  @parse('Rewards') itemInfo: readonly (readonly number[])[] = [];
  @parse('Weight') weight = 0;
  /** A `ShopBuyType`. */
  @parse('BuyType') purchaseType = 0;
  @parse('Price') price = 0;
  @parse('UnlockLv') unlockLv = 0;
  @parse('Priority') priority = 0;
  @parse('NumMax') dailyLimit = 0;
  @notify() accessor numberOfPurchased = 0;
}

/** The goods tab: the offer the server makes, the renewals used and when offer and counters change. */
export class ApkShopGoodsModel extends BaseModel {
  /** Rebuilt from new entries by every record; told as "goodsItemsMap". */
  readonly goodsItemsMap = new Map<number, ApkShopGoodsItemInfoModel>();
  @notify() accessor refreshItemNum = 0;
  /** Server seconds at which the tab's counters are reset. */
  @notify() accessor nextResetTime = 0;
  /** Server seconds at which the server renews the offer. */
  @notify() accessor nextRefreshItemTime = 0;

  setData(item: unknown): void {
    if (!isWireRecord(item)) return;
    this.refreshItemNum = countOr(item.refreshItemNum, this.refreshItemNum);
    this.nextResetTime = wholeOr(item.nextResetTime, this.nextResetTime);
    this.nextRefreshItemTime = wholeOr(item.nextRefreshItemTime, this.nextRefreshItemTime);
    this.goodsItemsMap.clear();
    for (const entry of asRecordList(item.items) ?? []) {
      const row = typeof entry.id === 'number' ? Configs.get('ShopItem', entry.id) : undefined;
      if (!row) continue;
      const goods = new ApkShopGoodsItemInfoModel();
      goods.json = row;
      goods.onInit();
      goods.numberOfPurchased = countOr(entry.buyNum, 0);
      this.goodsItemsMap.set(goods.id, goods);
    }
    this.notify('goodsItemsMap');
  }
}
