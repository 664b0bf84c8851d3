/**
 * Store purchases of the purchase shop on the local game server. A buy of a row sold for money makes an
 * order that the store pays and the payment service verifies; "/shop/reward" then grants a paid order's
 * goods exactly once and counts the purchase in the player's shop state. Rows that need no store
 * payment are the shop's own sales.
 */
import { ApkShopType } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { PayWire } from '../../src/net/wire/PayWire.js';
import { endpointTable, isWhole, playerOf, refused, serve, type Answered, type GameContext, type Ok, type Refusal, type ServedAnswer } from '../GameHandlers.js';
import type { FurnitureState, GameState, PlayerState, TableRow } from '../GameState.js';
import { ordersOf, type ShopOrder } from '../OrderBook.js';
import { buyInShop, shopRecord, shopStateOf, type ShopState } from './Shop.js';
import { employeeInfo } from './Employees.js';
import { levelAndScores } from './Prices.js';

/** Reward kinds of the triple-form tables ([kind, id, count]). */
const KIND_ITEM = 1;
const KIND_SKIN = 2;
const KIND_FURNITURE = 5;
/** Reward entries' `goodsType` of a staff skin. */
const GOODS_SKIN = 2;

/** The tables of the rows a store can sell. */
type StoreTable = 'ShopPurchase' | 'ShopGift' | 'ShopVip' | 'ShopWardrobe' | 'ShopQuick';
type StoreRow = TableRow<StoreTable>;

/** The table of each shop a store sells in, and the form of its rewards. */
const STORE_TABLES: Partial<Record<ApkShopType, { table: StoreTable; triples: boolean }>> = {
  [ApkShopType.ShopTypeGem]: { table: 'ShopPurchase', triples: false },
  [ApkShopType.ShopTypeGift]: { table: 'ShopGift', triples: true },
  [ApkShopType.ShopTypeVip]: { table: 'ShopVip', triples: false },
  [ApkShopType.ShopTypeWardrobe]: { table: 'ShopWardrobe', triples: true },
  [ApkShopType.ShopTypeQuick]: { table: 'ShopQuick', triples: false },
};

/** The `Recharge` row a row sells as (the column is spelt two ways); 0 when it is not sold for money. */
const rechargeOf = (row: StoreRow): number => ('recharge' in row ? row.recharge : row.Recharge);

interface StoreGoods {
  type: ApkShopType;
  id: number;
  row: StoreRow;
  recharge: number;
  /** Triples [kind, id, count]; pair tables are read as items. */
  rewards: Array<[number, number, number]>;
}

function triples(value: readonly (readonly number[])[], pairs: boolean): Array<[number, number, number]> {
  const out: Array<[number, number, number]> = [];
  for (const e of value) {
    if (!e.every(isWhole)) continue;
    if (pairs && e.length >= 2) out.push([KIND_ITEM, e[0], e[1]]);
    else if (!pairs && e.length >= 3) out.push([e[0], e[1], e[2]]);
  }
  return out;
}

/** The row when it is sold for money, else null. */
function storeGoodsOf(state: GameState, type: unknown, id: unknown): StoreGoods | null {
  if (!isWhole(type) || !isWhole(id)) return null;
  const shop = STORE_TABLES[type as ApkShopType];
  const row = shop ? state.tables.row(shop.table, id) : undefined;
  if (!shop || !row || rechargeOf(row) <= 0) return null;
  return { type: type as ApkShopType, id, row, recharge: rechargeOf(row), rewards: triples(row.Rewards, !shop.triples) };
}

function storeIdOf(state: GameState, recharge: number): string {
  return state.tables.row('Recharge', recharge)?.ThirdProductId ?? '';
}

/** Why the row cannot be bought now (level, limit, already owned), or null. */
function unavailable(goods: StoreGoods, player: PlayerState, shop: ShopState): string | null {
  const { row } = goods;
  if ('UnlockLv' in row && player.level < row.UnlockLv) return 'restaurant level too low';
  const limit = 'NumMax' in row ? row.NumMax : Infinity;
  if (goods.type === ApkShopType.ShopTypeGift && (shop.giftBuy.get(goods.id) ?? 0) >= limit) return 'gift pack bought as often as allowed';
  if (goods.type === ApkShopType.ShopTypeQuick && (shop.quickBuy.get(goods.id) ?? 0) >= limit) return 'quick pack bought as often as allowed today';
  if (goods.type === ApkShopType.ShopTypeWardrobe && shop.wardrobe.includes(goods.id)) return 'wardrobe pack already bought';
  return null;
}

/** Applies the goods and says what changed, in the fields the client's models read. */
function grantGoods(state: GameState, player: PlayerState, goods: StoreGoods) {
  const bag = new Set<number>();
  const rewards: Array<{ id: number; nums: number; goodsType?: number }> = [];
  const furniture: FurnitureState[] = [];
  const staff = new Set<number>();
  for (const [kind, id, count] of goods.rewards) {
    if (kind === KIND_ITEM && count > 0) {
      state.addItem(player, id, count);
      bag.add(id);
      rewards.push({ id, nums: count });
    } else if (kind === KIND_SKIN) {
      const owner = state.tables.row('EmployeeSkin', id)?.EmployeeID;
      if (!isWhole(owner)) continue;
      let member = player.employees.find((e) => e.id === owner);
      if (!member) player.employees.push((member = { id: owner, level: 0, skinId: 0, skins: [] }));
      if (!member.skins.includes(id)) member.skins.push(id);
      staff.add(owner);
      rewards.push({ id, nums: 1, goodsType: GOODS_SKIN });
    } else if (kind === KIND_FURNITURE) {
      // Furniture comes back as `furnitureList`; the client adds its reward entries from there.
      let entry = player.furniture.find((f) => f.id === id && f.level === count);
      if (!entry) player.furniture.push((entry = { id, level: count, inUse: false, unlock: true }));
      furniture.push(entry);
    }
  }
  return {
    rewards,
    bagList: state.bagList(player, bag),
    ...(furniture.length > 0 ? { furnitureList: furniture.map((f) => ({ ...f })) } : {}),
    ...(staff.size > 0 ? { employeeList: player.employees.filter((e) => staff.has(e.id)).map(employeeInfo) } : {}),
    ...levelAndScores(state, player),
  };
}

