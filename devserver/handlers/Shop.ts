/**
 * The purchase shop of the local game server: the shop sync record of every tab, goods renewals, the
 * lucky roulette, monthly-card daily rewards, the advertisement milestones, and purchases that need no
 * store payment. Daily counters start afresh at UTC midnight; every answer is computed from the
 * player's state, and what the server cannot do here (a store payment) is refused with a code.
 */
import { AdConfigId, ApkShopQuickType, ApkShopType, ItemId, ShopBuyType } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { ShopWire } from '../../src/net/wire/ShopWire.js';
import { PayWire } from '../../src/net/wire/PayWire.js';
import { AdWire } from '../../src/net/wire/AdWire.js';
import { endpointTable, isWhole, playerOf, refused, serve, spendAd, type GameContext, type HandlerOf, type Refusal } from '../GameHandlers.js';
import type { GameState, PlayerState, TableRow } from '../GameState.js';
import { dayOf, nextMidnight, weightedPick, weightedSample } from './Draw.js';
import { playerPart } from '../PlayerParts.js';
import { listOf, mapOf, record, setOf, whole, type SavedOf } from '../SavedShape.js';
import { canPay, grant, pairsOf, pay } from './Prices.js';

/** Goods offered at once on the goods tab. */
export const GOODS_ON_OFFER = 6;
/**
 * Rows of ShopGift that buyGift treats apart: both get a cooldown entry whatever their
 * RefreshTime, and the coin count of 2001 is scaled by the restaurant's advertisement coins.
 */
const FREE_COIN_GIFT = 2001;
const FREE_GEM_GIFT = 2002;
/**
 * Values of the Type column of AccumulatedRewards. A FOREVER milestone is measured against
 * adsTotal and stays claimed; a TODAY milestone is measured against adsToday and its claim is
 * dropped by rollShopDay.
 */
const FOREVER = 1;
const TODAY = 2;

/** What the purchase shop keeps per player. */
const SHOP = record({
  /** UTC day of the daily counters. */
  day: whole,
  giftBuy: mapOf(whole, whole),
  /** End of a free gift's cooldown. */
  giftRefresh: mapOf(whole, whole),
  purchaseBuy: mapOf(whole, whole),
  /** When the free gem pack may be taken again. */
  freeGemNext: whole,
  goods: listOf(record({ id: whole, buyNum: whole })),
  /** End of the current goods offer; 0 before the first. */
  goodsUntil: whole,
  refreshItemNum: whole,
  gachaNum: whole,
  /** Monthly cards by id: when each ends and when its next daily reward is due. */
  cards: mapOf(whole, record({ expireTime: whole, nextDayRewardTime: whole })),
  wardrobe: listOf(whole),
  quickBuy: mapOf(whole, whole),
  /** Claimed milestones; daily ones are forgotten with the day. */
  adTasksGot: setOf(whole),
});
/**
 * The type follows from SHOP, so a field added there must also get a starting value in
 * shopStateOf, and a reset in rollShopDay if it counts by the day.
 */
export type ShopState = SavedOf<typeof SHOP>;

/**
 * Handlers reach this through shopStateOf, which creates a missing record and settles its timers;
 * a direct read could show counters of an earlier day or an offer that has ended.
 */
const shops = playerPart('shop', SHOP);

/**
 * Returns the player's live shop record, brought up to `now`. Reading has side effects: ended
 * cooldowns, old daily counters and an ended goods offer are replaced before the caller sees them.
 * Callers change the returned object in place, so the sale functions can rely on its counts being
 * current.
 */
