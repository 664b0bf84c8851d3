/**
 * The classic shop of the local game server: the welfare, goods and lucky-wheel pages, the points
 * exchange and the lucky wheel, with each page's limits and prices from `DiamondShop`.
 */
import { BagGoodsCategory, ItemId, ShopBuyType, ShopType } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { ShopWire } from '../../src/net/wire/ShopWire.js';
import { endpointTable, isWhole, playerOf, refused, serve, spendAd, type GameContext } from '../GameHandlers.js';
import type { GameState, PlayerState, TableRow } from '../GameState.js';
import { dayOf, weightedPick, weightedSample } from './Draw.js';
import { playerPart } from '../PlayerParts.js';
import { listOf, mapOf, record, whole, type SavedOf } from '../SavedShape.js';
import { canPay, grant, pairsOf, pay } from './Prices.js';
import { employeeInfo, type SkinGrant } from './Employees.js';

/** Slots of the goods page at once. */
export const GOODS_SLOTS = 8;
/** The item the wheel's points come as, spent in the points exchange. */
const LOTTERY_POINTS = 15;
/** The goods page's slot that halves its prices once taken for an advertisement. */
const DISCOUNT_SLOT = 1;
const NO_REWARD = 0;

const SLOT = record({
  id: whole,
  index: whole,
  type: whole,
  /** Server seconds at which the slot's period began; 0 when none runs. */
  refreshTime: whole,
  numberOfPurchased: whole,
});
type Slot = SavedOf<typeof SLOT>;

const GEM_SHOP = record({
  day: whole,
  /** Page to its slots; the exchange page is built from the whole table. */
  pages: mapOf(whole, listOf(SLOT)),
  /** Server seconds at which the goods page's period began. */
  goodsStart: whole,
  goodsRefreshCount: whole,
  lotteryCount: whole,
});
export type GemShopState = SavedOf<typeof GEM_SHOP>;

const gemShops = playerPart('gemShop', GEM_SHOP);

type ShopRow = TableRow<'DiamondShop'>;

const rowsOfPage = (state: GameState, page: number, level: number): ShopRow[] =>
  state.tables.table('DiamondShop').filter((r) => r.Page === page && r.UnlockLv <= level);

const slotOf = (row: ShopRow, index: number): Slot => ({ id: row.ID, index, type: row.Page, refreshTime: 0, numberOfPurchased: 0 });

function drawGoods(state: GameState, player: PlayerState, shop: GemShopState, start: number): void {
  shop.pages.set(ShopType.GOODS, weightedSample(rowsOfPage(state, ShopType.GOODS, player.level), GOODS_SLOTS).map((r, i) => slotOf(r, i + 1)));
  shop.goodsStart = start;
}

export function gemShopOf(state: GameState, player: PlayerState, now: number): GemShopState {
  let shop = gemShops.get(player);
  if (!shop) {
    shop = { day: dayOf(now), pages: new Map(), goodsStart: 0, goodsRefreshCount: 0, lotteryCount: 0 };
    // Welfare slots are numbered from 1, wheel slots by their place on the wheel (0 to 9), exchange
    // slots by their row.
    const numberOf = (page: number, row: ShopRow, i: number): number => (page === ShopType.EXCHANGE ? row.ID : page === ShopType.LUCKY_WHEEL ? i : i + 1);
    for (const page of [ShopType.WELFARE, ShopType.LUCKY_WHEEL, ShopType.EXCHANGE]) {
      shop.pages.set(page, rowsOfPage(state, page, Infinity).map((r, i) => slotOf(r, numberOf(page, r, i))));
    }
    gemShops.set(player, shop);
  }
  if (shop.day !== dayOf(now)) {
    shop.day = dayOf(now);
    shop.goodsRefreshCount = 0;
    shop.lotteryCount = 0;
  }
  const period = Math.max(1, state.tables.configNumber('StoreRefreshTime', 3600));
  if (!shop.pages.has(ShopType.GOODS) || now >= shop.goodsStart + period) drawGoods(state, player, shop, Math.floor(now / period) * period);
  // A slot whose period has ended is open again.
  for (const slots of shop.pages.values()) {
    for (const s of slots) {
      const refresh = state.tables.row('DiamondShop', s.id)?.RefreshTime ?? 0;
      if (s.refreshTime > 0 && refresh > 0 && now >= s.refreshTime + refresh) {
        s.refreshTime = 0;
        s.numberOfPurchased = 0;
      }
    }
  }
  return shop;
}

/** A page of the gem shop as its answer lists it. */
function goodsPage(shop: GemShopState, page: number) {
  return {
    goodsRefreshTime: shop.goodsStart,
    goodsRefreshCount: shop.goodsRefreshCount,
    lotteryCount: shop.lotteryCount,
    shopItems: (shop.pages.get(page) ?? []).map((s) => ({ ...s })),
  };
}

