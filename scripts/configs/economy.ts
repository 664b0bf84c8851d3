/**
 * The restaurant's economy: attributes, advertisement placements, global buffs, features, restaurant
 * levels, the inspiration pot, store products and the single tunables of `GameConfig`.
 */
import type { Catalogue } from './Table.js';
import type { LanguageBook } from './Texts.js';

/** [id, type (1 flat, 2 percent), English, Chinese] */
const ATTRIBUTES: Array<[number, number, string, string]> = [
  [1, 1, 'Environment', '环境'],
  [2, 1, 'Offline Revenue', '离线收益'],
  [3, 2, 'Eating Speed', '用餐速度'],
  [4, 2, 'Customer Patience', '顾客耐心'],
  [5, 1, 'Service', '服务'],
  [6, 1, 'Taste', '口味'],
  [7, 2, 'Cooking Speed', '烹饪速度'],
  [8, 2, 'Move Speed', '移动速度'],
  [9, 2, 'Cashier Speed', '收银速度'],
  [10, 2, 'Cleaning Speed', '清洁速度'],
  [11, 2, 'Customer Flow', '客流速度'],
  [12, 2, 'Tip Bonus', '小费加成'],
  [13, 2, 'Dish Price', '菜品售价'],
  [14, 2, 'Inspiration Gain', '灵感获取'],
  [15, 1, 'Offline Duration', '离线时长'],
  [16, 2, 'Lucky Chance', '幸运几率'],
  [17, 2, 'Order Speed', '点单速度'],
  [18, 1, 'Show Time', '演出时长'],
  [19, 1, 'Show Wage', '演出报酬'],
  [20, 2, 'Audience Bonus', '观众加成'],
  [21, 2, 'Research Luck', '研发幸运'],
  [22, 2, 'Stamina Recovery', '体力恢复'],
  [23, 2, 'Merge Stamina Recovery', '合成体力恢复'],
  [24, 2, 'Coin Bonus', '金币加成'],
  [25, 2, 'Gem Bonus', '钻石加成'],
  [26, 2, 'Favour Gain', '好感获取'],
  [27, 2, 'All Staff Move Speed', '全员移动速度'],
  [28, 2, 'All Staff Work Speed', '全员工作效率'],
  [29, 2, 'Environment Bonus', '环境加成'],
];

/**
 * Derived from the same list that fills the table, so an attribute added there appears here too.
 * The order is that of the list, ids 1 to 29.
 */
export const ATTRIBUTE_IDS = ATTRIBUTES.map((a) => a[0]);

/**
 * Fills one row per attribute and registers its wording on the way. It can run once per catalogue,
 * because asking for a table name a second time throws.
 */
export function buildAttribute(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('Attribute', ['ID', 'Type', 'Name', 'IconName']);
  for (const [id, type, en, zh] of ATTRIBUTES) {
    // The Name cell holds the text key that `texts.add` returns, not the wording: attribute 7
    // stores KEY_PROPERTIES_7. Table does not look for repeated ids, but an id reused with other
    // wording is refused by the language book.
    t.add({ ID: id, Type: type, Name: texts.add(`KEY_PROPERTIES_${id}`, en, zh), IconName: `icon_attr_${id}` });
  }
}

/** [id, daily limit, rewards] */
const AD_CONFIG: Array<[number, number, number[][]]> = [
  [1, 5, [[1, 0]]],
  [2, 20, [[2, 50]]],
  [3, 999, [[3, 60]]],
  [4, 20, [[3, 25]]],
  [5, 20, [[14, 30]]],
  [6, 20, [[14, 30]]],
  [7, 999, [[13, 1]]],
  [8, 5, [[1, 0]]],
  [9, 25, [[20, 50]]],
  [10, 25, [[20, 50]]],
  [11, 999, []],
  [12, 999, []],
  [13, 999, []],
  [14, 999, []],
  [15, 999, []],
  [16, 2, []],
  [17, 999, []],
  [18, 999, [[13, 1]]],
  [19, 5, [[2, 0]]],
  [20, 20, []],
  [21, 20, []],
  [22, 10, []],
];

export function buildAdConfig(cat: Catalogue): void {
  const t = cat.table('AdConfig', ['ID', 'AdLimite', 'Rewards']);
  // An ad without rewards passes an empty list, which the cell check accepts because `every` holds
  // for an array with no elements. The lists that do hold pairs give the column its number[][]
  // type.
  for (const [id, limit, rewards] of AD_CONFIG) t.add({ ID: id, AdLimite: limit, Rewards: rewards });
}