export function shopStateOf(state: GameState, player: PlayerState, now: number): ShopState {
  let shop = shops.get(player);
  if (!shop) {
    // The zero times mean "already over": goodsUntil 0 makes the code below draw the first offer
    // in this same call, and freeGemNext 0 leaves the free gem pack open. Each ShopVip row gets an
    // expired card, so the sync record can list cards the player has never bought.
    shop = {
      day: dayOf(now),
      giftBuy: new Map(),
      giftRefresh: new Map(),
      purchaseBuy: new Map(),
      freeGemNext: 0,
      goods: [],
      goodsUntil: 0,
      refreshItemNum: 0,
      gachaNum: 0,
      cards: new Map(state.tables.table('ShopVip').map((r) => [r.ID, { expireTime: 0, nextDayRewardTime: 0 }])),
      wardrobe: [],
      quickBuy: new Map(),
      adTasksGot: new Set(),
    };
    shops.set(player, shop);
  }
  rollShopDay(state, shop, now);
  // A gift's count lives as long as its cooldown: when the cooldown ends, both entries go and the
  // gift can be bought up to NumMax again. A gift without an entry in giftRefresh keeps its count.
  // Deleting the current key while iterating a Map does not disturb the iteration.
  for (const [id, until] of shop.giftRefresh) {
    if (until <= now) {
      shop.giftRefresh.delete(id);
      shop.giftBuy.delete(id);
    }
  }
  // The count of the free pack is dropped once its time has come; the counts of other gem packs
  // stay. When the table has no free pack the id is -1 and the delete does nothing.
  if (shop.freeGemNext <= now) shop.purchaseBuy.delete(freeGemPackId(state));
  if (shop.goodsUntil <= now) renewGoods(state, player, shop, now);
  return shop;
}

/**
 * Resets what counts by the UTC day, at the first access on a different day; no timer runs at
 * midnight. Gift counts, gem pack counts and the goods offer are left alone because they end by
 * their own times.
 */
function rollShopDay(state: GameState, shop: ShopState, now: number): void {
  const day = dayOf(now);
  if (shop.day === day) return;
  shop.day = day;
  shop.refreshItemNum = 0;
  shop.gachaNum = 0;
  shop.quickBuy.clear();
  // A claim whose row is no longer in the table is kept, since its Type is then undefined and not
  // TODAY.
  for (const id of [...shop.adTasksGot]) if (state.tables.row('AccumulatedRewards', id)?.Type === TODAY) shop.adTasksGot.delete(id);
}

/**
 * The last ShopPurchase row with recharge 0 is taken as the free pack, so the order of the table
 * matters if several rows have 0. The result is -1 when there is none.
 */
function freeGemPackId(state: GameState): number {
  const row = state.tables.table('ShopPurchase').filter((r) => r.recharge === 0).at(-1);
  return row?.ID ?? -1;
}

/** A new goods offer for the period that holds `now`. */
function renewGoods(state: GameState, player: PlayerState, shop: ShopState, now: number): void {
  // The lower bound of 1 keeps the division below from dividing by zero when the configured period
  // is 0.
  const period = Math.max(1, state.tables.configNumber('StoreRefreshTime', 3600));
  // The level is read at renewal, so goods unlocked by a level gained during an offer can first
  // appear in the next draw.
  const open = state.tables.table('ShopItem').filter((r) => r.UnlockLv <= player.level);
  shop.goods = weightedSample(open, GOODS_ON_OFFER).map((r) => ({ id: r.ID, buyNum: 0 }));
  // Offers end on multiples of the period, not one period after the draw. With a period of 3600
  // and now = 7300, floor(7300 / 3600) is 2 and the offer ends at 10800. At exactly 7200 the
  // result is also 10800, so the end is later than `now` and the next read does not renew again.
  shop.goodsUntil = (Math.floor(now / period) + 1) * period;
}

/**
 * Reads a [free, total] pair from the configuration; total includes the free tries. Each place
 * falls back by itself: a list of [2] with the fallback [1, 3] gives free 2 and total 3.
 */
export function freeTotal(state: GameState, key: string, fallback: [number, number]): { free: number; total: number } {
  const list = state.tables.configList(key);
  return { free: list[0] ?? fallback[0], total: list[1] ?? fallback[1] };
}

// ---- the sync record ---------------------------------------------------------------------------

function giftRecord(state: GameState, shop: ShopState): Record<string, unknown> {
  // The rows come from the table, not from the player's maps, so gifts never bought are listed
  // too, with 0 for both the count and the cooldown end.
  return {
    items: state.tables.table('ShopGift').map((r) => ({ id: r.ID, buyNum: shop.giftBuy.get(r.ID) ?? 0, refreshTime: shop.giftRefresh.get(r.ID) ?? 0 })),
  };
}

