/**
 * Dishes and their levels, the flavour chessboard's pieces and the merge kitchen's pieces and orders.
 */
import { Random } from './Random.js';
import type { Catalogue } from './Table.js';
import type { LanguageBook } from './Texts.js';

export interface Recipe {
  id: number;
  type: number;
  en: string;
  zh: string;
  unlockrank: number;
  rank: number;
}

/**
 * Entries are split at semicolons and then at the bar into English and Chinese, so neither sign
 * may occur inside a name. A dish's position decides its id, unlock level and rank: one inserted
 * in the middle renumbers the dishes after it, those of the later lists included.
 */
const CHINESE = `Egg Fried Rice|蛋炒饭;Tomato Scrambled Eggs|番茄炒蛋;Sweet and Sour Pork|糖醋里脊;Kung Pao Chicken|宫保鸡丁;Mapo Tofu|麻婆豆腐;Pork Dumplings|猪肉饺子;Hot and Sour Soup|酸辣汤;Spring Rolls|春卷;Chow Mein|炒面;Wonton Soup|馄饨汤;Steamed Buns|包子;Braised Pork Belly|红烧肉;Fish-Fragrant Eggplant|鱼香茄子;Twice-Cooked Pork|回锅肉;Peking Duck|北京烤鸭;Xiaolongbao|小笼包;Dan Dan Noodles|担担面;Beef Noodle Soup|牛肉面;Scallion Pancake|葱油饼;Stir-Fried Greens|清炒时蔬;Cola Chicken Wings|可乐鸡翅;Shrimp Fried Rice|虾仁炒饭;Lion's Head Meatballs|狮子头;Dongpo Pork|东坡肉;Steamed Fish|清蒸鱼;Boiled Fish in Chili Oil|水煮鱼;Cumin Lamb|孜然羊肉;Salt and Pepper Shrimp|椒盐虾;Garlic Broccoli|蒜蓉西兰花;Hot Pot|火锅;Chicken Congee|鸡肉粥;Fried Tofu|炸豆腐;Zhajiang Noodles|炸酱面;Pickled Cabbage Fish|酸菜鱼;Lotus Root Soup|莲藕汤;Sichuan Spicy Chicken|辣子鸡;Crispy Duck|香酥鸭;Char Siu|叉烧;Shrimp Dumplings|虾饺;Siu Mai|烧卖;Rice Noodle Rolls|肠粉;Clay Pot Rice|煲仔饭;White Cut Chicken|白切鸡;Beggar's Chicken|叫花鸡;West Lake Fish|西湖醋鱼;Longjing Shrimp|龙井虾仁;Three Cup Chicken|三杯鸡;Oyster Omelette|蚵仔煎;Braised Beef Brisket|红烧牛腩;Steamed Egg Custard|鸡蛋羹;Cold Sesame Noodles|麻酱凉面;Hot and Sour Potato Shreds|酸辣土豆丝;Eggplant Clay Pot|茄子煲;Mushroom Chicken Soup|香菇鸡汤;Pepper Steak Stir-Fry|青椒牛肉;Golden Fried Rice|黄金炒饭;Yangzhou Fried Rice|扬州炒饭;Crab Roe Tofu|蟹黄豆腐;Squirrel Fish|松鼠鳜鱼;Buddha Jumps Over the Wall|佛跳墙;Sliced Fish Porridge|鱼片粥;Hainan Chicken Rice|海南鸡饭;Spicy Crayfish|麻辣小龙虾;Steamed Spare Ribs|豉汁排骨;Honey Walnut Shrimp|核桃虾;Tangerine Peel Chicken|陈皮鸡;Shanghai Noodles|上海粗炒;Sesame Chicken|芝麻鸡;Mala Xiang Guo|麻辣香锅;Imperial Banquet Platter|满汉全席拼盘`;

/**
 * Ids go on where the previous list stops: the 70 kitchen dishes make these 71 to 110, the drinks
 * 111 to 140 and the barbecue 141 to 170.
 */
