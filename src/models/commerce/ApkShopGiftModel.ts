import { Configs } from '../../definitions/Configs.js';
import { ApkShopSpecialGoodsIDs } from '../../definitions/ItemId.js';
import { BaseModel } from '../../framework/BaseModel.js';
import { notify, parse } from '../../framework/binding/Decorator.js';
import { asRecordList, countOr, isWireRecord, wholeOr } from '../ServerValues.js';
import { shopNow, thirdProductIdOf } from './ShopRows.js';

/** The newcomer pack's `ShopGift` row; it has no member of its own among the special ids. */
export const FIRST_GIFT_ID = 2003;

/** One gift pack: its `ShopGift` row and how the server counts it. */
export class ApkShopGiftItemInfoModel extends BaseModel {
  @parse('ID') id = 0;
  /** `Recharge` row of a pack sold for money; 0 for one that is not. */
  @parse('recharge') recharge = 0;
  /** Triples [kind, item id, count]; kind 1 is an `Item`. */
  @parse('Rewards') itemInfo: readonly (readonly number[])[] = [];
  @parse('UnlockLv') unlockLv = 0;
  /** The configured cooldown; the server sends the cooldown's end instead. */
  @parse('RefreshTime') intervalTime = 0;
  @parse('Icon') icon = '';
  @parse('Name') name = '';
  @parse('Priority') priority = 0;
  @parse('NumMax') dailyLimit = 0;
  @notify() accessor numberOfPurchased = 0;
  /** Server seconds at which the pack's cooldown ends; 0 or past means none runs. */
  @notify() accessor refreshTime = 0;
  thirdProductId = '';
}

/** The gift tab: the free coin and gem gifts, the packs the server offers, and the newcomer pack. */
export class ApkShopGiftModel extends BaseModel {
  @notify() accessor coinGiftItem: ApkShopGiftItemInfoModel | undefined = undefined;
  @notify() accessor gemGiftItem: ApkShopGiftItemInfoModel | undefined = undefined;
  /** Every other listed pack, in order of first appearance; told as "giftItemsMap". */
  readonly giftItemsMap = new Map<number, ApkShopGiftItemInfoModel>();
  /** True while the newcomer pack has not been bought, as the latest record listing it says. */
  @notify(true) accessor hasBoughtFirstGift = false;
  @notify() accessor firstGiftItem: ApkShopGiftItemInfoModel | undefined = undefined;

  /**
   * Applies a gift record. With `clear` the ordinary packs are rebuilt from the record alone; without
   * it known packs are updated in place and new ones added. The free gifts are never dropped.
   */
  setData(gift: unknown, clear = true): void {
    if (!isWireRecord(gift)) return;
    if (clear) this.giftItemsMap.clear();
    let mapChanged = false;
    for (const entry of asRecordList(gift.items) ?? []) {
      const id = entry.id;
      if (typeof id !== 'number') continue;
      let pack = this.packOf(id);
      if (!pack) {
        const row = Configs.get('ShopGift', id);
        // A pack the table does not know cannot be shown or bought; the rest still applies.
        if (!row) continue;
        pack = new ApkShopGiftItemInfoModel();
        pack.json = row;
        pack.onInit();
        pack.thirdProductId = thirdProductIdOf(pack.recharge);
        if (id === ApkShopSpecialGoodsIDs.COIN_PACK) this.coinGiftItem = pack;
        else if (id === ApkShopSpecialGoodsIDs.GEM_PACK) this.gemGiftItem = pack;
        else {
          this.giftItemsMap.set(id, pack);
          mapChanged = true;
        }
      }
      const bought = countOr(entry.buyNum, pack.numberOfPurchased);
      pack.numberOfPurchased = bought;
      pack.refreshTime = wholeOr(entry.refreshTime, pack.refreshTime);
      if (id === FIRST_GIFT_ID) {
        this.hasBoughtFirstGift = bought <= 0;
        this.firstGiftItem = pack;
      }
    }
    if (clear || mapChanged) this.notify('giftItemsMap');
  }

  /** A free gift can be taken once its cooldown has ended (by the server clock). */
  canReceiveGift(pack: ApkShopGiftItemInfoModel | null | undefined): boolean {
    return !pack || pack.refreshTime - shopNow() <= 0;
  }

  private packOf(id: number): ApkShopGiftItemInfoModel | undefined {
    if (id === ApkShopSpecialGoodsIDs.COIN_PACK) return this.coinGiftItem;
    if (id === ApkShopSpecialGoodsIDs.GEM_PACK) return this.gemGiftItem;
    return this.giftItemsMap.get(id);
  }
}