/**
 * Here the counts are an object keyed by the row id as text, unlike the item lists of the other
 * tabs. The one refresh time belongs to the free pack.
 */
function purchaseRecord(state: GameState, shop: ShopState): Record<string, unknown> {
  const buyNum: Record<string, number> = {};
  for (const r of state.tables.table('ShopPurchase')) buyNum[String(r.ID)] = shop.purchaseBuy.get(r.ID) ?? 0;
  return { buyNum, nextRefreshTime: shop.freeGemNext };
}

function itemRecord(shop: ShopState, now: number): Record<string, unknown> {
  // Two different clocks: nextResetTime is when the count of refresh tries starts again,
  // nextRefreshItemTime is when the goods themselves change. The entries are copied so that the
  // answer does not share objects with the live state.
  return { refreshItemNum: shop.refreshItemNum, nextResetTime: nextMidnight(now), nextRefreshItemTime: shop.goodsUntil, items: shop.goods.map((g) => ({ ...g })) };
}

function gachaRecord(shop: ShopState, now: number): Record<string, unknown> {
  return { num: shop.gachaNum, refreshTime: nextMidnight(now) };
}

function vipRecord(shop: ShopState): Record<string, unknown> {
  return { items: [...shop.cards].map(([id, c]) => ({ id, ...c })) };
}

function quickRecord(state: GameState, shop: ShopState, now: number): Record<string, unknown> {
  return { items: state.tables.table('ShopQuick').map((r) => ({ id: r.ID, buyNum: shop.quickBuy.get(r.ID) ?? 0 })), nextRefreshAdNumTime: nextMidnight(now) };
}

/** The shop sync record: every tab for `shopType` 0, else the one tab of that `ApkShopType`. */
export function shopRecord(state: GameState, shop: ShopState, now: number, shopType: number): Record<string, unknown> {
  // The tests below are independent, so the "all" case fills each field in turn, while a type that
  // matches none of them yields an empty record.
  const all = shopType === ApkShopType.ShopTypeNone;
  const record: Record<string, unknown> = {};
  if (all || shopType === ApkShopType.ShopTypeGift) record.gift = giftRecord(state, shop);
  if (all || shopType === ApkShopType.ShopTypeGem) record.purchase = purchaseRecord(state, shop);
  if (all || shopType === ApkShopType.ShopTypeItem) record.item = itemRecord(shop, now);
  if (all || shopType === ApkShopType.ShopTypeGacha) record.gacha = gachaRecord(shop, now);
  if (all || shopType === ApkShopType.ShopTypeVip) record.vip = vipRecord(shop);
  if (all || shopType === ApkShopType.ShopTypeWardrobe) record.wardrobe = { boughtList: [...shop.wardrobe] };
  if (all || shopType === ApkShopType.ShopTypeQuick) record.quick = quickRecord(state, shop, now);
  return record;
}

// ---- purchases that need no store --------------------------------------------------------------

/** The restaurant's advertisement coin amount at its level. */
function adCoins(state: GameState, player: PlayerState): number {
  // A missing row or amount counts as 0, which makes rewards stated as a percentage of it come to
  // 0.
  return state.restaurantRow(player)?.AdvertisingCoins ?? 0;
}

/** The quick top-up kinds and the daily ad allowance each counts against. */
const QUICK_AD_ID: Readonly<Record<number, number>> = {
  [ApkShopQuickType.Gem]: AdConfigId.QUICK_SHOP_GEM,
  [ApkShopQuickType.Stamina]: AdConfigId.CHESSBOARD,
  [ApkShopQuickType.MixGameStamina]: AdConfigId.MIX_GAME_STAMINAID,
  [ApkShopQuickType.Inspiration]: AdConfigId.COOKBOOK_UPGRADE,
};

/**
 * What a sale function hands to buyInShop. On a refusal the rewards are empty and the refusal is
 * returned to the client as it is.
 */
interface Sale {
  /** Refusal, or null when paid and granted. */
  refusal: Refusal | null;
  /**
   * Pairs [item id, count] as really granted, after any percentage has been worked out, so the
   * client is shown the true amounts.
   */
  rewards: Array<[number, number]>;
}