const DESSERTS = `Mango Pudding|芒果布丁;Egg Tart|蛋挞;Red Bean Soup|红豆汤;Sesame Balls|芝麻球;Mooncake|月饼;Strawberry Shortcake|草莓蛋糕;Chocolate Brownie|巧克力布朗尼;Cheesecake|芝士蛋糕;Tiramisu|提拉米苏;Macarons|马卡龙;Pancakes|松饼;Waffles|华夫饼;Crème Brûlée|焦糖布丁;Apple Pie|苹果派;Lemon Tart|柠檬挞;Mochi|麻薯;Tangyuan|汤圆;Almond Tofu|杏仁豆腐;Mango Sago|杨枝甘露;Durian Crepe Cake|榴莲千层;Matcha Roll|抹茶卷;Cream Puffs|泡芙;Donuts|甜甜圈;Cinnamon Rolls|肉桂卷;Banana Split|香蕉船;Ice Cream Sundae|冰淇淋圣代;Shaved Ice|刨冰;Fruit Jelly|水果果冻;Honey Toast|蜂蜜吐司;Pineapple Bun|菠萝包;Osmanthus Cake|桂花糕;Sticky Rice Cake|年糕;Black Forest Cake|黑森林蛋糕;Blueberry Muffin|蓝莓玛芬;Caramel Flan|焦糖布蕾;Red Velvet Cake|红丝绒蛋糕;Chocolate Lava Cake|熔岩巧克力蛋糕;Peach Blossom Pastry|桃花酥;Snow Skin Mooncake|冰皮月饼;Rainbow Layer Cake|彩虹千层蛋糕`;

const DRINKS = `Bubble Milk Tea|珍珠奶茶;Lemon Tea|柠檬茶;Jasmine Tea|茉莉花茶;Soy Milk|豆浆;Orange Juice|橙汁;Watermelon Juice|西瓜汁;Iced Coffee|冰咖啡;Latte|拿铁;Cappuccino|卡布奇诺;Hot Chocolate|热可可;Matcha Latte|抹茶拿铁;Sour Plum Drink|酸梅汤;Coconut Water|椰子水;Mango Smoothie|芒果冰沙;Strawberry Milkshake|草莓奶昔;Honey Lemonade|蜂蜜柠檬水;Grass Jelly Drink|仙草饮;Chrysanthemum Tea|菊花茶;Oolong Tea|乌龙茶;Taro Milk Tea|芋泥奶茶;Brown Sugar Milk|黑糖鲜奶;Passion Fruit Soda|百香果气泡水;Peach Oolong|蜜桃乌龙;Cheese Foam Tea|芝士奶盖茶;Grape Cooler|葡萄冰饮;Ginger Tea|姜茶;Almond Milk|杏仁露;Kumquat Lemonade|金桔柠檬;Rose Milk Tea|玫瑰奶茶;Starlight Soda|星光苏打`;

const BARBECUE = `Lamb Skewers|羊肉串;Chicken Skewers|鸡肉串;Beef Skewers|牛肉串;Grilled Corn|烤玉米;Grilled Eggplant|烤茄子;Grilled Squid|烤鱿鱼;Grilled Oysters|烤生蚝;Garlic Scallops|蒜蓉扇贝;Grilled Mushrooms|烤蘑菇;Grilled Chicken Wings|烤鸡翅;Pork Belly Skewers|五花肉串;Grilled Sausage|烤香肠;Grilled Fish|烤鱼;Grilled Prawns|烤大虾;Grilled Chives|烤韭菜;Grilled Potato Slices|烤土豆片;Grilled Tofu|烤豆腐;Toasted Buns|烤馒头片;Grilled Rice Cake|烤年糕;Spicy Chicken Hearts|香辣鸡心;Grilled Beef Tongue|烤牛舌;Cumin Lamb Ribs|孜然羊排;Grilled Pineapple|烤菠萝;Roast Sweet Potato|烤红薯;Grilled Crab|烤螃蟹;Grilled Lobster|烤龙虾;Honey Glazed Ribs|蜜汁烤排骨;Grilled Salmon|烤三文鱼;Roast Leg of Lamb|烤羊腿;Royal Barbecue Platter|皇家烧烤拼盘`;

/** [list, family, first unlock level, dishes per unlock level] */
const FAMILIES: Array<[string, number, number, number]> = [
  [CHINESE, 1, 1, 6],
  [DESSERTS, 2, 3, 4],
  [DRINKS, 3, 4, 3],
  [BARBECUE, 4, 5, 3],
];

/** The dish every player owns from the start (`GameConfig` "Default_Cooking"). */
export const STARTER_DISH = 56;

