/**
 * Everything sold or won: the purchase shop's tabs, the gem shop's pages, the wardrobe, quick
 * top-ups, monthly cards, the roulettes, advertisement milestones, the funding offer and the lucky
 * game console's prizes.
 */
import { themeLooks, WARDROBE_THEMES } from './furniture.js';
import { SKINS, skinsByPlace } from './people.js';
import { Random } from './Random.js';
import type { Catalogue } from './Table.js';
import type { LanguageBook } from './Texts.js';

/**
 * Item id of the Ad-skip cards, used in this file's reward lists as the id beside a count: [1,
 * AD_FREE, 8] adds eight of them. buildDiamondShop writes the same id as a plain 1000, so a change
 * here has to be made there too.
 */
const AD_FREE = 1000;

/**
 * Adds one ShopGift row per pack. A recharge of 0 marks a free pack and decides two more columns:
 * RefreshTime becomes 360 and LimitType 1, while a paid pack gets 0 and 2. Changing a pack between
 * free and paid therefore needs only its recharge edited.
 */
export function buildShopGift(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('ShopGift', [
    'ID', 'recharge', 'RewardsType', 'UnlockLv', 'RefreshTime', 'Icon', 'Name', 'Priority', 'NumMax', 'LimitType', 'Rewards',
  ]);
  // Contents are triples of reward type, id and count, unlike the pairs most other shop tables
  // use. The type is 1 throughout, matching the row's RewardsType.
  const packs: Array<[number, number, number, number, number, string, string, string, number[][]]> = [
    // [id, recharge, unlock level, priority, daily limit, icon, English, Chinese, contents]
    [2001, 0, 1, 1, 1, 'icon_libao_jinbi', 'Free Coin Pack', '免费金币礼包', [[1, 1, 40]]],
    [2002, 0, 1, 1, 1, 'icon_libao_zuanshi', 'Free Gem Pack', '免费钻石礼包', [[1, 2, 20]]],
    [2003, 8, 1, 1, 1, 'icon_libao_xinshou', 'Newcomer Pack', '新手礼包', [[1, 1, 400000], [1, 4, 15], [1, 5, 15], [1, 6, 15], [1, 7, 15], [1, 2, 1200], [1, AD_FREE, 8]]],
    [2004, 5, 2, 2, 5, 'icon_libao_1', 'Coin Chest', '金币宝箱', [[1, 1, 200000], [1, AD_FREE, 2]]],
    [2005, 7, 3, 3, 3, 'icon_libao_2', 'Element Hamper', '元素大礼篮', [[1, 4, 10], [1, 5, 10], [1, 6, 10], [1, 7, 10], [1, AD_FREE, 2]]],
    [2006, 9, 3, 4, 3, 'icon_libao_3', "Chef's Bundle", '大厨礼包', [[1, 9, 20], [1, 1, 100000], [1, AD_FREE, 3]]],
    [2007, 11, 4, 5, 2, 'icon_libao_4', 'Gem Treasure', '钻石宝藏', [[1, 2, 1500], [1, AD_FREE, 4]]],
    [2008, 13, 5, 6, 2, 'icon_libao_5', 'Flavour Feast', '风味盛宴', [[1, 16, 10], [1, 17, 10], [1, 18, 10], [1, 19, 10], [1, AD_FREE, 4]]],
    [2009, 15, 6, 7, 1, 'icon_libao_6', 'Lucky Charm Pack', '幸运礼包', [[1, 13, 20], [1, 10, 10], [1, AD_FREE, 5]]],
    [2010, 16, 8, 8, 1, 'icon_libao_7', 'Grand Opening Pack', '盛大开业礼包', [[1, 2, 3000], [1, 1, 1000000], [1, AD_FREE, 10]]],
  ];
  // The text key comes from the id, so ids have to stay above 2000 and unique: 2003 gives
  // KEY_SHOP_GIFT_03 and 2010 gives KEY_SHOP_GIFT_10. Renumbering a pack renames its text as well.
  for (const [id, recharge, unlock, priority, limit, icon, en, zh, rewards] of packs) {
    t.add({
      ID: id,
      recharge,
      RewardsType: 1,
      UnlockLv: unlock,
      RefreshTime: recharge === 0 ? 360 : 0,
      Icon: icon,
      Name: texts.add(`KEY_SHOP_GIFT_${String(id - 2000).padStart(2, '0')}`, en, zh),
      Priority: priority,
      NumMax: limit,
      LimitType: recharge === 0 ? 1 : 2,
      Rewards: rewards,
    });
  }
}