/**
 * Each buff states its percentages twice, in the description texts and in Effect as [attribute id,
 * percent] pairs. Nothing compares the two, so change the English, the Chinese and the pairs
 * together.
 */
export function buildBuff(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('Buff', ['ID', 'Name', 'Description', 'Icon', 'Type', 'Duration', 'Effect']);
  // The pair [11, 150] raises attribute 11, Customer Flow, by the 150% that the description
  // promises.
  t.add({
    ID: 1,
    Name: texts.add('KEY_Buff_Name01', 'Customer Rush', '客流高峰'),
    Description: texts.add('KEY_Buff_Desc01', 'Customers arrive 150% faster for a while.', '一段时间内顾客到店速度提升150%。'),
    Icon: 'icon地址',
    Type: 1,
    Duration: 300,
    Effect: [[11, 150]],
  });
  // Attribute 3 is Eating Speed at 30; 8, 7, 9 and 17 are Move, Cooking, Cashier and Order Speed
  // at 40, matching the staff actions in the order the text lists them.
  t.add({
    ID: 2,
    Name: texts.add('KEY_Buff_Name02', 'Full Speed Service', '全速营业'),
    Description: texts.add(
      'KEY_Buff_Desc02',
      'Guests eat 30% faster; staff move, cook, take orders and cash up 40% faster.',
      '顾客用餐速度提升30%；员工移动、烹饪、点单和收银速度提升40%。',
    ),
    Icon: 'icon地址',
    Type: 1,
    Duration: 300,
    Effect: [[3, 30], [8, 40], [7, 40], [9, 40], [17, 40]],
  });
}

/** [id, icon, unlock level, English, Chinese] */
const FUNCS: Array<[number, string, number, string, string]> = [
  [1, 'icon_js_zhuangxiu', 1, 'Decoration', '装修'],
  [2, 'icon_js_caipin', 1, 'Dishes', '菜品'],
  [3, 'icon_js_yuangong', 1, 'Staff', '员工'],
  [4, 'icon_js_yanfa', 1, 'R & D', '研发'],
  [5, 'icon_js_lvxing', 4, 'Travel', '旅行'],
  [6, 'icon_js_yf_shaokao', 5, 'Flavour Research', '风味研发'],
  [7, 'icon_js_youxiji', 1, 'Lucky Game', '幸运游戏机'],
  [8, 'icon_js_guke', 1, 'Customers', '顾客'],
  [9, 'icon_js_shop', 3, 'Store', '商店'],
  [10, 'icon_js_cj_shaokao', 5, 'Barbecue', '烧烤'],
  [11, 'icon_js_linggan', 1, 'Inspiration', '灵感'],
  [12, 'icon_js_tujian', 2, 'Collection', '图鉴'],
  [13, 'icon_js_yf_caipin', 2, 'Merge Kitchen', '合成厨房'],
  [14, '', 0, 'Barbecue R & D', '烧烤研发'],
  [15, 'icon_js_yanchu', 5, 'Stage', '舞台'],
  [16, 'icon_js_ditu', 5, 'Map', '地图'],
  [17, 'icon_js_tianpin', 3, 'Desserts', '甜品'],
  [18, 'icon_js_yinpin', 4, 'Drinks', '饮品'],
  [23, 'icon_fuzhuangdian', 3, 'Wardrobe', '服装店'],
  [24, '', 15, 'Garden', '花园'],
  [25, 'icon_meirifuli', 3, 'Business Support', '营业支援'],
  [26, 'icon_qiandao', 2, 'Sign-in', '签到'],
  [27, '', 3, 'Funding Offer', '赞助'],
  [100, '', 3, 'Events', '活动'],
];

/**
 * These are ids, not positions: the list jumps from 18 to 23 and from 27 to 100, so an id cannot
 * serve as an index into FUNCS.
 */
export const FUNC_IDS = FUNCS.map((f) => f[0]);

export function buildFuncConfig(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('FuncConfig', ['ID', 'Icon', 'UnlockLevel', 'FunName']);
  for (const [id, icon, level, en, zh] of FUNCS) {
    t.add({ ID: id, Icon: icon, UnlockLevel: level, FunName: texts.add(`FUN_NAME_${id}`, en, zh) });
  }
}

/**
 * Each tier spans three restaurant levels, so five tiers cover levels 1 to 15. A level 16 would
 * need a sixth entry, or taking its names from the missing tier would throw.
 */
const TIERS: Array<[string, string]> = [
  ['Roadside Stall', '路边小摊'],
  ['Cozy Diner', '温馨小馆'],
  ['Popular Eatery', '人气餐厅'],
  ['Famous Restaurant', '知名餐厅'],
  ['Legendary Restaurant', '传奇餐厅'],
];