/** Why the slot's reward cannot be given, or null when it can. */
function slotRefusal(ctx: GameContext, player: PlayerState, row: ShopRow): string | null {
  // The discount slot (no reward kind) gives nothing but the goods page's half prices.
  if (row.RewardsType === NO_REWARD) return null;
  const rewards = pairsOf(row.Rewards);
  if (rewards.length === 0) return 'this offer has nothing to give';
  if (row.RewardsType === BagGoodsCategory.Item || row.RewardsType === 3) return null;
  if (row.RewardsType === BagGoodsCategory.Skin) {
    const skinId = rewards[0]![0];
    const staff = player.employees.find((e) => e.id === ctx.state.tables.row('EmployeeSkin', skinId)?.EmployeeID && e.level > 0);
    if (!staff) return "the skin's staff member is not hired";
    return staff.skins.includes(skinId) ? 'skin already owned' : null;
  }
  return 'merge-game pieces are not served by the local server';
}

/** Grants a slot whose reward `slotRefusal` allowed; a skin goes to its staff member. */
function grantSlot(ctx: GameContext, player: PlayerState, row: ShopRow, changed: Set<number>, extra: SkinGrant): Array<[number, number]> {
  const rewards = pairsOf(row.Rewards);
  if (row.RewardsType === BagGoodsCategory.Skin) {
    const skinId = rewards[0]![0];
    const staff = player.employees.find((e) => e.id === ctx.state.tables.row('EmployeeSkin', skinId)?.EmployeeID)!;
    staff.skins.push(skinId);
    extra.employeeInfo = employeeInfo(staff);
    return [[skinId, 1]];
  }
  // Coin offers count a percentage of the advertisement coins.
  const coins = ctx.state.restaurantRow(player)?.AdvertisingCoins ?? 0;
  const amounts = row.RewardsType === 3 ? rewards.map(([id, pct]): [number, number] => [id, Math.ceil((coins * pct) / 100)]) : rewards;
  grant(ctx.state, player, amounts, changed);
  return amounts;
}

function shortageCode(item: number): number {
  if (item === ItemId.GEM) return ErrorCode.GEM_NOT_ENOUGH_CODE;
  return item === ItemId.COIN ? ErrorCode.COIN_NOT_ENOUGH_CODE : ErrorCode.UNKNOWN_CODE;
}

/**
 * What a slot costs, as the goods page shows it: gems as listed, coins as a share of the advertisement
 * coins, both times the discount once the page's discount slot was taken; points as listed.
 */
function priceOf(state: GameState, player: PlayerState, shop: GemShopState, row: ShopRow): [number, number] | null {
  const price = row.Price;
  const discount = row.Page === ShopType.GOODS ? goodsDiscount(state, shop) : 1;
  if (row.BuyType === ShopBuyType.Gem) return [ItemId.GEM, Math.ceil(price * discount)];
  if (row.BuyType === ShopBuyType.Coin) {
    const coins = state.restaurantRow(player)?.AdvertisingCoins ?? 0;
    return [ItemId.COIN, Math.ceil(Math.ceil((price / 100) * coins) * discount)];
  }
  if (row.BuyType === ShopBuyType.LuckyRoulettePoint) return [LOTTERY_POINTS, price];
  return null;
}

/** The goods page's price factor: the discount slot's `Price` in percent once it was taken, else 1. */
function goodsDiscount(state: GameState, shop: GemShopState): number {
  const slot = shop.pages.get(ShopType.GOODS)?.find((s) => s.id === DISCOUNT_SLOT);
  return slot && slot.numberOfPurchased > 0 ? (state.tables.row('DiamondShop', DISCOUNT_SLOT)?.Price ?? 100) / 100 : 1;
}

/**
 * The gems a goods renewal costs: nothing while the renewals used are below the free ones, then the
 * listed cost and its step; null when none is left today.
 */
function refreshCost(state: GameState, used: number): number | null {
  const [free = 1, total = 3] = state.tables.configList('StoreRefreshPrice');
  if (used >= total) return null;
  if (used < free) return 0;
  const [cost = 5, add = 0] = state.tables.configList('StoreRefreshDiamond');
  return cost + add * Math.max(used - free - 1, 0);
}

