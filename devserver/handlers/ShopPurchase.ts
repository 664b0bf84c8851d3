/**
 * The purchase shop's buy and reward endpoints of the local game server. A row sold for money becomes
 * an order that the store pays and the payment service verifies; "/shop/reward" then grants a paid
 * order's goods exactly once. Every other row is paid from the bag (gems, coins), taken free within
 * its limits, or after an advertisement, and granted at once. Counts and cooldowns are kept per player
 * and come back in the answer's shop record.
 */
import { ApkShopType, ItemId } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { refused, spendAd, type GameAnswer, type GameContext, type GameEndpoint } from '../GameHandlers.js';
import type { FurnitureState, GameState, PlayerState, TableRow } from '../GameState.js';
import { ordersOf, type ShopOrder } from '../OrderBook.js';
import { canPay, levelAndScores, pay } from './PlayerState.js';

/** Reward kinds of the triple-form tables ([kind, id, count]). */
const KIND_ITEM = 1;
const KIND_SKIN = 2;
const KIND_FURNITURE = 5;
/** Reward entries' `goodsType` for a staff skin. */
const GOODS_SKIN = 2;
/** Goods whose count is a percentage of the level's advertisement coins. */
const ITEM_REWARDS_AD_COINS = 3;
/** `ShopBuyType` of the goods tab. */
const BUY_GEM = 1;
const BUY_COIN = 2;
const BUY_FREE = 3;
const BUY_AD = 4;
/** Rows counted once for ever rather than per day. */
const NEWCOMER_PACK = 2003;
const DAY = 86400;

/** What a player has bought, as the shop counts it. Daily counts start again each UTC day. */
export interface ShopLedger {
  day: number;
  gift: Map<number, { buyNum: number; refreshTime: number }>;
  purchase: Map<number, number>;
  purchaseNextRefreshTime: number;
  item: Map<number, number>;
  quick: Map<number, number>;
  wardrobe: number[];
  vip: Map<number, { expireTime: number; nextDayRewardTime: number }>;
  /** Lifetime counts of rows limited once for ever. */
  lifetime: Map<number, number>;
}

const ledgers = new WeakMap<PlayerState, ShopLedger>();

/** The player's shop counts, rolled to the current day. */
export function shopLedgerOf(player: PlayerState, now: number): ShopLedger {
  let ledger = ledgers.get(player);
  if (!ledger) {
    ledger = { day: 0, gift: new Map(), purchase: new Map(), purchaseNextRefreshTime: 0, item: new Map(), quick: new Map(), wardrobe: [], vip: new Map(), lifetime: new Map() };
    ledgers.set(player, ledger);
  }
  const day = Math.floor(now / DAY);
  if (ledger.day !== day) {
    ledger.day = day;
    for (const entry of ledger.gift.values()) entry.buyNum = 0;
    ledger.purchase.clear();
    ledger.item.clear();
    ledger.quick.clear();
  }
  return ledger;
}