/** [level, environment, service, taste, spawn bonus %, tip cap, closing income, offline minutes, features] */
const RESTAURANT: Array<[number, number, number, number, number, number, number, number, number[]]> = [
  [1, 100, 40, 65, 0, 720, 0, 150, [1, 2, 4, 7, 11, 8, 3]],
  [2, 160, 160, 240, 30, 960, 1, 180, [12, 13]],
  [3, 320, 240, 520, 50, 1440, 2, 210, [9, 23, 25, 26]],
  [4, 560, 420, 850, 75, 1920, 3, 240, [5]],
  [5, 980, 650, 1500, 100, 2880, 4, 270, [16, 10, 6, 15]],
  [6, 1500, 870, 2500, 120, 3840, 5, 300, []],
  [7, 2700, 1130, 4000, 150, 4800, 6, 330, []],
  [8, 5500, 1465, 7000, 180, 6000, 7, 360, []],
  [9, 8300, 1745, 15000, 200, 7200, 8, 390, []],
  [10, 18000, 1985, 20000, 220, 8640, 9, 420, []],
  [11, 30000, 2380, 30000, 240, 11040, 10, 450, []],
  [12, 65000, 2800, 38000, 260, 13440, 11, 480, []],
  [13, 100000, 3600, 48000, 280, 16320, 12, 500, []],
  [14, 150000, 4200, 60000, 300, 19200, 13, 500, []],
  [15, 300000, 6000, 100000, 320, 24000, 14, 500, []],
];

/**
 * One amount per restaurant level, level 1 first. A level without an entry here would yield
 * undefined, which the cell check refuses, so this list must grow along with RESTAURANT.
 */
const AD_COINS = [200, 300, 450, 600, 800, 1000, 1200, 1500, 1800, 2200, 2600, 3000, 3500, 4000, 5000];

/**
 * This is also the highest level number, as long as the levels run from 1 without a gap.
 */
export const RESTAURANT_LEVELS = RESTAURANT.length;

export function buildRestaurant(cat: Catalogue, texts: LanguageBook): void {
  // The order here is the order of the keys in each stored record, since Table rebuilds every row
  // by its columns. The row literal below may list its keys in any order, but it must name exactly
  // these.
  const t = cat.table('Restaurant', [
    'Level',
    'StarLvName',
    'EnvironmentScore',
    'ServiceScore',
    'TasteScore',
    'RefreshCostumerTimer',
    'MaxStoreCoin',
    'Closingincome',
    'OfflineProfitDuration',
    'AdvertisingCoins',
    'UnlockFunc',
  ]);
  // The tuple is unpacked by position and all but its last element are plain numbers, so the
  // compiler cannot notice two swapped names. Keep this order equal to that of RESTAURANT.
  for (const [level, env, service, taste, spawn, tips, closing, offline, funcs] of RESTAURANT) {
    // Levels 1 to 3 give index 0, 4 to 6 give 1, and so on: level 7 is ceil(7 / 3) - 1 = 2,
    // Popular Eatery.
    const [en, zh] = TIERS[Math.ceil(level / 3) - 1]!;
    // The remainder is 0 on the third level of a tier, which has to count as three stars: levels
    // 7, 8 and 9 give 1, 2 and 3.
    const stars = level % 3 === 0 ? 3 : level % 3;
    // English shows the stars as symbols and Chinese as a digit. RefreshCostumerTimer holds the
    // spawn bonus in percent rather than a time, and MaxStoreCoin holds the tip cap.
    t.add({
      Level: level,
      StarLvName: texts.add(`KEY_STORE LV${level}`, `${en} ${'★'.repeat(stars)}`, `${zh} ${stars}星`),
      EnvironmentScore: env,
      ServiceScore: service,
      TasteScore: taste,
      RefreshCostumerTimer: spawn,
      MaxStoreCoin: tips,
      Closingincome: closing,
      OfflineProfitDuration: offline,
      AdvertisingCoins: AD_COINS[level - 1]!,
      UnlockFunc: funcs,
    });
  }
}

/** Source of Inspiration needed to raise the pot from each level. */
const POT_COSTS = [1, 3, 5, 5, 5, 8, 8, 8, 10, 10, 10, 15, 15, 15, 30, 30, 30, 30, 30, 30];