export const GEM_SHOP_ENDPOINTS = endpointTable(
  serve(ShopWire.goods, (ctx, ok) => {
    const player = playerOf(ctx);
    const { shopItemType, goodsRefresh } = ctx.body;
    if (shopItemType !== ShopType.WELFARE && shopItemType !== ShopType.GOODS && shopItemType !== ShopType.LUCKY_WHEEL) {
      return refused(ErrorCode.UNKNOWN_CODE, 'shopItemType must be 1, 2 or 4');
    }
    const shop = gemShopOf(ctx.state, player, ctx.now);
    if (goodsRefresh === true) {
      if (shopItemType !== ShopType.GOODS) return refused(ErrorCode.UNKNOWN_CODE, 'only the goods page refreshes');
      const gems = refreshCost(ctx.state, shop.goodsRefreshCount);
      if (gems === null) return refused(ErrorCode.UNKNOWN_CODE, 'no renewal left today');
      const cost: [number, number] = [ItemId.GEM, gems];
      if (!canPay(player, [cost])) return refused(ErrorCode.GEM_NOT_ENOUGH_CODE, 'not enough gems');
      const changed = new Set<number>();
      if (gems > 0) pay(ctx.state, player, [cost], changed);
      shop.goodsRefreshCount += 1;
      drawGoods(ctx.state, player, shop, shop.goodsStart);
      return ok({ ...goodsPage(shop, shopItemType), bagList: ctx.state.bagList(player, changed) });
    }
    return ok(goodsPage(shop, shopItemType));
  }),

  serve(ShopWire.buyGoods, (ctx, ok) => {
    const player = playerOf(ctx);
    const { goodsIndex, shopItemType } = ctx.body;
    if (!isWhole(goodsIndex) || !isWhole(shopItemType)) return refused(ErrorCode.UNKNOWN_CODE, 'goodsIndex and shopItemType expected');
    const shop = gemShopOf(ctx.state, player, ctx.now);
    const slot = shop.pages.get(shopItemType)?.find((s) => s.index === goodsIndex);
    const row = slot ? ctx.state.tables.row('DiamondShop', slot.id) : undefined;
    if (!slot || !row || shopItemType === ShopType.LUCKY_WHEEL) return refused(ErrorCode.UNKNOWN_CODE, 'no such slot to buy');
    if (row.UnlockLv > player.level) return refused(ErrorCode.UNKNOWN_CODE, 'not unlocked yet');
    if (slot.numberOfPurchased >= row.NumMax) return refused(ErrorCode.UNKNOWN_CODE, 'sold out');
    const refusal = slotRefusal(ctx, player, row);
    if (refusal) return refused(ErrorCode.UNKNOWN_CODE, refusal);
    const changed = new Set<number>();
    const price = priceOf(ctx.state, player, shop, row);
    if (row.BuyType === ShopBuyType.Ad) {
      // The buy carries no cost kind: the window shows the video first; the server counts it.
      const adRefusal = spendAd(ctx, player, 1, null, changed);
      if (adRefusal) return adRefusal;
    } else if (price && price[1] > 0) {
      if (!canPay(player, [price])) return refused(shortageCode(price[0]), 'cannot pay');
    } else if (row.BuyType !== ShopBuyType.Free) {
      return refused(ErrorCode.UNKNOWN_CODE, 'unknown way to pay');
    }
    const extra: SkinGrant = {};
    const granted = grantSlot(ctx, player, row, changed, extra);
    if (price && price[1] > 0 && row.BuyType !== ShopBuyType.Ad) pay(ctx.state, player, [price], changed);
    slot.numberOfPurchased += 1;
    if (row.RefreshTime > 0 && slot.refreshTime === 0) slot.refreshTime = ctx.now;
    return ok({
      shopItemInfo: { ...slot },
      rewards: granted.map(([id, nums]) => ({ id, nums })),
      bagList: ctx.state.bagList(player, changed),
      ...extra,
    });
  }),

  serve(ShopWire.lottery, (ctx, ok) => {
    const player = playerOf(ctx);
    const shop = gemShopOf(ctx.state, player, ctx.now);
    const [free = 1, total = 5] = ctx.state.tables.configList('TurntableMaxTimes');
    if (shop.lotteryCount >= total) return refused(ErrorCode.UNKNOWN_CODE, 'no spin left today');
    const changed = new Set<number>();
    // The spin names no cost: past the free ones it counts as the advertisement the window shows
    // first, as the advertisement goods do.
    if (shop.lotteryCount >= free) {
      const adRefusal = spendAd(ctx, player, 1, null, changed);
      if (adRefusal) return adRefusal;
    }
    const slots = shop.pages.get(ShopType.LUCKY_WHEEL) ?? [];
    const row = weightedPick(slots.map((s) => ctx.state.tables.row('DiamondShop', s.id)!).filter(Boolean));
    const slot = slots.find((s) => s.id === row?.ID);
    if (!row || !slot) return refused(ErrorCode.UNKNOWN_CODE, 'the wheel has no slots');
    const refusal = slotRefusal(ctx, player, row);
    if (refusal) return refused(ErrorCode.UNKNOWN_CODE, refusal);
    const granted = grantSlot(ctx, player, row, changed, {});
    shop.lotteryCount += 1;
    slot.numberOfPurchased += 1;
    return ok({
      lotteryCount: shop.lotteryCount,
      shopItemInfo: { ...slot },
      rewards: granted.map(([id, nums]) => ({ id, nums })),
      blindSkinId: 0,
      bagList: ctx.state.bagList(player, changed),
    });
  }),
);