/**
 * Pairs a fixed list of ids with the goods by position. Order matters: the first good gets weight
 * 100 and priority 1, the last of the 28 weight 73 and priority 28, so inserting one in the middle
 * shifts the id, weight and priority of those after it.
 */
export function buildShopItem(cat: Catalogue): void {
  const t = cat.table('ShopItem', ['ID', 'RewardsType', 'Weight', 'BuyType', 'Price', 'UnlockLv', 'Priority', 'NumMax', 'Rewards']);
  // The ids run 3001 to 3008 and then 3011 to 3030; 3009 and 3010 are left out. The ninth good,
  // [16, 5], therefore has id 3011.
  const ids = [...Array.from({ length: 8 }, (_, i) => 3001 + i), ...Array.from({ length: 20 }, (_, i) => 3011 + i)];
  // [rewards type, reward, gem price, unlock level]
  const goods: Array<[number, number[], number, number]> = [
    [1, [4, 5], 20, 1], [1, [5, 5], 20, 1], [1, [6, 5], 20, 1], [1, [7, 5], 20, 1], [1, [9, 3], 30, 1], [1, [10, 2], 40, 1], [1, [13, 2], 50, 1], [1, [14, 30], 25, 1],
    [1, [16, 5], 30, 5], [1, [17, 5], 30, 5], [1, [18, 5], 30, 5], [1, [19, 5], 30, 5],
    [3, [1, 100], 10, 1], [3, [1, 300], 25, 1], [3, [1, 600], 45, 2], [3, [1, 1200], 80, 3],
    [1, [20, 50], 20, 2], [1, [3, 30], 20, 1], [1, [11, 1], 120, 3], [1, [12, 1], 60, 2], [1, [25, 1], 150, 5], [1, [26, 1], 80, 5],
    [1, [15, 50], 30, 2], [1, [AD_FREE, 1], 60, 1], [1, [71000, 1], 40, 4], [1, [8, 3], 50, 3], [4, [26, 1], 60, 2], [4, [21, 1], 15, 2],
  ];
  // The ids drive the loop, so each needs a good at the same index: a shorter goods list throws
  // while destructuring, and goods beyond the last id get no row. Extend both lists together,
  // along with the row count checked below.
  ids.forEach((id, i) => {
    const [type, reward, price, unlock] = goods[i]!;
    t.add({ ID: id, RewardsType: type, Weight: 100 - i, BuyType: 1, Price: price, UnlockLv: unlock, Priority: i + 1, NumMax: 10, Rewards: [reward] });
  });
  if (t.rows.length !== 28) throw new Error('ShopItem needs 28 rows');
}

/**
 * Row 1001 is the free one; the paid packs follow as 1002 to 1007. Rewards are pairs of item id
 * and count here, with no leading type.
 */
export function buildShopPurchase(cat: Catalogue): void {
  const t = cat.table('ShopPurchase', ['ID', 'recharge', 'Icon', 'Rewards', 'Extra']);
  t.add({ ID: 1001, recharge: 0, Icon: 'icon_res_xingshi', Rewards: [[2, 20]], Extra: [] });
  // The biggest pack first; each comes with Ad-skip cards, and its gems are shown again as the extra.
  const packs: Array<[number, number, number]> = [[14, 5500, 30], [12, 2500, 15], [8, 1200, 8], [5, 560, 4], [3, 260, 2], [2, 120, 1]];
  // The icon level falls as the index rises, because the list starts with the biggest pack: 5500
  // gems get icon_zuanshi_lv6 and 120 gems get icon_zuanshi_lv1. A seventh pack would reach lv0.
  packs.forEach(([recharge, gems, cards], i) => {
    t.add({ ID: 1002 + i, recharge, Icon: `icon_zuanshi_lv${6 - i}`, Rewards: [[2, gems], [AD_FREE, cards]], Extra: [[2, gems]] });
  });
}