export const RECIPES: Recipe[] = (() => {
  const list: Recipe[] = [];
  for (const [names, type, first, perLevel] of FAMILIES) {
    names.split(';').forEach((pair, k) => {
      const [en, zh] = pair.split('|') as [string, string];
      const id = list.length + 1;
      // k restarts at 0 in each family while id runs on. Mooncake, dessert k = 4, gets 3 + floor(4
      // / 4) = 4. The starter dish, Golden Fried Rice, would come out at 10 by its place, so it is
      // set to 1. With the present lists the highest value is 14, and the cap of 15 matters once a
      // family grows.
      const unlockrank = id === STARTER_DISH ? 1 : Math.min(15, first + Math.floor(k / perLevel));
      // Of every five dishes in a family, two get rank 1, two rank 2 and one rank 3; Mooncake, at
      // k = 4, has rank 3.
      const rank = k % 5 < 2 ? 1 : k % 5 < 4 ? 2 : 3;
      list.push({ id, type, en, zh, unlockrank, rank });
    });
  }
  return list;
})();

/** Furniture that must be owned before a family can be cooked: stove, toaster, drinks machine, barbecue table. */
const FAMILY_FURNITURE: Record<number, number> = { 1: 1, 2: 25, 3: 8, 4: 29 };

const DESCRIPTIONS: Record<number, [string, string]> = {
  1: ['{0}, a favourite of the kitchen car’s regulars.', '{0}，餐车常客的最爱。'],
  2: ['{0}, sweet enough to brighten any day.', '{0}，甜得能点亮每一天。'],
  3: ['{0}, a refreshing drink for a busy day.', '{0}，忙碌一天里的清爽饮品。'],
  4: ['{0}, hot off the barbecue grill.', '{0}，刚从烤架上取下。'],
};

/**
 * Writes one row per dish. Unlike the task texts, a description has its placeholder filled with
 * the dish name here, in both languages, so each dish needs its own key. Weight falls as rank
 * rises: 90, 60 and 30 for ranks 1, 2 and 3.
 */
export function buildCookbook(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('Cookbook', [
    'ID', 'Room', 'Type', 'CookOrder', 'Unlockrank', 'Rank', 'Weight', 'Name', 'Illustrate', 'Pic', 'Maxlevel',
    'LvupConversion', 'MaxlvConversion', 'InspirationGet', 'LikeValue', 'UnlockReward', 'FurnitureUnlockType',
    'Researchable',
  ]);
  for (const r of RECIPES) {
    const [den, dzh] = DESCRIPTIONS[r.type]!;
    t.add({
      ID: r.id,
      Room: r.type === 4 ? 2 : 1,
      Type: r.type,
      CookOrder: r.id,
      Unlockrank: r.unlockrank,
      Rank: r.rank,
      Weight: 120 - 30 * r.rank,
      Name: texts.add(`KEY_COOKBOOK_NAME_${r.id}`, r.en, r.zh),
      Illustrate: texts.add(`KEY_COOKBOOK_DESC_${r.id}`, den.replace('{0}', r.en), dzh.replace('{0}', r.zh)),
      Pic: `cookbook_${r.id}`,
      Maxlevel: 6,
      LvupConversion: 10,
      MaxlvConversion: 5 * r.rank,
      InspirationGet: r.rank,
      LikeValue: r.rank,
      UnlockReward: 5 * r.rank,
      FurnitureUnlockType: FAMILY_FURNITURE[r.type]!,
      Researchable: true,
    });
  }
}

/** Inspiration needed to leave each level; the last level needs none. */
const LEVEL_COSTS = [20, 40, 80, 120, 160, 0];

export function buildCookbookLevel(cat: Catalogue): void {
  const t = cat.table('CookbookLevel', ['ID', 'Level', 'Star', 'Cost', 'Price', 'Taste']);
  for (const r of RECIPES) {
    // Each unlock level above the first adds 2 to the base. In Price the rank part is multiplied
    // by the level, so high ranks gain more from upgrades. Mooncake (unlock level 4, rank 3) has
    // base 26 and costs 26 + 0 + 10 = 36 at level 1 and 26 + 30 + 60 = 116 at level 6, while its
    // taste goes from 59 to 79.
    const basePrice = 20 + 2 * (r.unlockrank - 1);
    // The bound has to match the six entries of LEVEL_COSTS and Maxlevel in the Cookbook table.
    // Taking a dish from level 1 to 6 needs 420 inspiration in total.
    for (let level = 1; level <= 6; level++) {
      t.add({
        ID: r.id,
        Level: level,
        Star: level - 1,
        Cost: LEVEL_COSTS[level - 1]!,
        Price: basePrice + 6 * (level - 1) + 5 * (r.rank - 1) * level,
        Taste: 30 + 4 * (level - 1) + 10 * (r.rank - 1) + 3 * (r.unlockrank - 1),
      });
    }
  }
}

