/**
 * Every item of the game: currencies, cooking elements, packs, staff skins, travel lunches and
 * charms, souvenirs and postcards, jigsaw pieces, event currencies and garden seeds.
 */
import { SKINS } from './people.js';
import type { Catalogue } from './Table.js';
import type { LanguageBook } from './Texts.js';

/**
 * Source form of one row of the Item table: buildItem writes the row and registers both wordings
 * of the name and the description. `icon` is a base name, and the small icon is the same name with
 * `_s` added.
 */
interface ItemDef {
  id: number;
  type: number;
  en: string;
  zh: string;
  descEn: string;
  descZh: string;
  icon: string;
  quality: number;
  /**
   * Pairs of [item id, count] that the item opens into: [[4, 5], [5, 5]] is five of item 4 and
   * five of item 5. On the outfit box it holds the 100 gems that its description promises to a
   * player who owns all outfits.
   */
  pack?: number[][];
  /**
   * Moves the item from PackageTag to SkinTag in buildItem. Its `pack` still goes into the Package
   * column.
   */
  skinBox?: boolean;
}

/**
 * `extra` is spread last, so it adds the optional fields and would also override a positional one
 * of the same name. Arguments are positional, so an item that passes `extra` has to give its
 * quality as well.
 */
const item = (id: number, type: number, en: string, zh: string, descEn: string, descZh: string, icon: string, quality = 1, extra: Partial<ItemDef> = {}): ItemDef => ({
  id, type, en, zh, descEn, descZh, icon, quality, ...extra,
});

/**
 * Items with hand-written ids. Other code uses these numbers directly, such as 1 for coins and 9
 * for notebooks in the training costs of people.ts, so renumbering an item here means changing
 * them there too. The list is not sorted by id, and its order becomes the order of the first rows
 * in the table.
 */