/**
 * Rows take their ids from a running counter, so the order of the add calls fixes them: 6001 is
 * the free gems, 6002 to 6007 the gem packs, and then come three groups of four, starting at 6008,
 * 6012 and 6016.
 */
export function buildShopQuick(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('ShopQuick', ['ID', 'Type', 'Recharge', 'Price', 'RewardsType', 'Icon', 'Name', 'NumMax', 'Rewards']);
  let id = 6001;
  // A row is free only when both recharge and price are 0, and then NumMax is 3; otherwise it is
  // 9999. Rows added without a name carry an empty one.
  const add = (type: number, recharge: number, price: number, icon: string, rewards: number[][], name = ''): void => {
    t.add({ ID: id++, Type: type, Recharge: recharge, Price: price, RewardsType: 1, Icon: icon, Name: name, NumMax: recharge === 0 && price === 0 ? 3 : 9999, Rewards: rewards });
  };
  add(1, 0, 0, 'icon_zuanshi_lv1', [[2, 20]], texts.add('KEY_QUICK_SHOP_FREE', 'Free Gems', '免费钻石'));
  // The same recharges, gems and cards as in buildShopPurchase, written out a second time; a price
  // change in one list does not reach the other. The icons run from lv7 down to lv2 here, since
  // the free row already uses lv1.
  const gemPacks: Array<[number, number, number]> = [[14, 5500, 30], [12, 2500, 15], [8, 1200, 8], [5, 560, 4], [3, 260, 2], [2, 120, 1]];
  gemPacks.forEach(([recharge, gems, cards], i) => add(1, recharge, 0, `icon_zuanshi_lv${7 - i}`, [[2, gems], [AD_FREE, cards]]));
  const kinds: Array<[number, number, number, string, number[]]> = [
    // [type, item, free amount, icon, amounts bought for 50, 200, 500 gems]
    [2, 14, 30, 'icon_tili', [30, 90, 300]],
    [3, 20, 50, 'icon_hecheng_tili', [50, 200, 500]],
    [4, 3, 20, 'icon_linggan', [25, 100, 250]],
  ];
  // Each kind gives one free row and then one row per gem price, the amounts matched to the prices
  // by index. For item 14 that is 30 for free, then 30 for 50 gems, 90 for 200 and 300 for 500.
  for (const [type, itemId, free, icon, amounts] of kinds) {
    add(type, 0, 0, icon, [[itemId, free]]);
    [50, 200, 500].forEach((price, i) => add(type, 0, price, icon, [[itemId, amounts[i]!]]));
  }
  if (t.rows.length !== 19) throw new Error('ShopQuick needs 19 rows');
}

/**
 * Rewards and DayRewards are separate lists. Against the first card, the second doubles the 400
 * gems, the three Ad-skip cards and OfflineTime, and raises the DayRewards gems from 80 to 170.
 */
export function buildShopVip(cat: Catalogue): void {
  const t = cat.table('ShopVip', ['ID', 'Recharge', 'RewardsType', 'DayRewardsType', 'LastTime', 'OfflineTime', 'Rewards', 'DayRewards']);
  t.add({ ID: 4001, Recharge: 4, RewardsType: 1, DayRewardsType: 1, LastTime: 2592000, OfflineTime: 3600, Rewards: [[2, 400], [AD_FREE, 3]], DayRewards: [[2, 80]] });
  t.add({ ID: 4002, Recharge: 6, RewardsType: 1, DayRewardsType: 1, LastTime: 2592000, OfflineTime: 7200, Rewards: [[2, 800], [AD_FREE, 6]], DayRewards: [[2, 170]] });
}