export function buildInspirationLevel(cat: Catalogue): void {
  const t = cat.table('InspirationLevel', ['Level', 'MaxStorage', 'UpgradeCost']);
  // The bound is one more than the number of costs, because the top level has nothing to upgrade
  // to. When POT_COSTS gets longer, raise this bound with it.
  for (let level = 1; level <= 21; level++) {
    // Level 21 reads past the end of the 20 costs and gets undefined, which marks the top level.
    const cost = POT_COSTS[level - 1];
    // Storage runs from 20 at level 1 to 120 at level 21. UpgradeCost is one flat pair, [10, 1] at
    // level 1 and [10, 30] at level 20, unlike the nested pairs of Rewards; the top level stores
    // an empty list.
    t.add({ Level: level, MaxStorage: 15 + 5 * level, UpgradeCost: cost === undefined ? [] : [10, cost] });
  }
}

/**
 * Turns '6,13 7,14' into [[6, 13], [7, 14]]. A part that is no number becomes NaN, which Table
 * refuses as not whole. It is a const that GAME_CONFIG calls while the module loads, so it must
 * stay above that list.
 */
const cells = (list: string): number[][] =>
  list
    .trim()
    .split(/\s+/)
    .map((p) => p.split(',').map(Number));

/**
 * An entry may fill more than one value form, as Default_employee does with arr and arrs. A form
 * left out is stored as 0 or an empty list, so a reader of the row cannot tell it from one written
 * that way.
 */
interface Tunable {
  key: string;
  num?: number;
  arr?: number[];
  arrs?: number[][];
}

/** One row per tunable; the row id is the position in this list. */
const GAME_CONFIG: Tunable[] = [
  { key: 'Line_up_time', num: 30 },
  { key: 'Waiting_time', num: 18 },
  { key: 'Waiting_food_time', num: 12 },
  { key: 'Customer_refresh', num: 15 },
  { key: 'CutomerBornPoints', arrs: cells('6,13 7,14 8,15 15,20 15,21 19,27 19,29 19,31') },
  { key: 'BBQBornPoints', arrs: cells('0,8 0,10 0,12 0,14 19,0 19,2 19,3 19,4') },
  { key: 'CutomerRefreshNumsRate', arrs: [[10, 3], [20, 2]] },
  { key: 'Meal_time', num: 30 },
  { key: 'BBQ_Time', num: 75 },
  { key: 'Line_up_point', arrs: cells('12,32 12,28 12,24 12,20 11,18') },
  { key: 'BBQLine_up_point', arrs: cells('6,15 6,14 5,13 5,12 4,11 4,10 3,11 3,10') },
  { key: 'Stay_Point', arrs: cells('2,62 3,64 1,61 2,56 3,47 4,45 5,44 15,75 16,74 16,69 17,68 17,65') },
  { key: 'Bbq_Stay_Point', arrs: cells('4,30 5,28 14,38 15,36 6,52 15,50') },
  { key: 'TippingPoster', arr: [50, 2] },
  { key: 'Offline_storage_max', num: 10 },
  { key: 'Offline_storage_time', arr: [60, 480] },
  { key: 'Offline_storage_time_interval', num: 180 },
  { key: 'Tip_amount', arr: [1, 5] },
  { key: 'Element_cost', arrs: [[4, 1], [5, 1], [6, 1], [7, 1], [8, 1]] },
  { key: 'Element_energy', num: 1 },
  { key: 'Element energy_max', num: 100 },
  { key: 'Research_energy_max', num: 30 },
  { key: 'Stamina_Time', num: 180 },
  { key: 'Research_gura', arr: [10, 10] },
  { key: 'Default_furniture', arrs: [[1, 1], [4, 1], [10, 0], [11, 1], [24, 1], [26, 1], [28, 1], [29, 1], [39, 1]] },
  { key: 'Default_employee', arr: [1, 7], arrs: [[8, 1]] },
  { key: 'Default_Cooking', num: 56 },
  { key: 'Default_Gold', num: 5000 },
  { key: 'Default_Diamond', num: 50 },
  { key: 'Default_Goods', arrs: [[13, 3], [14, 30], [20, 100], [1000, 1]] },
  { key: 'Box_color_num', arrs: [[1, 3], [2, 2], [3, 1]] },
  { key: '', num: 1 },
  { key: '', arr: [0, 0] },
  { key: '', num: 0 },
  { key: 'StoreRefreshTime', num: 3600 },
  { key: 'StoreRefreshPrice', arr: [1, 3] },
  { key: 'StoreRefreshDiamond', arr: [5, 0] },
  { key: 'StoreTypeThan', arr: [1, 2] },
  { key: 'TurntableMaxTimes', arr: [1, 5] },
  { key: 'Reword_Point', arr: [15, 80, 10] },
  { key: 'Coin_Diamond_Conversion', num: 50 },
  { key: 'OrderMax', num: 100 },
  { key: 'OrderRestoreTime', num: 90 },
  { key: 'OrderBoxNum', num: 30 },
  { key: 'OrderDiamondsOdds', num: 5 },
  { key: 'DiaInsWeight', arrs: [[21, 40], [28, 60]] },
  { key: 'Linggan_CD', num: 21600 },
  { key: 'SignConsume', num: 20 },
  { key: 'GiftGivingTime', arr: [180, 240] },
  { key: 'GiftGivingVanish', num: 120 },
  { key: 'skin_box', arr: [] },
  { key: 'Toyexchange', arr: [15, 100] },
  { key: 'FlowerUnlock', arr: [15, 1] },
  { key: 'GardenFuniture', arrs: [] },
  { key: 'CustomerSpecial_Re', num: 300 },
];