const BASE: ItemDef[] = [
  item(1, 1, 'Coins', '金币', 'The currency of the restaurant.', '餐厅的通用货币。', 'icon_jinbi', 0),
  item(2, 1, 'Gems', '钻石', 'Precious gems for special purchases.', '用于特别购买的珍贵钻石。', 'icon_zuanshi', 2),
  item(3, 1, 'Inspiration', '灵感', 'Used to upgrade dishes.', '用于升级菜品。', 'icon_linggan', 1),
  item(4, 2, 'Meat', '肉类', 'A cooking element for researching dishes.', '研发菜品所需的烹饪元素。', 'icon_rou', 1),
  item(5, 2, 'Seafood', '海鲜', 'A cooking element for researching dishes.', '研发菜品所需的烹饪元素。', 'icon_haixian', 1),
  item(6, 2, 'Vegetables', '蔬菜', 'A cooking element for researching dishes.', '研发菜品所需的烹饪元素。', 'icon_shucai', 1),
  item(7, 2, 'Fruit', '水果', 'A cooking element for researching dishes.', '研发菜品所需的烹饪元素。', 'icon_shuiguo', 1),
  item(8, 3, 'Spices', '香料', 'A rare seasoning used in research.', '研发时使用的稀有调料。', 'icon_xiangliao', 2),
  item(9, 3, "Chef's Notebook", '厨师笔记', 'Used to train staff.', '用于培训员工。', 'icon_jingyanshu', 2),
  item(10, 3, 'Source of Inspiration', '灵感之源', 'Used to raise the inspiration pot.', '用于提升灵感锅等级。', 'icon_lingganzhiyuan', 2),
  item(11, 3, 'Luxury Element Pack', '豪华元素包', 'Opens into five of each cooking element.', '打开获得每种烹饪元素各五个。', 'icon_bao_haohua', 3, { pack: [[4, 5], [5, 5], [6, 5], [7, 5]] }),
  item(12, 3, 'Rare Element Pack', '稀有元素包', 'Opens into two of each cooking element.', '打开获得每种烹饪元素各两个。', 'icon_bao_xiyou', 2, { pack: [[4, 2], [5, 2], [6, 2], [7, 2]] }),
  item(13, 1, 'Lucky Coin', '幸运币', 'Plays the lucky game console.', '用于幸运游戏机。', 'icon_niudanbi', 1),
  item(14, 1, 'Stamina', '体力', 'Spent on the flavour chessboard.', '在风味棋盘中消耗。', 'icon_tili', 1),
  item(15, 1, 'Lottery Points', '抽奖积分', 'Earned on the lucky wheel and spent in the points exchange.', '在幸运转盘中获得，可在积分兑换中使用。', 'icon_jifen', 1),
  item(16, 2, 'Sour', '酸', 'A flavour element for barbecue dishes.', '烧烤菜品所需的风味元素。', 'img_icon_suan', 1),
  item(17, 2, 'Sweet', '甜', 'A flavour element for barbecue dishes.', '烧烤菜品所需的风味元素。', 'img_icon_tian', 1),
  item(18, 2, 'Bitter', '苦', 'A flavour element for barbecue dishes.', '烧烤菜品所需的风味元素。', 'img_icon_ku', 1),
  item(19, 2, 'Spicy', '辣', 'A flavour element for barbecue dishes.', '烧烤菜品所需的风味元素。', 'img_icon_la', 1),
  item(20, 1, 'Merge Stamina', '合成体力', 'Spent in the merge kitchen.', '在合成厨房中消耗。', 'icon_hecheng_tili', 1),
  item(21, 3, 'Mystery Outfit Box', '神秘服装盒', 'Holds a staff outfit, or gems when you own them all.', '装有员工服装，全部拥有时变为钻石。', 'icon_fuzhuanghe', 3, { pack: [[2, 100]], skinBox: true }),
  item(22, 3, 'Rename Card', '改名卡', 'Gives the restaurant a new name.', '为餐厅更换新名字。', 'icon_gaimingka', 1),
  item(23, 3, 'Double Tip Card', '双倍小费卡', 'Doubles the next tip jar collection.', '下次收取小费时翻倍。', 'icon_shuangbei', 2),
  item(24, 3, 'Merge Treasure Chest', '合成宝箱', 'A chest from the merge kitchen.', '来自合成厨房的宝箱。', 'icon_jiangli', 2),
  item(25, 3, 'Luxury Flavour Pack', '豪华风味包', 'Opens into five of each flavour element.', '打开获得每种风味元素各五个。', 'icon_bao_fengwei_haohua', 3, { pack: [[16, 5], [17, 5], [18, 5], [19, 5]] }),
  item(26, 3, 'Rare Flavour Pack', '稀有风味包', 'Opens into two of each flavour element.', '打开获得每种风味元素各两个。', 'icon_bao_fengwei_xiyou', 2, { pack: [[16, 2], [17, 2], [18, 2], [19, 2]] }),
  item(27, 11, 'Christmas Bell', '圣诞铃铛', 'The currency of the Christmas event.', '圣诞活动的货币。', 'icon_lingdang', 1),
  item(28, 11, 'Candy Cane', '拐杖糖', 'A Christmas treat.', '圣诞节的小零食。', 'icon_guaizhangtang', 1),
  item(29, 11, 'Gingerbread Man', '姜饼人', 'A Christmas treat.', '圣诞节的小零食。', 'icon_jiangbingren', 1),
  item(30, 11, 'Christmas Stocking', '圣诞袜', 'A Christmas decoration.', '圣诞装饰。', 'icon_shengdanwa', 1),
  // The events' decorations after their picture pieces (31-57 and 90005-90031).
  item(58, 11, 'Snowflake Ornament', '雪花挂饰', 'A Christmas decoration.', '圣诞装饰。', 'icon_xuehua', 1),
  item(59, 11, 'Reindeer Bell', '驯鹿铃', 'A Christmas decoration.', '圣诞装饰。', 'icon_xunluling', 2),
  item(90032, 11, 'Lucky Knot', '中国结', 'A New Year decoration.', '新年装饰。', 'icon_zhongguojie', 2),
  item(90033, 11, 'Dumpling Charm', '饺子挂饰', 'A New Year decoration.', '新年装饰。', 'icon_jiaozi', 1),
  item(90034, 11, 'Paper Cutting', '窗花', 'A New Year decoration.', '新年装饰。', 'icon_chuanghua', 1),
  item(90035, 11, 'Golden Ingot', '金元宝', 'A New Year decoration.', '新年装饰。', 'icon_yuanbao', 2),
  item(90036, 11, 'Dragon Lantern', '龙灯', 'A New Year decoration.', '新年装饰。', 'icon_longdeng', 2),
  item(90037, 3, 'Red Envelope', '红包', 'A New Year gift of good fortune.', '新年的好运礼物。', 'icon_hongbao', 2),
  item(1000, 1, 'Ad-skip Card', '免广告券', 'Claims an advertisement reward without watching the video.', '无需观看视频即可领取广告奖励。', 'icon_mianguanggao', 2),
  item(71000, 3, 'Travel Speed-up Card', '旅行加速卡', 'Brings the traveller home sooner.', '让旅行者更快回家。', 'icon_jiasuka', 2),
  item(90001, 11, 'New Year Score', '新年积分', 'The currency of the New Year event.', '新年活动的货币。', 'icon_xinnianjifen', 1),
  item(90002, 11, 'Firecracker', '爆竹', 'A New Year decoration.', '新年装饰。', 'icon_baozhu', 1),
  item(90003, 11, 'Red Lantern', '红灯笼', 'A New Year decoration.', '新年装饰。', 'icon_hongdenglong', 1),
  item(90004, 11, 'Spring Couplet', '春联', 'A New Year decoration.', '新年装饰。', 'icon_chunlian', 1),
];