/** The managers' second outfits, the wardrobe's first pack. */
const OWNERS_PACK = SKINS.filter((s) => (s.staff.role === 'boss' || s.staff.role === 'girl') && s.k === 5).map((s) => s.id);

/**
 * Adds six outfit packs, 5001 to 5006, and then one furniture pack per wardrobe theme from 5007
 * on. Priorities and text keys continue across both groups, so another outfit pack would collide
 * with the first theme's id and key unless the offsets of 7 move too.
 */
export function buildShopWardrobe(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('ShopWardrobe', ['ID', 'Recharge', 'RewardsType', 'UnlockLv', 'Icon', 'Name', 'Priority', 'Rewards']);
  // The owners' outfits are taken out because they have a pack of their own; without the filter,
  // one that skinsByPlace(6) also returns would be sold twice.
  const others = skinsByPlace(6).map((s) => s.id).filter((id) => !OWNERS_PACK.includes(id));
  // Rounding up lets five slices cover every remaining outfit with no overlap. With 23 outfits,
  // per is 5 and the packs hold 5, 5, 5, 5 and 3; rounding down would leave the last pack with 7.
  const per = Math.ceil(others.length / 5);
  // Each entry holds the English name, the Chinese name, the outfit ids and the number of Ad-skip
  // cards.
  const skinPacks: Array<[string, string, number[], number]> = [
    ["Owners' Collection", '老板系列', OWNERS_PACK, 4],
    ['Royal Banquet Collection', '皇家盛宴系列', others.slice(0, per), 3],
    ['Ocean Breeze Collection', '海洋微风系列', others.slice(per, 2 * per), 4],
    ['Golden Gala Collection', '黄金庆典系列', others.slice(2 * per, 3 * per), 5],
    ['Kitchen Stars Collection', '厨房明星系列', others.slice(3 * per, 4 * per), 6],
    ['Barbecue Night Collection', '烧烤之夜系列', others.slice(4 * per), 7],
  ];
  // Rewards mix types within one pack, so each triple carries its own: 2 for an outfit, 1 for the
  // cards. The recharge list is matched by index and needs as many entries as there are packs.
  skinPacks.forEach(([en, zh, skins, cards], i) => {
    t.add({
      ID: 5001 + i,
      Recharge: [6, 7, 9, 11, 13, 15][i]!,
      RewardsType: 2,
      UnlockLv: i < 3 ? 1 : 5,
      Icon: `icon_yigui_${i + 1}`,
      Name: texts.add(`KEY_SHOP_WARDROBE_${String(i + 1).padStart(2, '0')}`, en, zh),
      Priority: i + 1,
      Rewards: [...skins.map((id) => [2, id, 1]), [1, AD_FREE, cards]],
    });
  });
  // One pack per wardrobe theme: every piece of its room at the theme's level.
  const names: Array<[string, string]> = [['Royal Kitchen Set', '皇家厨房套装'], ['Dreamland Kitchen Set', '梦境厨房套装'], ['Lantern Festival Barbecue Set', '灯会烧烤套装'], ['Night Market Barbecue Set', '夜市烧烤套装']];
  // Names and recharges are matched to WARDROBE_THEMES by position. Reordering the themes would
  // put a name on another theme's furniture, and a fifth theme without a name here throws while
  // destructuring.
  WARDROBE_THEMES.forEach((theme, i) => {
    const [en, zh] = names[i]!;
    t.add({
      ID: 5007 + i,
      Recharge: [12, 14, 16, 18][i]!,
      RewardsType: 5,
      UnlockLv: i % 2 === 0 ? 1 : 5,
      Icon: `icon_jiaju_${i + 1}`,
      Name: texts.add(`KEY_SHOP_WARDROBE_${String(i + 7).padStart(2, '0')}`, en, zh),
      Priority: i + 7,
      Rewards: [...themeLooks(theme).map(([cls, level]) => [5, cls!, level!]), [1, AD_FREE, 5]],
    });
  });
}