const saleRefused = (msg: string, code: number = ErrorCode.UNKNOWN_CODE): Sale => ({ refusal: refused(code, msg), rewards: [] });
const STORE_ONLY = 'store payment needed: not served by the local server';

/**
 * Sells a gift pack without payment. The count checked against NumMax is cleared by shopStateOf
 * when the cooldown ends, so that must have run first. For the free coin gift, a triple [1, COIN,
 * 150] with 75 advertisement coins gives floor(1.5 * 75) = 112 coins.
 */
function buyGift(ctx: GameContext, player: PlayerState, shop: ShopState, id: number, changed: Set<number>): Sale {
  const row = ctx.state.tables.row('ShopGift', id);
  if (!row) return saleRefused('no such gift pack');
  if (row.recharge > 0) return saleRefused(STORE_ONLY);
  if ((shop.giftBuy.get(id) ?? 0) >= row.NumMax) return saleRefused('gift pack cooling down');
  const rewards: Array<[number, number]> = [];
  for (const triple of row.Rewards) {
    // Triples here are [kind, item id, count]; those of another kind than 1, or with values that
    // are not whole, are passed over without refusing the sale.
    if (triple[0] !== 1 || !isWhole(triple[1]) || !isWhole(triple[2])) continue;
    // The free coin gift's count is a percentage of the advertisement coins.
    const count = id === FREE_COIN_GIFT && triple[1] === ItemId.COIN ? Math.floor((triple[2] / 100) * adCoins(ctx.state, player)) : triple[2];
    rewards.push([triple[1], count]);
  }
  grant(ctx.state, player, rewards, changed);
  shop.giftBuy.set(id, (shop.giftBuy.get(id) ?? 0) + 1);
  // Each purchase sets the cooldown anew, so with NumMax above 1 the count clears RefreshTime
  // seconds after the latest purchase, not the first. Other rows with RefreshTime 0 get no entry
  // and keep their count.
  if (id === FREE_COIN_GIFT || id === FREE_GEM_GIFT || row.RefreshTime > 0) shop.giftRefresh.set(id, ctx.now + row.RefreshTime);
  return { refusal: null, rewards };
}

function buyGemPack(ctx: GameContext, player: PlayerState, shop: ShopState, id: number, changed: Set<number>): Sale {
  const row = ctx.state.tables.row('ShopPurchase', id);
  if (!row) return saleRefused('no such gem pack');
  if (row.recharge > 0) return saleRefused(STORE_ONLY);
  // The gate is the time, not the count in purchaseBuy. It opens at the very second of
  // freeGemNext, the same second at which shopStateOf drops the free pack's count.
  if (shop.freeGemNext > ctx.now) return saleRefused('free gem pack taken today');
  const rewards = pairsOf(row.Rewards);
  grant(ctx.state, player, rewards, changed);
  shop.purchaseBuy.set(id, (shop.purchaseBuy.get(id) ?? 0) + 1);
  shop.freeGemNext = nextMidnight(ctx.now);
  return { refusal: null, rewards };
}

/**
 * Sells one entry of the current offer for gems or coins. Reward and cost are both worked out, and
 * every refusal made, before anything is paid, so a refused buy leaves the bag and the offer
 * unchanged.
 */