/**
 * The position of a lunch decides its id, its icon number and its quality. Append new ones at the
 * end, since an insertion would give every later lunch another id. There is room for 90 entries
 * before the ids reach the charms at 70100.
 */
const LUNCHES: Array<[string, string]> = [
  ['Rice Ball', '饭团'], ['Sandwich', '三明治'], ['Bento Box', '便当'], ['Dumpling Box', '饺子盒'], ['Sushi Roll', '寿司卷'],
  ['Steamed Bun Pack', '包子'], ['Fried Noodle Box', '炒面盒'], ['Curry Rice', '咖喱饭'], ['Meat Pie', '肉馅饼'], ['Veggie Wrap', '蔬菜卷'],
  ['Fruit Cup', '水果杯'], ['Spring Roll Pack', '春卷盒'], ['Egg Sandwich', '鸡蛋三明治'], ['Chicken Burger', '鸡肉汉堡'], ['Cup Noodles', '杯面'],
  ['Pork Cutlet Bento', '猪排便当'], ['Salmon Onigiri', '三文鱼饭团'], ['Pancake Stack', '松饼叠'], ['Corn Dog', '玉米热狗'], ['Mini Pizza', '迷你披萨'],
  ['Deluxe Picnic Basket', '豪华野餐篮'],
];

/**
 * As with the lunches, position decides id, icon and quality, so the order has to stay as it is.
 */
const CHARMS: Array<[string, string]> = [
  ['Four-Leaf Clover', '四叶草'], ['Lucky Cat', '招财猫'], ['Red String', '红绳'], ['Jade Pendant', '玉坠'], ['Horseshoe', '马蹄铁'],
  ['Wishing Bell', '许愿铃'], ['Dream Catcher', '捕梦网'], ['Golden Carp', '金鲤鱼'], ['Star Amulet', '星星护符'], ['Rainbow Feather', '彩虹羽毛'],
];

/**
 * Shared by two groups of items: the fifty souvenirs use the first ten places, five keepsakes
 * each, and the twenty postcards use the whole list. Reordering it renames items whose ids stay
 * the same.
 */
const PLACES: Array<[string, string]> = [
  ['Paris', '巴黎'], ['Tokyo', '东京'], ['Rome', '罗马'], ['Cairo', '开罗'], ['Sydney', '悉尼'],
  ['New York', '纽约'], ['London', '伦敦'], ['Beijing', '北京'], ['Rio', '里约'], ['Cape Town', '开普敦'],
  ['Venice', '威尼斯'], ['Kyoto', '京都'], ['Santorini', '圣托里尼'], ['Reykjavik', '雷克雅未克'], ['Machu Picchu', '马丘比丘'],
  ['Bali', '巴厘岛'], ['Istanbul', '伊斯坦布尔'], ['Prague', '布拉格'], ['Guilin', '桂林'], ['Havana', '哈瓦那'],
];

/**
 * allItems divides by a literal 5 to walk this list, so its length has to stay in step with that
 * number.
 */
const KEEPSAKES: Array<[string, string]> = [
  ['Snow Globe', '水晶球'], ['Fridge Magnet', '冰箱贴'], ['Keychain', '钥匙扣'], ['Landmark Model', '地标模型'], ['Tea Cup', '茶杯'],
];