/**
 * The ten weights add up to 1000, so in a draw proportional to weight each unit is a tenth of a
 * percent: 300 for [1, 5000] is 30%, and 10 for [2, 500] is 1%. Changing one weight shifts the
 * share of all the others.
 */
export function buildShopGacha(cat: Catalogue): void {
  const t = cat.table('ShopGacha', ['ID', 'RewardsType', 'Weight', 'Rewards']);
  const slots: Array<[number, number[]]> = [
    [300, [1, 5000]], [200, [2, 20]], [150, [3, 50]], [100, [13, 2]], [80, [9, 5]],
    [60, [10, 3]], [50, [2, 100]], [30, [21, 1]], [20, [11, 1]], [10, [2, 500]],
  ];
  slots.forEach(([weight, reward], i) => t.add({ ID: i + 1, RewardsType: 1, Weight: weight, Rewards: [reward] }));
}

/**
 * Five series of milestones share the table, told apart by Type, and each starts at a fixed id: 1,
 * 13, 19, 27 and 1000. The first four leave no gap between them, so lengthening one means moving
 * the starts after it and updating the row count.
 */
export function buildAccumulatedRewards(cat: Catalogue): void {
  const t = cat.table('AccumulatedRewards', ['ID', 'Type', 'Num', 'Reward']);
  const forever = [50, 100, 150, 300, 500, 750, 1000, 1250, 1500, 2000, 2500, 3000];
  const foreverRewards = [[2, 50], [13, 2], [9, 5], [2, 100], [13, 5], [9, 10], [2, 200], [13, 10], [9, 20], [2, 300], [13, 20], [2, 500]];
  forever.forEach((num, i) => t.add({ ID: i + 1, Type: 1, Num: num, Reward: [foreverRewards[i]!] }));
  [5, 10, 15, 25, 35, 50].forEach((num, i) => t.add({ ID: 13 + i, Type: 2, Num: num, Reward: [[2, 10]] }));
  [1, 5, 10, 15, 20, 25, 30, 40].forEach((num, i) => t.add({ ID: 19 + i, Type: 3, Num: num, Reward: [[2, 20 + 10 * i]] }));
  for (let i = 0; i < 20; i++) t.add({ ID: 27 + i, Type: 4, Num: i + 1, Reward: [[2, 20 + 5 * i]] });
  // The reward rises by 10 gems after every ten milestones: Num 10 to 100 give 30, 110 to 200 give
  // 40, and 710 to 800 give 100.
  for (let i = 0; i < 80; i++) t.add({ ID: 1000 + i, Type: 5, Num: 10 * (i + 1), Reward: [[2, 30 + 10 * Math.floor(i / 10)]] });
  if (t.rows.length !== 126) throw new Error('AccumulatedRewards needs 126 rows');
}

/**
 * Two offers weighted 100 and 50, so a proportional draw picks the first twice as often. Each
 * listed rate becomes its own reward pair, with id 1 in the first offer and id 2 in the second;
 * only the first has RejectBonus values.
 */
export function buildGiftGiving(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('GiftGiving', ['ID', 'Type', 'Weight', 'Tips', 'Pic', 'Rewards', 'RejectBonus']);
  t.add({
    ID: 1,
    Type: 1,
    Weight: 100,
    Tips: texts.add('KEY_Gift_01', 'A wealthy guest wants to fund your restaurant!', '一位富有的客人想要赞助你的餐厅！'),
    Pic: 'img_rich_1',
    Rewards: [110, 120, 130, 140, 150, 160, 170, 180, 190, 200].map((rate) => [1, rate]),
    RejectBonus: [105, 115, 125],
  });
  t.add({
    ID: 2,
    Type: 2,
    Weight: 50,
    Tips: texts.add('KEY_Gift_02', 'A wealthy guest offers you a pouch of gems!', '一位富有的客人送来一袋钻石！'),
    Pic: 'img_rich_2',
    Rewards: [20, 40, 60, 80, 100].map((rate) => [2, rate]),
    RejectBonus: [],
  });
}