function buyGoods(ctx: GameContext, player: PlayerState, shop: ShopState, id: number, changed: Set<number>): Sale {
  const entry = shop.goods.find((g) => g.id === id);
  const row = ctx.state.tables.row('ShopItem', id);
  if (!entry || !row) return saleRefused('goods not on offer');
  if (entry.buyNum >= row.NumMax) return saleRefused('goods sold out');
  const coins = adCoins(ctx.state, player);
  // Goods grant a single reward: the first pair of the row.
  const [pair] = pairsOf(row.Rewards);
  if (!pair) return saleRefused('goods without a reward');
  let reward: [number, number];
  // Type 1 pays the pair as written; type 3 reads the count as a percentage of the advertisement
  // coins, rounded up. With 75 coins and a count of 150, ceil(11250 / 100) gives 113.
  if (row.RewardsType === 1) reward = pair;
  else if (row.RewardsType === 3) reward = [ItemId.COIN, Math.ceil((coins * pair[1]) / 100)];
  else return saleRefused('merge-game pieces are not served by the local server');
  const price = row.Price;
  let cost: [number, number];
  // A gem price is the amount itself, while a coin price is a percentage of the advertisement
  // coins, rounded up, so it grows with the restaurant.
  if (row.BuyType === ShopBuyType.Gem) cost = [ItemId.GEM, price];
  else if (row.BuyType === ShopBuyType.Coin) cost = [ItemId.COIN, Math.ceil((coins * price) / 100)];
  else return saleRefused('goods paid another way');
  if (!canPay(player, [cost])) return saleRefused('not enough', cost[0] === ItemId.GEM ? ErrorCode.GEM_NOT_ENOUGH_CODE : ErrorCode.COIN_NOT_ENOUGH_CODE);
  pay(ctx.state, player, [cost], changed);
  grant(ctx.state, player, [reward], changed);
  // The entry belongs to the live offer, so the shop record built afterwards shows the new count;
  // the next renewal starts it at 0 again.
  entry.buyNum += 1;
  return { refusal: null, rewards: [reward] };
}

/**
 * Sells a quick top-up for gems when the row has a price, otherwise for an advertisement. NumMax
 * is a daily limit because rollShopDay clears quickBuy.
 */
function buyQuick(ctx: GameContext, player: PlayerState, shop: ShopState, id: number, changed: Set<number>): Sale {
  const row = ctx.state.tables.row('ShopQuick', id);
  if (!row) return saleRefused('no such quick pack');
  if (row.Recharge > 0) return saleRefused(STORE_ONLY);
  if ((shop.quickBuy.get(id) ?? 0) >= row.NumMax) return saleRefused('quick pack taken as often as allowed today');
  const price = row.Price;
  if (price > 0) {
    if (!canPay(player, [[ItemId.GEM, price]])) return saleRefused('not enough gems', ErrorCode.GEM_NOT_ENOUGH_CODE);
    pay(ctx.state, player, [[ItemId.GEM, price]], changed);
  } else {
    // This comes after the other checks so that no advertisement is spent on a buy that would be
    // refused for its row or its limit. A Type without an entry in QUICK_AD_ID passes null as the
    // placement.
    const adRefusal = spendAd(ctx, player, ctx.body.costType, QUICK_AD_ID[row.Type] ?? null, changed);
    if (adRefusal) return { refusal: adRefusal, rewards: [] };
  }
  const rewards = pairsOf(row.Rewards);
  grant(ctx.state, player, rewards, changed);
  shop.quickBuy.set(id, (shop.quickBuy.get(id) ?? 0) + 1);
  return { refusal: null, rewards };
}

/**
 * Sale functions by shop tab. Each expects a record settled by shopStateOf, does its own checks
 * and counting, and passes `changed` on so that the answer's bagList covers the items it touched.
 * A tab without an entry here is refused in buyInShop.
 */
const SALES: Readonly<Record<number, (ctx: GameContext, player: PlayerState, shop: ShopState, id: number, changed: Set<number>) => Sale>> = {
  [ApkShopType.ShopTypeGift]: buyGift,
  [ApkShopType.ShopTypeGem]: buyGemPack,
  [ApkShopType.ShopTypeItem]: buyGoods,
  [ApkShopType.ShopTypeQuick]: buyQuick,
};

/**
 * The rule of daily tries that are free up to `free` and cost an advertisement up to `total`: a
 * refusal, or null when this try may go on (an advertisement spent when one was due).
 */
export function takeFreeOrAd(ctx: GameContext, player: PlayerState, used: number, limits: { free: number; total: number }, changed: Set<number>): Refusal | null {
  // `used` is the count before this try, and the caller raises it afterwards. With free 1 and
  // total 3, used 0 is free, 1 and 2 need an advertisement, and 3 is refused.
  if (used >= limits.total) return refused(ErrorCode.UNKNOWN_CODE, 'no tries left today');
  if (used >= limits.free) return spendAd(ctx, player, ctx.body.costType, null, changed);
  // A free try must state costType 0 exactly. An absent or different value is refused, so an
  // advertisement is not used up where none is due.
  return ctx.body.costType === 0 ? null : refused(ErrorCode.UNKNOWN_CODE, 'this try is free');
}