/** Fills the two rows that list ids of other tables, once those ids are known. */
export function buildGameConfig(cat: Catalogue, rouletteSkins: number[], gardenClasses: number[]): void {
  const t = cat.table('GameConfig', ['ID', 'Key', 'ParamNum', 'ParamNumArr', 'ParamNumArrs']);
  // Ids come from the index, so inserting or removing an entry in the middle renumbers every row
  // after it. The two filled lists go into locals, which leaves GAME_CONFIG itself unchanged.
  GAME_CONFIG.forEach((row, i) => {
    let arr = row.arr ?? [];
    let arrs = row.arrs ?? [];
    // The match is on the exact key: renaming the entry in the list alone would store its empty
    // list without an error. The caller's array itself goes into the row, so it must be complete
    // by now.
    if (row.key === 'skin_box') arr = rouletteSkins;
    // Each class id becomes a pair with 1, so 41 is stored as [41, 1].
    if (row.key === 'GardenFuniture') arrs = gardenClasses.map((id) => [id, 1]);
    t.add({ ID: i + 1, Key: row.key, ParamNum: row.num ?? 0, ParamNumArr: arr, ParamNumArrs: arrs });
  });
  // Catches an entry added or dropped by accident; a deliberate change to the list must change
  // this count too.
  if (t.rows.length !== 55) throw new Error(`GameConfig has ${t.rows.length} rows, 55 expected`);
}

/** Store prices by recharge id. */
const RECHARGE_PRICES = [
  '0.99', '1.99', '3.99', '4.99', '5.99', '6.99', '7.99', '9.99', '12.99', '14.99',
  '17.99', '19.99', '24.99', '49.99', '59.99', '69.99', '79.99', '89.99', '99.99',
];
/** The same prices in yuan, for the domestic store. */
const RECHARGE_PRICES_CN = ['6', '12', '25', '30', '38', '45', '50', '68', '88', '98', '118', '128', '168', '328', '388', '448', '518', '588', '648'];

/**
 * Ids are positions in the price list plus one, 1 to 19, so a price inserted in the middle shifts
 * the ids of all later ones.
 */
export const RECHARGE_IDS = RECHARGE_PRICES.map((_, i) => i + 1);

/**
 * Prices are stored as strings because the cell check accepts only whole numbers, and 0.99 as a
 * number would be refused.
 */
export function buildRecharge(cat: Catalogue): void {
  const t = cat.table('Recharge', ['ID', 'ThirdProductId', 'Price', 'PriceCn', 'CurrencySymbol', 'CnCurrencySymbol']);
  RECHARGE_PRICES.forEach((price, i) => {
    const id = i + 1;
    // The product id pads to two digits, so id 1 ends in pack01 and id 19 in pack19. The yuan
    // price is paired by position: a missing one is refused as an undefined cell, but a surplus
    // one is silently ignored.
    t.add({
      ID: id,
      ThirdProductId: `com.lumidiner.pack${String(id).padStart(2, '0')}`,
      Price: price,
      PriceCn: RECHARGE_PRICES_CN[i]!,
      CurrencySymbol: 'USD ',
      CnCurrencySymbol: '¥',
    });
  });
}

/** English and Chinese name of an attribute. */
export function attributeName(id: number): [string, string] {
  const a = ATTRIBUTES.find((x) => x[0] === id);
  // An unknown id throws instead of returning undefined, so a wrong attribute id stops the run at
  // its cause.
  if (!a) throw new Error(`no attribute ${id}`);
  // Returns the wording and not the text key, so that a caller can build it into longer texts: 7
  // gives 'Cooking Speed' and '烹饪速度'.
  return [a[2], a[3]];
}
