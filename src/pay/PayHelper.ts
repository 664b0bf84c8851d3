import { AdUtil, AD_COOLDOWN_TEXT } from '../definitions/AdUtil.js';
import { I18n } from '../definitions/I18n.js';
import type { ItemAmount } from '../definitions/ItemAmount.js';
import { ApkShopType, ItemType } from '../definitions/ItemId.js';
import { Configs, type ConfigRecord } from '../definitions/Configs.js';
import { MsgPrompt } from '../definitions/MsgPrompt.js';
import { Vexa } from '../framework/Vexa.js';
import { ApkShopModel } from '../models/commerce/ApkShopModel.js';
import { Utils } from '../models/Utils.js';
import { NetRequest } from '../net/NetRequest.js';
import type { AnswerOf } from '../net/wire/Endpoint.js';
import type { OrderReward, PayWire } from '../net/wire/PayWire.js';
import { clock } from '../platform/engine/Runtime.js';
import { Logger } from '../sdk/Logger.js';
import { PayManager, type PayResult } from './PayManager.js';
import { errorText, isRecord } from '../platform/engine/WireValues.js';

/** What every buy button of the shops hands over. */
export interface ShopBuyRequest {
  /** An `ApkShopType`. */
  shopType: number;
  /** The row of that shop's table. */
  cfgId: number;
  /** Taken by watching a rewarded advertisement first (quick top-ups only). */
  ad: boolean;
  /** The store product of the row's recharge; empty when the row is not sold for money. */
  thirdProductId: string;
}

/**
 * How long the advertisement step may take before the buy ends without it: longer than the longest
 * show the SDK allows, so a video that never reports back does not leave the buy waiting for ever.
 */
export const AD_STEP_SECONDS = 190;

/** The shops whose rows can be sold for money, with their tables' recharge column, in search order. */
const STORE_SHOPS: ReadonlyArray<readonly [shopType: number, table: string, recharge: string]> = [
  [ApkShopType.ShopTypeGem, 'ShopPurchase', 'recharge'],
  [ApkShopType.ShopTypeGift, 'ShopGift', 'recharge'],
  [ApkShopType.ShopTypeVip, 'ShopVip', 'Recharge'],
  [ApkShopType.ShopTypeWardrobe, 'ShopWardrobe', 'Recharge'],
  [ApkShopType.ShopTypeQuick, 'ShopQuick', 'Recharge'],
];

/** The shop rows sold as store products: the shop, the row and the product of its recharge. */
function* storeRows(): Generator<{ shopType: number; cfgId: number; productId: string; row: ConfigRecord }> {
  for (const [shopType, table, column] of STORE_SHOPS) {
    for (const row of Configs.get(table) ?? []) {
      const recharge = row[column];
      if (typeof recharge !== 'number' || recharge <= 0 || typeof row.ID !== 'number') continue;
      const productId = Configs.get('Recharge', 'ID', recharge)?.ThirdProductId;
      if (typeof productId === 'string' && productId !== '') yield { shopType, cfgId: row.ID, productId, row };
    }
  }
}

function toast(text: string): void {
  try {
    MsgPrompt.getInstance().addMsg(text);
  } catch (err) {
    Logger.Instance.Error('[pay] toast not shown: ' + errorText(err));
  }
}

/**
 * Where every buy button of the shops ends: the game server's buy, then either the goods it granted at
 * once or, for an order, the store purchase and the order's rewards; then the rewards popup, the toast
 * and the shop's new counts. Every buy ends once, with the reward list or null.
 */
export class PayHelper {
  /**
   * With `ad`, the advertisement first; when it does not complete, nothing is sent and the buy ends
   * with null (at once when the platform says so, else when the advertisement step runs out).
   */
  static onShopCommonBuyClick(request: ShopBuyRequest): Promise<ItemAmount[] | null> {
    if (!request.ad) return PayHelper.shopCommonBuyClick(request, 0);
    return new Promise((resolve) => {
      let settled = false;
      const settle = (value: Promise<ItemAmount[] | null> | null): void => {
        if (settled) return;
        settled = true;
        clock.cancel(deadline);
        resolve(value);
      };
      const deadline = clock.after(AD_STEP_SECONDS, () => {
        Logger.Instance.Warning('[pay] the advertisement of a buy never reported back; the buy ends');
        settle(null);
      });
      AdUtil.showRewardedVideoAd(
        (costType) => settle(PayHelper.shopCommonBuyClick(request, costType)),
        null,
        () => {
          toast(AD_COOLDOWN_TEXT);
          settle(null);
        },
        () => settle(null),
      );
    });
  }