// ---- advertisement milestones ------------------------------------------------------------------

function adTaskRows(state: GameState): TableRow<'AccumulatedRewards'>[] {
  // Rows of other types are neither listed by the tasks endpoint nor claimable, since both
  // endpoints go through this filter.
  return state.tables.table('AccumulatedRewards').filter((r) => r.Type === FOREVER || r.Type === TODAY);
}

// ---- endpoints ---------------------------------------------------------------------------------

/** A buy of a shop row not sold for money (the purchase shop's others need the store). */
export const buyInShop: HandlerOf<typeof PayWire.buy> = (ctx, ok) => {
  // Also called by the store purchase handler for rows that are not sold for money, so it checks
  // the body itself and does not rely on its caller.
  const player = playerOf(ctx);
  const { type, id } = ctx.body;
  if (!isWhole(type) || !isWhole(id)) return refused(ErrorCode.UNKNOWN_CODE, 'type and id expected');
  const sale = SALES[type];
  if (!sale) return refused(ErrorCode.UNKNOWN_CODE, STORE_ONLY);
  // Settling the record before the sale matters: otherwise limits of an earlier day or cooldown
  // could refuse the buy, or goods of an ended offer could be sold.
  const shop = shopStateOf(ctx.state, player, ctx.now);
  const changed = new Set<number>();
  const result = sale(ctx, player, shop, id, changed);
  if (result.refusal) return result.refusal;
  // The record is built after the sale, so it carries the new counts, and it holds just the tab
  // that was bought from.
  return ok({
    shop: shopRecord(ctx.state, shop, ctx.now, type),
    rewards: result.rewards.map(([i, nums]) => ({ id: i, nums })),
    bagList: ctx.state.bagList(player, changed),
  });
};