/** Counts a delivered purchase in the shop state the shop sync reports. */
function countPurchase(goods: StoreGoods, shop: ShopState, now: number): void {
  const add = (counts: Map<number, number>): void => void counts.set(goods.id, (counts.get(goods.id) ?? 0) + 1);
  switch (goods.type) {
    case ApkShopType.ShopTypeGift:
      add(shop.giftBuy);
      break;
    case ApkShopType.ShopTypeGem:
      add(shop.purchaseBuy);
      break;
    case ApkShopType.ShopTypeQuick:
      add(shop.quickBuy);
      break;
    case ApkShopType.ShopTypeWardrobe:
      if (!shop.wardrobe.includes(goods.id)) shop.wardrobe.push(goods.id);
      break;
    case ApkShopType.ShopTypeVip: {
      const card = shop.cards.get(goods.id) ?? { expireTime: 0, nextDayRewardTime: 0 };
      card.expireTime = Math.max(card.expireTime, now) + ('LastTime' in goods.row ? goods.row.LastTime : 0);
      shop.cards.set(goods.id, card);
      break;
    }
    default:
      break;
  }
}

/** A paid order's goods, once: the order becomes rewarded and never grants again. */
function rewardOrder(ctx: GameContext, player: PlayerState, order: ShopOrder, ok: Ok<OrderRewardFields>): Answered<OrderRewardFields> | Refusal {
  const goods = storeGoodsOf(ctx.state, order.shopType, order.cfgId);
  if (!goods) return refused(ErrorCode.UNKNOWN_CODE, 'the order names no goods');
  const shop = shopStateOf(ctx.state, player, ctx.now);
  const granted = grantGoods(ctx.state, player, goods);
  countPurchase(goods, shop, ctx.now);
  order.state = 'rewarded';
  order.rewardCount += 1;
  return ok({ orderId: order.orderId, ...granted, shop: shopRecord(ctx.state, shop, ctx.now, goods.type) });
}

/**
 * An order the payment service makes for a store purchase that named none: for the first row, in the
 * shops' order, sold as that store product. Undefined when no row sells it.
 */
export function makeStoreOrder(state: GameState, roleId: number, storeId: string, now: number): ShopOrder | undefined {
  for (const [type, shop] of Object.entries(STORE_TABLES)) {
    for (const row of state.tables.table(shop.table)) {
      if (rechargeOf(row) <= 0 || storeIdOf(state, rechargeOf(row)) !== storeId) continue;
      return ordersOf(state).create(roleId, Number(type), row.ID, storeId, now);
    }
  }
  return undefined;
}

/** What a rewarded order granted, as it stands now: asking again grants nothing but shows the state. */
function repeatedReward(ctx: GameContext, player: PlayerState, order: ShopOrder, ok: Ok<OrderRewardFields>): Answered<OrderRewardFields> {
  const repeated = { orderId: order.orderId, rewards: [], repeated: true };
  const goods = storeGoodsOf(ctx.state, order.shopType, order.cfgId);
  if (!goods) return ok(repeated);
  const items = goods.rewards.filter(([kind]) => kind === KIND_ITEM).map(([, id]) => id);
  return ok({
    ...repeated,
    ...(items.length > 0 ? { bagList: ctx.state.bagList(player, items) } : {}),
    shop: shopRecord(ctx.state, shopStateOf(ctx.state, player, ctx.now), ctx.now, goods.type),
  });
}

/** What a paid order's reward answers. */
type OrderRewardFields = ServedAnswer<typeof PayWire.orderReward>;

export const SHOP_PURCHASE_ENDPOINTS = endpointTable(
  serve(PayWire.buy, (ctx, ok) => {
    const goods = storeGoodsOf(ctx.state, ctx.body.type, ctx.body.id);
    if (!goods) return buyInShop(ctx, ok);
    const player = playerOf(ctx);
    if ((ctx.body.costType ?? 0) !== 0) return refused(ErrorCode.UNKNOWN_CODE, 'a store purchase takes no advertisement');
    const why = unavailable(goods, player, shopStateOf(ctx.state, player, ctx.now));
    if (why) return refused(ErrorCode.UNKNOWN_CODE, why);
    const storeId = storeIdOf(ctx.state, goods.recharge);
    if (storeId === '') return refused(ErrorCode.UNKNOWN_CODE, 'recharge row missing');
    const order = ordersOf(ctx.state).create(player.roleId, goods.type, goods.id, storeId, ctx.now);
    return ok({ orderId: order.orderId });
  }),

  serve(PayWire.orderReward, (ctx, ok) => {
    const player = playerOf(ctx);
    const orderId = ctx.body.orderId;
    const order = typeof orderId === 'string' ? ordersOf(ctx.state).get(orderId) : undefined;
    if (!order || order.roleId !== player.roleId) return refused(ErrorCode.UNKNOWN_CODE, 'no such order');
    switch (order.state) {
      case 'paid':
        return rewardOrder(ctx, player, order, ok);
      case 'rewarded':
        // Delivered before: nothing more is granted, and asking again is no failure.
        return repeatedReward(ctx, player, order, ok);
      default:
        return refused(ErrorCode.UNKNOWN_CODE, 'order not paid');
    }
  }),
);