  static async shopCommonBuyClick(request: ShopBuyRequest, costType: number): Promise<ItemAmount[] | null> {
    const answer = await PayHelper.sendShopBuyReq(request.shopType, request.cfgId, costType);
    if (!answer) return null;
    const orderId = answer.orderId;
    if (orderId !== undefined && orderId !== '') {
      const result = await new Promise<PayResult>((resolve) => PayManager.Instance.StartPay(orderId, request.thirdProductId, resolve));
      Logger.Instance.Debug('[pay] Purchase: ' + JSON.stringify(result));
      const reward = result.shopReward;
      // Only a result that brings the order's rewards is a success: a failure may also carry status 0.
      if (result.status !== 0 || !reward) {
        toast(result.errorMsg);
        return null;
      }
      PayHelper.pushRewards(reward.rewards, reward.cookbookInfos, reward.furnitureList);
      return PayHelper.finish(reward, true);
    }
    PayHelper.pushRewards(answer.rewards, answer.cookbookInfos, answer.furnitureList);
    return PayHelper.finish(answer, false);
  }

  /** Appends one entry per granted recipe, then one per granted furniture level, to `rewards`. */
  static pushRewards(rewards: unknown, cookbookInfos?: unknown, furnitureList?: unknown): void {
    if (!Array.isArray(rewards)) return;
    for (const c of Array.isArray(cookbookInfos) ? cookbookInfos : []) {
      if (isRecord(c) && typeof c.id === 'number') rewards.push({ id: c.id, nums: 0, goodsType: ItemType.COOKBOOK });
    }
    for (const f of Array.isArray(furnitureList) ? furnitureList : []) {
      if (isRecord(f) && typeof f.id === 'number' && typeof f.level === 'number') rewards.push({ id: f.id, nums: f.level, goodsType: ItemType.FURNITURE });
    }
  }

  /** The buy request of the first shop row sold as that store product, or null when none sells it. */
  static requestOfProduct(productId: string): ShopBuyRequest | null {
    const sold = PayHelper.storeRowOf(productId);
    return sold ? { shopType: sold.shopType, cfgId: sold.cfgId, ad: false, thirdProductId: productId } : null;
  }

  /** The first shop row sold as that store product, with its shop; undefined when none sells it. */
  static storeRowOf(productId: string): { shopType: number; row: ConfigRecord; cfgId: number } | undefined {
    for (const sold of storeRows()) if (sold.productId === productId) return sold;
    return undefined;
  }

  /** Every store product some shop row sells, in the order of the shops and their rows. */
  static productsOnSale(): string[] {
    return [...new Set([...storeRows()].map((row) => row.productId))];
  }

  static sendShopBuyReq(type: number, id: number, costType: number): Promise<AnswerOf<typeof PayWire.buy> | null> {
    return NetRequest.getInstance().sendShopBuyReq({ type, id, costType });
  }

  static sendShopOrderRewardReq(orderId: string): Promise<OrderReward | null> {
    return NetRequest.getInstance().sendShopOrderRewardReq({ orderId });
  }

  /** The popup and toast for a reward list, then the shop's counts; the list is the buy's result. */
  private static finish(answer: AnswerOf<typeof PayWire.buy>, paid: boolean): ItemAmount[] | null {
    const rewards = answer.rewards ?? null;
    if (rewards) {
      try {
        Utils.showRewards(rewards);
      } catch (err) {
        Logger.Instance.Error('[pay] rewards popup not shown: ' + errorText(err));
      }
      toast(I18n.t(paid ? 'KEY_TIPS_DESC_18' : 'KEY_TIPS_DESC_17'));
    }
    Vexa.modelManager.getModel(ApkShopModel)?.syncShopData(answer.shop, false);
    return rewards;
  }
}