interface Goods {
  type: ApkShopType;
  row: TableRow;
  id: number;
  /** `Recharge` id; 0 when not sold for money. */
  recharge: number;
  /** Triples [kind, id, count]; pair tables are read as items. */
  rewards: Array<[number, number, number]>;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

function triples(value: unknown, pairs: boolean): Array<[number, number, number]> {
  if (!Array.isArray(value)) return [];
  const out: Array<[number, number, number]> = [];
  for (const e of value) {
    if (!Array.isArray(e) || !e.every(isWhole)) continue;
    if (pairs && e.length >= 2) out.push([KIND_ITEM, e[0] as number, e[1] as number]);
    else if (!pairs && e.length >= 3) out.push([e[0] as number, e[1] as number, e[2] as number]);
  }
  return out;
}

const TABLES: Partial<Record<ApkShopType, { table: string; recharge: string | null; triples: boolean }>> = {
  [ApkShopType.ShopTypeGem]: { table: 'ShopPurchase', recharge: 'recharge', triples: false },
  [ApkShopType.ShopTypeGift]: { table: 'ShopGift', recharge: 'recharge', triples: true },
  [ApkShopType.ShopTypeItem]: { table: 'ShopItem', recharge: null, triples: false },
  [ApkShopType.ShopTypeVip]: { table: 'ShopVip', recharge: 'Recharge', triples: false },
  [ApkShopType.ShopTypeWardrobe]: { table: 'ShopWardrobe', recharge: 'Recharge', triples: true },
  [ApkShopType.ShopTypeQuick]: { table: 'ShopQuick', recharge: 'Recharge', triples: false },
};

function goodsOf(state: GameState, type: unknown, id: unknown): Goods | null {
  if (!isWhole(type) || !isWhole(id)) return null;
  const spec = TABLES[type as ApkShopType];
  const row = spec ? state.tables.row(spec.table, id) : undefined;
  if (!spec || !row) return null;
  return { type: type as ApkShopType, row, id, recharge: spec.recharge ? num(row[spec.recharge]) : 0, rewards: triples(row.Rewards, !spec.triples) };
}

/** The store product id of a recharge row. */
function storeIdOf(state: GameState, recharge: number): string {
  const id = state.tables.row('Recharge', recharge)?.ThirdProductId;
  return typeof id === 'string' ? id : '';
}

/** Why the goods cannot be had now (level, limit, cooldown), or null. */
function unavailable(goods: Goods, player: PlayerState, ledger: ShopLedger, now: number): string | null {
  const { type, row, id } = goods;
  if (player.level < num(row.UnlockLv)) return 'restaurant level too low';
  const limit = num(row.NumMax, Infinity);
  switch (type) {
    case ApkShopType.ShopTypeGift: {
      const entry = ledger.gift.get(id);
      const bought = id === NEWCOMER_PACK ? (ledger.lifetime.get(id) ?? 0) : (entry?.buyNum ?? 0);
      if (bought >= limit) return 'limit reached';
      if ((entry?.refreshTime ?? 0) > now) return 'cooling down';
      return null;
    }
    case ApkShopType.ShopTypeGem:
      return goods.recharge === 0 && ledger.purchaseNextRefreshTime > now ? 'free pack cooling down' : null;
    case ApkShopType.ShopTypeItem:
      return (ledger.item.get(id) ?? 0) >= limit ? 'limit reached' : null;
    case ApkShopType.ShopTypeQuick:
      return (ledger.quick.get(id) ?? 0) >= limit ? 'limit reached' : null;
    case ApkShopType.ShopTypeWardrobe:
      return ledger.wardrobe.includes(id) ? 'already bought' : null;
    default:
      return null;
  }
}

/** The price of goods granted at once; null when they are free; a refusal when the cost is not paid. */
function takePrice(ctx: GameContext, goods: Goods, player: PlayerState, changed: Set<number>): GameAnswer | null {
  const { row } = goods;
  const costType = ctx.body.costType ?? 0;
  const payWith = (item: number, price: number): GameAnswer | null => {
    const cost: Array<[number, number]> = [[item, price]];
    if (!canPay(player, cost)) return refused(item === ItemId.GEM ? ErrorCode.GEM_NOT_ENOUGH_CODE : ErrorCode.COIN_NOT_ENOUGH_CODE, 'price not held');
    pay(ctx.state, player, cost, changed);
    return null;
  };
  if (goods.type === ApkShopType.ShopTypeItem) {
    const buy = num(row.BuyType);
    if (buy === BUY_GEM) return payWith(ItemId.GEM, num(row.Price));
    if (buy === BUY_COIN) return payWith(ItemId.COIN, num(row.Price));
    if (buy === BUY_AD) return spendAd(ctx, player, costType, null, changed);
    return buy === BUY_FREE ? null : refused(ErrorCode.UNKNOWN_CODE, 'goods not for sale');
  }
  if (goods.type === ApkShopType.ShopTypeQuick) {
    const price = num(row.Price);
    return price > 0 ? payWith(ItemId.GEM, price) : spendAd(ctx, player, costType, null, changed);
  }
  // Free gift packs and the free gem pack.
  return costType === 0 ? null : refused(ErrorCode.UNKNOWN_CODE, 'no advertisement for free packs');
}

/** Applies the goods and says what changed, as the answer carries it. */
function grantGoods(state: GameState, player: PlayerState, goods: Goods, bag: Set<number>): Record<string, unknown> {
  const rewards: Array<{ id: number; nums: number; goodsType?: number }> = [];
  const furniture: FurnitureState[] = [];
  const staff = new Set<number>();
  const adCoins = num(state.restaurantRow(player)?.AdvertisingCoins);
  for (const [kind, id, count] of goods.rewards) {
    if (kind === KIND_ITEM) {
      const scaled = goods.type === ApkShopType.ShopTypeItem && num(goods.row.RewardsType) === ITEM_REWARDS_AD_COINS;
      const giftCoins = goods.type === ApkShopType.ShopTypeGift && id === ItemId.COIN && goods.recharge === 0;
      const nums = scaled || giftCoins ? Math.floor((count / 100) * adCoins) : count;
      if (nums <= 0) continue;
      state.addItem(player, id, nums);
      bag.add(id);
      rewards.push({ id, nums });
    } else if (kind === KIND_SKIN) {
      const owner = state.tables.row('EmployeeSkin', id)?.EmployeeID;
      if (!isWhole(owner)) continue;
      let member = player.employees.find((e) => e.id === owner);
      if (!member) player.employees.push((member = { id: owner, level: 0, skinId: 0, skins: [] }));
      if (!member.skins.includes(id)) member.skins.push(id);
      staff.add(owner);
      rewards.push({ id, nums: 1, goodsType: GOODS_SKIN });
    } else if (kind === KIND_FURNITURE) {
      let entry = player.furniture.find((f) => f.id === id && f.level === count);
      if (!entry) player.furniture.push((entry = { id, level: count, inUse: false, unlock: true }));
      furniture.push(entry);
    }
  }
  const answer: Record<string, unknown> = { rewards, bagList: state.bagList(player, bag) };
  if (furniture.length > 0) answer.furnitureList = furniture.map((f) => ({ ...f }));
  if (staff.size > 0) answer.employeeList = player.employees.filter((e) => staff.has(e.id)).map((e) => ({ ...e, skins: [...e.skins] }));
  return { ...answer, ...levelAndScores(state, player) };
}

/** Counts the purchase and gives the tab of the shop record it changed. */
function countPurchase(state: GameState, goods: Goods, ledger: ShopLedger, now: number): Record<string, unknown> {
  const { id, row } = goods;
  ledger.lifetime.set(id, (ledger.lifetime.get(id) ?? 0) + 1);
  switch (goods.type) {
    case ApkShopType.ShopTypeGift: {
      const entry = ledger.gift.get(id) ?? { buyNum: 0, refreshTime: 0 };
      entry.buyNum += 1;
      if (goods.recharge === 0) entry.refreshTime = now + num(row.RefreshTime);
      ledger.gift.set(id, entry);
      const buyNum = id === NEWCOMER_PACK ? (ledger.lifetime.get(id) ?? 0) : entry.buyNum;
      return { gift: { items: [{ id, buyNum, refreshTime: entry.refreshTime }] } };
    }
    case ApkShopType.ShopTypeGem:
      ledger.purchase.set(id, (ledger.purchase.get(id) ?? 0) + 1);
      if (goods.recharge === 0) ledger.purchaseNextRefreshTime = (ledger.day + 1) * DAY;
      return { purchase: { buyNum: { [String(id)]: ledger.purchase.get(id) }, nextRefreshTime: ledger.purchaseNextRefreshTime } };
    case ApkShopType.ShopTypeItem:
      // The goods on offer are the shop sync's to list; the count is kept for the next one.
      ledger.item.set(id, (ledger.item.get(id) ?? 0) + 1);
      return {};
    case ApkShopType.ShopTypeQuick:
      ledger.quick.set(id, (ledger.quick.get(id) ?? 0) + 1);
      return {
        quick: {
          items: state.tables.table('ShopQuick').map((r) => ({ id: r.ID, buyNum: ledger.quick.get(num(r.ID)) ?? 0 })),
          nextRefreshAdNumTime: (ledger.day + 1) * DAY,
        },
      };
    case ApkShopType.ShopTypeWardrobe:
      ledger.wardrobe.push(id);
      return { wardrobe: { boughtList: [...ledger.wardrobe] } };
    case ApkShopType.ShopTypeVip: {
      const card = ledger.vip.get(id) ?? { expireTime: 0, nextDayRewardTime: 0 };
      card.expireTime = Math.max(card.expireTime, now) + num(row.LastTime);
      if (card.nextDayRewardTime <= 0) card.nextDayRewardTime = now;
      ledger.vip.set(id, card);
      return { vip: { items: state.tables.table('ShopVip').map((r) => ({ id: r.ID, ...(ledger.vip.get(num(r.ID)) ?? { expireTime: 0, nextDayRewardTime: 0 }) })) } };
    }
    default:
      return {};
  }
}

function playerOf(ctx: GameContext): PlayerState {
  if (!ctx.player) throw new Error('endpoint needs a player');
  return ctx.player;
}

/** A paid order's goods, once: the order becomes rewarded and never grants again. */
function rewardOrder(ctx: GameContext, player: PlayerState, order: ShopOrder): GameAnswer {
  const goods = goodsOf(ctx.state, order.shopType, order.cfgId);
  if (!goods) return refused(ErrorCode.UNKNOWN_CODE, 'the order names no goods');
  const ledger = shopLedgerOf(player, ctx.now);
  const granted = grantGoods(ctx.state, player, goods, new Set<number>());
  order.state = 'rewarded';
  order.rewardCount += 1;
  return { code: ErrorCode.NONE, orderId: order.orderId, ...granted, shop: countPurchase(ctx.state, goods, ledger, ctx.now) };
}

export const SHOP_PURCHASE_ENDPOINTS: Readonly<Record<string, GameEndpoint>> = {
  [NetHttpApi.SHOP_BUY]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const goods = goodsOf(ctx.state, ctx.body.type, ctx.body.id);
      if (!goods) return refused(ErrorCode.UNKNOWN_CODE, 'no such goods');
      const costType = ctx.body.costType ?? 0;
      if (costType !== 0 && costType !== 1 && costType !== 2) return refused(ErrorCode.UNKNOWN_CODE, 'costType must be 0, 1 or 2');
      const ledger = shopLedgerOf(player, ctx.now);
      const why = unavailable(goods, player, ledger, ctx.now);
      if (why) return refused(ErrorCode.UNKNOWN_CODE, why);
      if (goods.recharge > 0) {
        const storeId = storeIdOf(ctx.state, goods.recharge);
        if (storeId === '') return refused(ErrorCode.UNKNOWN_CODE, 'recharge row missing');
        const order = ordersOf(ctx.state).create(player.roleId, goods.type, goods.id, storeId, ctx.now);
        return { code: ErrorCode.NONE, orderId: order.orderId };
      }
      const bag = new Set<number>();
      const refusal = takePrice(ctx, goods, player, bag);
      if (refusal) return refusal;
      const granted = grantGoods(ctx.state, player, goods, bag);
      return { code: ErrorCode.NONE, orderId: '', ...granted, shop: countPurchase(ctx.state, goods, ledger, ctx.now) };
    },
  },

  [NetHttpApi.SHOP_ORDER_REWARD]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const orderId = ctx.body.orderId;
      const order = typeof orderId === 'string' ? ordersOf(ctx.state).get(orderId) : undefined;
      if (!order || order.roleId !== player.roleId) return refused(ErrorCode.UNKNOWN_CODE, 'no such order');
      switch (order.state) {
        case 'paid':
          return rewardOrder(ctx, player, order);
        case 'rewarded':
          // Delivered before: nothing more is granted, and asking again is no failure.
          return { code: ErrorCode.NONE, orderId: order.orderId, rewards: [], repeated: true };
        default:
          return refused(ErrorCode.UNKNOWN_CODE, 'order not paid');
      }
    },
  },
};