export const SHOP_ENDPOINTS = endpointTable(
  serve(ShopWire.sync, (ctx, ok) => {
    const player = playerOf(ctx);
    // A request without shopType asks for all tabs.
    const shopType = ctx.body.shopType ?? 0;
    if (!isWhole(shopType) || shopType < 0 || shopType > ApkShopType.ShopTypeQuick) return refused(ErrorCode.UNKNOWN_CODE, 'unknown shopType');
    const shop = shopStateOf(ctx.state, player, ctx.now);
    return ok({ shop: shopRecord(ctx.state, shop, ctx.now, shopType) });
  }),

  serve(ShopWire.refreshItem, (ctx, ok) => {
    const player = playerOf(ctx);
    const shop = shopStateOf(ctx.state, player, ctx.now);
    const changed = new Set<number>();
    // The first number of the configured pair is the free refreshes a day, the second the limit
    // with advertisements; without configuration that is one free and two more for advertisements.
    const refusal = takeFreeOrAd(ctx, player, shop.refreshItemNum, freeTotal(ctx.state, 'StoreRefreshPrice', [1, 3]), changed);
    if (refusal) return refusal;
    shop.refreshItemNum += 1;
    // A requested refresh changes the goods but not the schedule. renewGoods also writes
    // goodsUntil, so the old end is kept aside and put back.
    const until = shop.goodsUntil;
    renewGoods(ctx.state, player, shop, ctx.now);
    shop.goodsUntil = until;
    return ok({ shopItem: itemRecord(shop, ctx.now), bagList: ctx.state.bagList(player, changed) });
  }),

  serve(ShopWire.gacha, (ctx, ok) => {
    const player = playerOf(ctx);
    const shop = shopStateOf(ctx.state, player, ctx.now);
    const changed = new Set<number>();
    // With the fallback [1, 5] the first spin of the day is free, the next four need an
    // advertisement and the sixth is refused.
    const refusal = takeFreeOrAd(ctx, player, shop.gachaNum, freeTotal(ctx.state, 'TurntableMaxTimes', [1, 5]), changed);
    if (refusal) return refusal;
    const slot = weightedPick(ctx.state.tables.table('ShopGacha'));
    if (!slot) return refused(ErrorCode.UNKNOWN_CODE, 'the wheel has no slots');
    const rewards = pairsOf(slot.Rewards);
    grant(ctx.state, player, rewards, changed);
    shop.gachaNum += 1;
    return ok({
      shopGacha: gachaRecord(shop, ctx.now),
      cfgId: slot.ID,
      rewards: rewards.map(([id, nums]) => ({ id, nums })),
      bagList: ctx.state.bagList(player, changed),
    });
  }),

  serve(ShopWire.vipDayReward, (ctx, ok) => {
    const player = playerOf(ctx);
    const shop = shopStateOf(ctx.state, player, ctx.now);
    const id = ctx.body.id;
    const card = isWhole(id) ? shop.cards.get(id) : undefined;
    const row = isWhole(id) ? ctx.state.tables.row('ShopVip', id) : undefined;
    if (!card || !row) return refused(ErrorCode.UNKNOWN_CODE, 'no such card');
    // Cards start with expireTime 0, so one that was never bought is refused here although it is
    // found in the map.
    if (card.expireTime <= ctx.now) return refused(ErrorCode.UNKNOWN_CODE, 'card not active');
    if (ctx.now <= card.nextDayRewardTime) return refused(ErrorCode.UNKNOWN_CODE, 'daily reward already taken');
    const changed = new Set<number>();
    const rewards = pairsOf(row.DayRewards);
    grant(ctx.state, player, rewards, changed);
    // The next claim waits for midnight, not for 24 hours: after a claim at 23:00 UTC the next one
    // opens about an hour later. The starting value 0 lets a new card claim at once.
    card.nextDayRewardTime = nextMidnight(ctx.now);
    return ok({ shopVip: vipRecord(shop), rewards: rewards.map(([i, nums]) => ({ id: i, nums })), bagList: ctx.state.bagList(player, changed) });
  }),

  serve(PayWire.buy, buyInShop),

  serve(AdWire.tasks, (ctx, ok) => {
    const player = playerOf(ctx);
    // The advertisement counters live on the player and not in the shop record, so their day is
    // rolled by a call of its own before adsToday is read.
    ctx.state.rollAdDay(player, ctx.now);
    const shop = shopStateOf(ctx.state, player, ctx.now);
    return ok({
      todayNumberOfAds: player.adsToday,
      totalNumberOfAds: player.adsTotal,
      list: adTaskRows(ctx.state).map((r) => ({ id: r.ID, isGet: shop.adTasksGot.has(r.ID) })),
    });
  }),

  serve(AdWire.taskReward, (ctx, ok) => {
    const player = playerOf(ctx);
    // Both days are brought up to date before the claim: this call for the counters, shopStateOf
    // for yesterday's claims of daily milestones.
    ctx.state.rollAdDay(player, ctx.now);
    const shop = shopStateOf(ctx.state, player, ctx.now);
    const id = ctx.body.adTaskId;
    const row = adTaskRows(ctx.state).find((r) => r.ID === id);
    if (!isWhole(id) || !row) return refused(ErrorCode.UNKNOWN_CODE, 'no such advertisement task');
    if (shop.adTasksGot.has(id)) return refused(ErrorCode.UNKNOWN_CODE, 'already claimed');
    const count = row.Type === TODAY ? player.adsToday : player.adsTotal;
    // Reaching the number is enough: with Num 5, a count of 5 can claim and 4 cannot. Claiming
    // takes nothing off the count, so one advertisement counts towards several milestones.
    if (count < row.Num) return refused(ErrorCode.UNKNOWN_CODE, 'not enough advertisements watched');
    const changed = new Set<number>();
    grant(ctx.state, player, pairsOf(row.Reward), changed);
    // This mark is what refuses a second claim; it lasts until the day changes for a TODAY row and
    // stays for a FOREVER row.
    shop.adTasksGot.add(id);
    return ok({ adTaskInfo: { id, isGet: true }, blindSkinId: 0, bagList: ctx.state.bagList(player, changed) });
  }),
);