/** The jigsaw pictures of the two events: [picture id, event, English, Chinese, first piece item]. */
export const PICTURES: Array<[number, number, string, string, number]> = [
  [1, 1, 'Snowy Diner', '雪中餐厅', 31],
  [2, 1, 'Christmas Feast', '圣诞盛宴', 40],
  [3, 1, "Santa's Visit", '圣诞老人来访', 49],
  [10101, 2, 'Lantern Night', '灯笼之夜', 90005],
  [10102, 2, 'Reunion Dinner', '团圆饭', 90014],
  [10103, 2, 'Fireworks', '烟花', 90023],
];

/** The nine piece items of a picture, by picture id. */
export const fragmentsOf = (picture: number): number[] => {
  // Index 4 of the tuple is the first piece item. An unknown picture makes the lookup undefined,
  // which the next line turns into an error.
  const first = PICTURES.find(([id]) => id === picture)?.[4];
  // Without this stop the sum below would yield nine NaN ids that end up in tables unnoticed.
  if (first === undefined) throw new Error(`no picture ${picture}`);
  // The pieces have consecutive ids: picture 2 starts at 40 and gives 40 to 48, and picture 3
  // starts at 49. First pieces must therefore lie at least nine apart.
  return Array.from({ length: 9 }, (_, n) => first + n);
};

/** All piece items of an event's pictures, in picture order. */
export const eventFragments = (event: number): number[] => PICTURES.flatMap(([id, e]) => (e === event ? fragmentsOf(id) : []));

/**
 * 70010 to 70030 for the present 21 lunches, index for index with LUNCHES.
 */
export const LUNCH_IDS = LUNCHES.map((_, i) => 70010 + i);
export const CHARM_IDS = CHARMS.map((_, i) => 70100 + i);
/**
 * 71100 to 71149: ten places times five keepsakes. allItems derives the place and the keepsake
 * back from the index.
 */
export const SOUVENIR_IDS = Array.from({ length: 50 }, (_, i) => 71100 + i);
/**
 * One postcard for each place. A length beyond that of PLACES would make allItems fail when it
 * unpacks a missing place.
 */
export const POSTCARD_IDS = Array.from({ length: 20 }, (_, i) => 71200 + i);

const FLOWERS: Array<[string, string]> = [['Rose', '玫瑰'], ['Tulip', '郁金香'], ['Lily', '百合'], ['Sunflower', '向日葵'], ['Orchid', '兰花'], ['Peony', '牡丹']];
/**
 * Seeds run from 80001 and flowers from 80101 in the same order, so a seed's flower is its id plus
 * 100.
 */
export const SEED_IDS = FLOWERS.map((_, i) => 80001 + i);
export const FLOWER_IDS = FLOWERS.map((_, i) => 80101 + i);

/**
 * Joins the hand-written items with the generated groups. It checks no duplicates, so each group's
 * id range has to stay clear of the others.
 */