export function buildCookbookResearch(cat: Catalogue): void {
  const t = cat.table('CookbookResearch', ['ID', 'MustNum', 'Weight', 'IsTips', 'Icon', 'MaxNums', 'Rewards']);
  // The fields stand in the order in which the loop below takes them apart: id, MustNum, weight,
  // tips flag, icon, MaxNums, rewards. The weights sum to 994, so row 1 holds 349 of 994. Row 12
  // has weight 0 and is the one row with MustNum 1.
  const rows: Array<[number, number, number, number, string, number, number[]]> = [
    [1, 0, 349, 0, '', 0, []],
    [2, 0, 149, 0, '', 0, []],
    [3, 0, 96, 1, 'img_icon_suan', 10, [16, 1]],
    [4, 0, 96, 1, 'img_icon_tian', 10, [17, 1]],
    [5, 0, 96, 1, 'img_icon_ku', 10, [18, 1]],
    [6, 0, 96, 1, 'img_icon_la', 10, [19, 1]],
    [7, 0, 10, 1, 'icon_dj_tili', 0, [14, 5]],
    [8, 0, 27, 1, 'icon_dj_yanhua', 0, []],
    [9, 0, 27, 1, 'icon_dj_yanhua2', 0, []],
    [10, 0, 27, 1, 'icon_dj_zhadan', 0, []],
    [11, 0, 21, 1, 'icon_dj_mofabang', 0, []],
    [12, 1, 0, 1, 'icon_dj_shalou', 0, []],
  ];
  for (const [id, must, weight, tips, icon, max, rewards] of rows) {
    t.add({ ID: id, MustNum: must, Weight: weight, IsTips: tips, Icon: icon, MaxNums: max, Rewards: rewards });
  }
}

/**
 * A merge line of six pieces. In ids, names and rewards, index i stands for level i + 1, so the
 * lists must have the same length. The ids need not be consecutive: Wagyu Beef, level 6 of the
 * first family, has id 34.
 */
interface PieceFamily {
  type: number;
  key: string;
  icon: string;
  ids: number[];
  names: Array<[string, string]>;
  /**
   * Left out for the ingredient families, whose rows then get an empty Reward.
   */
  rewards?: number[][];
}

const PIECES: PieceFamily[] = [
  { type: 1, key: 'meet', icon: 'icon_roulei', ids: [1, 2, 3, 4, 5, 34], names: [['Chicken Wing', '鸡翅'], ['Drumstick', '鸡腿'], ['Pork Chop', '猪排'], ['Beef Steak', '牛排'], ['Rack of Lamb', '羊排'], ['Wagyu Beef', '和牛']] },
  { type: 2, key: 'seafood', icon: 'icon_haixian', ids: [6, 7, 8, 9, 10, 35], names: [['Shrimp', '虾'], ['Clam', '蛤蜊'], ['Squid', '鱿鱼'], ['Crab', '螃蟹'], ['Salmon', '三文鱼'], ['Lobster', '龙虾']] },
  { type: 3, key: 'vegetable', icon: 'icon_shucai', ids: [11, 12, 13, 14, 15, 36], names: [['Lettuce', '生菜'], ['Carrot', '胡萝卜'], ['Tomato', '番茄'], ['Corn', '玉米'], ['Broccoli', '西兰花'], ['Truffle', '松露']] },
  { type: 4, key: 'fruit', icon: 'icon_shuiguo', ids: [16, 17, 18, 19, 20, 37], names: [['Strawberry', '草莓'], ['Orange', '橙子'], ['Apple', '苹果'], ['Peach', '桃子'], ['Mango', '芒果'], ['Golden Melon', '黄金蜜瓜']] },
  { type: 5, key: 'gem', icon: 'icon_zuan', ids: [21, 22, 23, 24, 25, 27], names: [['Gem Shard', '钻石碎片'], ['Small Gem', '小钻石'], ['Gem', '钻石'], ['Big Gem', '大钻石'], ['Gem Pile', '钻石堆'], ['Gem Crown', '钻石王冠']], rewards: [[2, 1], [2, 2], [2, 5], [2, 10], [2, 20], [2, 50]] },
  { type: 7, key: 'inspiration', icon: 'icon_lg', ids: [28, 29, 30, 31, 32, 33], names: [['Spark of Inspiration', '灵感火花'], ['Idea Bulb', '灵感灯泡'], ['Recipe Note', '菜谱便签'], ['Recipe Scroll', '菜谱卷轴'], ['Recipe Book', '菜谱书'], ['Golden Recipe', '黄金菜谱']], rewards: [[3, 1], [3, 2], [3, 4], [3, 8], [3, 16], [3, 35]] },
];