/**
 * Rewards is a single flat pair here, not a list of pairs as in the other shop tables. Ids follow
 * the position, so a prize inserted in the middle renumbers those after it.
 */
export function buildGameConsole(cat: Catalogue): void {
  const t = cat.table('GameConsole', ['ID', 'Nums', 'Weight', 'Quality', 'ItemUnlockLv', 'Rewards']);
  const rows: Array<[number, number, number, number[]]> = [
    [1000, 1, 1, [4, 1]], [1000, 1, 1, [5, 1]], [1000, 1, 1, [6, 1]], [1000, 1, 1, [7, 1]],
    [1000, 1, 5, [16, 1]], [1000, 1, 5, [17, 1]], [1000, 1, 5, [18, 1]], [1000, 1, 5, [19, 1]],
    [3000, 1, 3, [3, 25]], [200, 2, 3, [3, 60]], [200, 2, 1, [12, 1]], [200, 2, 5, [26, 1]],
    [100, 2, 3, [9, 5]], [5, 3, 3, [10, 1]], [30, 3, 1, [11, 1]], [20, 3, 5, [25, 1]], [15, 3, 3, [9, 10]],
  ];
  rows.forEach(([weight, quality, unlock, reward], i) =>
    t.add({ ID: i + 1, Nums: 100, Weight: weight, Quality: quality, ItemUnlockLv: unlock, Rewards: reward }),
  );
}