function allItems(): ItemDef[] {
  // A copy, so that the pushes below leave BASE as it was written.
  const list = [...BASE];
  // Quality rises every eight lunches: indexes 0 to 7 get 1, 8 to 15 get 2, and 16 to 20 get 3.
  LUNCHES.forEach(([en, zh], i) =>
    list.push(item(LUNCH_IDS[i]!, 5, en, zh, 'A packed lunch for the traveller.', '为旅行者准备的便当。', `icon_biandang_${i + 1}`, 1 + Math.floor(i / 8))),
  );
  // Quality rises every four charms, so the last two, at indexes 8 and 9, get 3.
  CHARMS.forEach(([en, zh], i) =>
    list.push(item(CHARM_IDS[i]!, 6, en, zh, 'A lucky charm that keeps the traveller safe.', '保佑旅途平安的护身符。', `icon_hushenfu_${i + 1}`, 1 + Math.floor(i / 4))),
  );
  // Walks the keepsakes of one place before moving to the next. Index 7 gives place 1 (Tokyo) and
  // keepsake 2 (Keychain): item 71107, "Tokyo Keychain", icon number 8, quality 1 + 7 % 3 = 2.
  SOUVENIR_IDS.forEach((id, i) => {
    const [pen, pzh] = PLACES[Math.floor(i / 5)]!;
    const [ken, kzh] = KEEPSAKES[i % 5]!;
    list.push(item(id, 8, `${pen} ${ken}`, `${pzh}${kzh}`, `A souvenir from ${pen}.`, `来自${pzh}的纪念品。`, `icon_jinianpin_${i + 1}`, 1 + (i % 3)));
  });
  POSTCARD_IDS.forEach((id, i) => {
    const [pen, pzh] = PLACES[i]!;
    list.push(item(id, 7, `Postcard from ${pen}`, `${pzh}明信片`, `Greetings from ${pen}!`, `来自${pzh}的问候！`, `icon_mingxinpian_${i + 1}`, 1 + (i % 3)));
  });
  // The icon number comes from the position in PICTURES, not from the picture id: picture 10101 is
  // fourth, so its first piece has the icon `icon_suipian_4_1`.
  PICTURES.forEach(([picture, , pen, pzh], p) => {
    fragmentsOf(picture).forEach((id, n) =>
      list.push(item(id, 11, `${pen} Piece ${n + 1}`, `${pzh}碎片${n + 1}`, 'Collect all nine pieces to finish the picture.', '集齐九块碎片即可完成拼图。', `icon_suipian_${p + 1}_${n + 1}`, 2)),
    );
  });
  // An outfit's item id is its skin id, so the ids that skinsOf computes in people.ts must not
  // meet any id used here. The icon repeats the pattern of iconBase there, and both have to change
  // together.
  for (const s of SKINS) {
    list.push(item(s.id, 4, s.en, s.zh, `An outfit for ${s.staff.en}.`, `${s.staff.zh}的服装。`, `icon_${s.staff.role}${s.staff.id}_${s.k}`, s.quality));
  }
  FLOWERS.forEach(([en, zh], i) => {
    list.push(item(SEED_IDS[i]!, 9, `${en} Seed`, `${zh}种子`, 'Plant it in the garden.', '种在花园里。', `icon_zhongzi_${i + 1}`, 1));
    list.push(item(FLOWER_IDS[i]!, 10, en, zh, 'A flower grown in the garden.', '花园里种出的花。', `icon_hua_${i + 1}`, 2));
  });
  return list;
}

/**
 * Built once while the module loads. It has to stay below the lists and id arrays that allItems
 * reads, because a `const` can't be read before its declaration has run.
 */
export const ITEMS = allItems();

/**
 * Writes one row per entry of ITEMS and stores what `texts.add` returns in the two text columns.
 */
export function buildItem(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('Item', [
    'ID', 'Type', 'Name', 'Text', 'miniicon', 'Icon', 'Quality', 'PackageTag', 'SkinTag', 'CookBookTag', 'Package',
    'SkinPackage', 'Story', 'CookBookPackage',
  ]);
  for (const it of ITEMS) {
    // The outfit box has a `pack` but gets PackageTag false and SkinTag true, so each item carries
    // one of the two tags at most.
    t.add({
      ID: it.id,
      Type: it.type,
      Name: texts.add(`KEY_ITEM_NAME_${it.id}`, it.en, it.zh),
      Text: texts.add(`KEY_ITEM_DESC_${it.id}`, it.descEn, it.descZh),
      miniicon: `${it.icon}_s`,
      Icon: it.icon,
      Quality: it.quality,
      PackageTag: !!it.pack && !it.skinBox,
      SkinTag: !!it.skinBox,
      CookBookTag: false,
      Package: it.pack ?? [],
      SkinPackage: [],
      Story: [],
      CookBookPackage: [],
    });
  }
}

/**
 * Adds a single row, about the notebooks. Its name is registered under a key of its own, so
 * renaming item 9 in BASE does not change it. Each entry of GetWays pairs a label with a jump
 * target.
 */
export function buildItemGetWay(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('ItemGetWay', ['ID', 'Title', 'ItemIcon', 'ItemName', 'ItemDescription', 'GetWays']);
  t.add({
    ID: 100000,
    Title: texts.add('KEY_NOTICE_001', 'How to Get', '获取途径'),
    ItemIcon: 'icon_jingyanshu',
    ItemName: texts.add('PopupName_1', "Chef's Notebook", '厨师笔记'),
    ItemDescription: texts.add('PopupDesc_1', 'Notebooks are needed to train your staff. Find them in the store.', '培训员工需要厨师笔记，可以在商店中获得。'),
    GetWays: [
      [texts.add('KEY_UI_002', 'Buy in the item store', '在道具商店购买'), 'ShopApk.jump.3'],
      [texts.add('KEY_UI_003', 'Win on the lucky wheel', '在幸运转盘中获得'), 'ShopApk.jump.5'],
    ],
  });
}