/**
 * The chest's row carries this whole list, where a gem or inspiration piece carries a single pair.
 */
const CHEST_REWARDS = [[2, 10], [2, 20], [3, 10], [3, 20], [6, 1], [7, 1], [4, 1], [5, 1], [1, 2000]];

/** Ingredient pieces the merge orders may ask for. */
export const INGREDIENT_PIECES = PIECES.filter((f) => f.type <= 4).flatMap((f) => f.ids);

export function buildMixGame(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('MixGame', ['ID', 'Type', 'Level', 'Name', 'Text', 'Icon', 'MaxLevel', 'Countdown', 'Reward']);
  // Rows are gathered as closures first, because the families hold their ids out of order. After
  // the sort, both the texts and the table rows are added in id order, 1 to 37, with the chest at
  // 26 between two gem pieces.
  const rows: Array<{ id: number; add: () => void }> = [];
  for (const f of PIECES) {
    f.ids.forEach((id, i) => {
      const level = i + 1;
      const [en, zh] = f.names[i]!;
      rows.push({
        id,
        add: () =>
          t.add({
            ID: id,
            Type: f.type,
            Level: level,
            Name: texts.add(`Merge_${f.key}_${level}`, en, zh),
            Text: texts.add(`Merge_${f.key}_${level}_desc`, `Merge two to make the next one. Level ${level} of 6.`, `两个相同的可合成下一级。第${level}级，共6级。`),
            Icon: `${f.icon}_${level}`,
            MaxLevel: 6,
            Countdown: 0,
            Reward: f.rewards ? [f.rewards[i]!] : [],
          }),
      });
    });
  }
  // The chest has a single level and is the one piece of type 6, so it stands outside PIECES. Its
  // countdown of 21600 seconds is the six hours its text speaks of.
  rows.push({
    id: 26,
    add: () =>
      t.add({
        ID: 26,
        Type: 6,
        Level: 1,
        Name: texts.add('Merge_chest_1', 'Treasure Chest', '宝箱'),
        Text: texts.add('Merge_chest_1_desc', 'Opens by itself after six hours, or at once after a video.', '六小时后自动打开，观看视频可立即打开。'),
        Icon: 'icon_jiangli',
        MaxLevel: 1,
        Countdown: 21600,
        Reward: CHEST_REWARDS,
      }),
  });
  rows.sort((a, b) => a.id - b.id);
  for (const r of rows) r.add();
}

export function buildMixGameTask(cat: Catalogue): void {
  const t = cat.table('MixGameTask', ['ID', 'Loop', 'Energy', 'Condition', 'Rewards']);
  // The draws below share this generator and its fixed seed, so a change to INGREDIENT_PIECES, to
  // elements or to the order of the draws alters the orders that follow.
  const rnd = new Random(20240611);
  // Higher pieces pay more of an element.
  const level = (id: number): number => (id >= 34 ? 6 : ((id - 1) % 5) + 1);
  const elements = [4, 5, 6, 7, 13];
  for (let id = 1; id <= 294; id++) {
    const first = rnd.pick(INGREDIENT_PIECES);
    const condition = [first];
    if (id > 6) {
      let second = rnd.pick(INGREDIENT_PIECES);
      // Draws again until the two pieces differ, which is possible because the list has 24
      // different ids.
      while (second === first) second = rnd.pick(INGREDIENT_PIECES);
      condition.push(second);
    }
    // The level formula holds for ingredient ids: 1 to 20 run in fives per family, so piece 8 has
    // level (7 % 5) + 1 = 3, and 34 to 37 are the level 6 pieces. An order for 8 and 34 is worth 9
    // and pays round(6 + 7 * 10.7) = 81 before the random offset.
    const worth = condition.reduce((sum, c) => sum + level(c), 0);
    const element = rnd.pick(elements);
    // The first orders, of one piece, pay by their piece; the others from 6 for two level-1 pieces to 113 for two top pieces.
    const spread = id <= 6 ? worth * 8 + rnd.int(-2, 9) : Math.round(6 + (worth - 2) * 10.7) + rnd.int(-3, 3);
    // The random offset can push two level 1 pieces below 6 or two top pieces above 113, so the
    // result is cut back to that range.
    const percent = Math.min(113, Math.max(6, spread));
    t.add({ ID: id, Loop: id > 6, Energy: 2 * condition.length, Condition: condition, Rewards: [element, percent] });
  }
}