/** Gem shop pages: 1 welfare, 2 goods, 4 lucky wheel, 5 points exchange. */
export function buildDiamondShop(cat: Catalogue): void {
  const t = cat.table('DiamondShop', [
    'ID', 'Page', 'RewardsType', 'BuyType', 'Price', 'Weight', 'Quality', 'UnlockLv', 'RefreshTime', 'NumMax', 'OnlyItem', 'Rewards',
  ]);
  type Slot = { page: number; type: number; buy: number; price: number; weight?: number; quality?: number; unlock?: number; refresh?: number; max: number; only?: number; rewards: number[][] };
  // Slots are collected by id first, since the groups below fill scattered ranges; the closing
  // loop then writes them in id order. Setting an id twice keeps the later slot without an error.
  const slots = new Map<number, Slot>();
  // The fixed seed keeps the drawn weights the same from run to run, which the check for stale
  // files depends on.
  const rnd = new Random(7001);

  slots.set(1, { page: 2, type: 0, buy: 4, price: 50, max: 1, rewards: [] });
  slots.set(16, { page: 1, type: 3, buy: 3, price: 0, refresh: 21600, max: 4, rewards: [[1, 80]] });
  slots.set(17, { page: 1, type: 1, buy: 3, price: 0, refresh: 21600, max: 4, rewards: [[2, 20]] });
  slots.set(18, {
    page: 1, type: 1, buy: 4, price: 0, max: 3,
    rewards: [[2, 30], [3, 50], [13, 2], [9, 5], [10, 2], [4, 10], [5, 10], [6, 10], [7, 10], [1000, 1]],
  });
  const wheel: number[][] = [[15, 20], [15, 50], [15, 100], [15, 200], [9, 3], [10, 1], [21, 1], [15, 20], [15, 50], [9, 5]];
  // Ids 19 to 28. The weights total 1500, and [15, 20] appears twice at 300, so a proportional
  // draw gives it 40% of the time. A reward added without a weight would get a random one from the
  // closing loop.
  wheel.forEach((reward, i) => slots.set(19 + i, { page: 4, type: 1, buy: 3, price: 0, weight: [300, 200, 80, 20, 150, 100, 30, 300, 200, 120][i]!, max: 99, rewards: [reward] }));
  slots.set(30, { page: 5, type: 1, buy: 5, price: 120, max: 3, rewards: [[9, 5]] });
  const exchangeSkins = [...skinsByPlace(3), ...skinsByPlace(2)].map((s) => s.id);
  const bossSkins = SKINS.filter((s) => (s.staff.role === 'boss' || s.staff.role === 'girl') && s.k === 6).map((s) => s.id);
  exchangeSkins.forEach((id, i) => slots.set(31 + i, { page: 5, type: 2, buy: 5, price: 520, max: 1, rewards: [[id, 1]] }));
  // Continues right after the exchange outfits. Together the two lists have to fill ids 31 to 60,
  // thirty outfits in all: fewer leave a gap that throws below, and more run into 61 and up, where
  // the goods set later replace them.
  bossSkins.forEach((id, i) => slots.set(31 + exchangeSkins.length + i, { page: 5, type: 2, buy: 5, price: 880, max: 1, rewards: [[id, 1]] }));

  // Goods of page 2: items for gems or coins, skins, coins scaled to the ad coins, merge pieces.
  const goodsIds = [...Array.from({ length: 14 }, (_, i) => 2 + i), 29, ...Array.from({ length: 56 }, (_, i) => 61 + i)];
  const itemGoods = [[4, 10], [5, 10], [6, 10], [7, 10], [9, 5], [10, 3], [13, 3], [14, 30], [16, 5], [17, 5], [18, 5], [19, 5], [20, 50], [3, 50], [15, 30], [1000, 1]];
  const gemSkins = skinsByPlace(2).map((s) => s.id);
  goodsIds.forEach((id, i) => {
    const kind = i % 8;
    if (kind === 3) {
      // The index divided by eight counts the rounds, so each round offers the next outfit,
      // starting over when the list runs out.
      slots.set(id, { page: 2, type: 2, buy: 1, price: 300, max: 1, rewards: [[gemSkins[(i >> 3) % gemSkins.length]!, 1]] });
    } else if (kind === 5) {
      slots.set(id, { page: 2, type: 3, buy: 1, price: 10 + 5 * (i % 4), max: 1, rewards: [[1, 100 * (1 + (i % 4))]] });
    } else if (kind === 7) {
      slots.set(id, { page: 2, type: 4, buy: 2, price: 150, max: 1, rewards: [[[26, 21, 28, 1][(i >> 3) % 4]!, 1]] });
    } else {
      const reward = itemGoods[i % itemGoods.length]!;
      const coins = i % 2 === 0;
      // Even indexes are sold for coins, odd ones for gems. Index 4 is id 6: [9, 5] for 50 + 25 *
      // 4 = 150 coins. Index 9 is id 11: [17, 5] for 10 + 5 * 4 = 30 gems.
      slots.set(id, { page: 2, type: 1, buy: coins ? 2 : 1, price: coins ? 50 + 25 * (i % 5) : 10 + 5 * (i % 5), max: 1, rewards: [reward] });
    }
  });

  // Every id from 1 to 116 has to be present, so a gap stops the generator instead of leaving a
  // hole in the table. Only slots without a weight draw a random number, in id order; giving one
  // slot a fixed weight therefore changes the drawn weights of the slots after it.
  for (let id = 1; id <= 116; id++) {
    const s = slots.get(id);
    if (!s) throw new Error(`DiamondShop slot ${id} missing`);
    t.add({
      ID: id,
      Page: s.page,
      RewardsType: s.type,
      BuyType: s.buy,
      Price: s.price,
      Weight: s.weight ?? rnd.int(50, 150),
      Quality: s.quality ?? (s.type === 2 ? 3 : 1),
      UnlockLv: s.unlock ?? 1,
      RefreshTime: s.refresh ?? 0,
      NumMax: s.max,
      OnlyItem: s.type === 2 ? 1 : 0,
      Rewards: s.rewards,
    });
  }
}
