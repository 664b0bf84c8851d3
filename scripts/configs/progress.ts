/**
 * Progress and activities: the main task chain, the two timed events with their pages, the
 * collection book, the seven-day sign-in, travel, and the garden tables that no code reads yet.
 */
import { FURNITURE, lookPrice, looksOf, lookUnlockrank } from './furniture.js';
import { fragmentsOf, FLOWER_IDS, PICTURES, POSTCARD_IDS, SEED_IDS, SOUVENIR_IDS } from './items.js';
import { CUSTOMERS, skinsByPlace } from './people.js';
import { Random } from './Random.js';
import { RECIPES } from './recipes.js';
import type { Catalogue } from './Table.js';
import type { LanguageBook } from './Texts.js';

/** Task texts by condition kind; {0} takes the target (or a furniture look's name), {1} a count. */
const TASK_TEXTS: Record<number, [string, string]> = {
  1: ['Buy {0}', '购买{0}'],
  2: ['Serve {0} customers', '接待{0}位顾客'],
  3: ['Research dishes {0} times', '研发菜品{0}次'],
  4: ['Upgrade dishes {0} times', '升级菜品{0}次'],
  5: ['Play the lucky game {0} times', '玩幸运游戏机{0}次'],
  6: ['Raise the restaurant to level {0}', '将餐厅提升到{0}级'],
  7: ['Earn {0} coins', '赚取{0}金币'],
  8: ['Own {0} pieces of furniture', '拥有{0}件家具'],
  9: ['Hire {0} waiter', '雇用{0}名服务员'],
  10: ['Hire {0} chef', '雇用{0}名厨师'],
  11: ['Collect inspiration {0} times', '收集灵感{0}次'],
  12: ['Spend {0} stamina on the flavour chessboard', '在风味棋盘消耗{0}体力'],
  13: ['Train staff {0} times', '培训员工{0}次'],
  14: ['Hire {0} cashier', '雇用{0}名收银员'],
  15: ['Start business support {0} times', '开启营业支援{0}次'],
  16: ['Top up in the quick shop {0} times', '在快捷商店补充{0}次'],
  17: ['Buy goods in the store {0} times', '在商店购买商品{0}次'],
  18: ['Sign in on {0} days', '签到{0}天'],
  19: ['Research barbecue dishes {0} times', '研发烧烤菜品{0}次'],
  20: ['Give {0} shows on the stage', '在舞台上演出{0}场'],
  22: ['Have {0} performers', '拥有{0}名表演者'],
  23: ['Sell {1} portions of {0}', '售出{1}份{0}'],
  24: ['Serve {0} {1} times', '接待{0}{1}次'],
  25: ['Complete {0} merge orders', '完成{0}个合成订单'],
};

/**
 * Registers the English and Chinese text of a condition kind under one key per kind, so tasks of
 * the same kind share a text and differ in their Condition numbers. The placeholders are stored
 * unfilled. A kind without an entry in TASK_TEXTS, such as 21, would throw when the pair is taken
 * apart.
 */
function taskText(texts: LanguageBook, type: number): string {
  const [en, zh] = TASK_TEXTS[type]!;
  return texts.add(`KEY_TASK_DESC_${type}`, en, zh);
}

interface TaskPlan {
  type: number;
  /**
   * Numbers for the text, read according to the kind: kind 1 holds a furniture class id and a look
   * level, as [13, 1], while the other kinds planned for the main chain hold a single target, as
   * [3].
   */
  condition: number[];
  jump: string;
}

/** Main tasks at fixed ids: feature tutorials and level-ups are keyed to them. */
const FIXED_TASKS: Record<number, TaskPlan> = {
  1: { type: 1, condition: [13, 1], jump: 'Decoration.jump.1.13.1' },
  2: { type: 2, condition: [3], jump: 'Main' },
  3: { type: 1, condition: [2, 1], jump: 'Decoration.jump.1.2.1' },
  6: { type: 3, condition: [1], jump: 'Research.jump.1' },
  10: { type: 9, condition: [1], jump: 'Employee.jump.1.2' },
  16: { type: 6, condition: [2], jump: 'RestaurantDetails' },
  18: { type: 5, condition: [1], jump: 'GameConsole' },
  23: { type: 25, condition: [1], jump: 'MixGame' },
  30: { type: 11, condition: [1], jump: 'Inspiration' },
  31: { type: 4, condition: [1], jump: 'Cookbook.jump.1' },
  40: { type: 6, condition: [3], jump: 'RestaurantDetails' },
  47: { type: 15, condition: [1], jump: 'Buff' },
  54: { type: 11, condition: [3], jump: 'Inspiration' },
  60: { type: 16, condition: [1], jump: 'QuickShop' },
  70: { type: 6, condition: [4], jump: 'RestaurantDetails' },
  100: { type: 6, condition: [5], jump: 'RestaurantDetails' },
  119: { type: 12, condition: [10], jump: 'ResearchChessboard' },
  121: { type: 22, condition: [1], jump: 'Employee.jump.2.5' },
  140: { type: 6, condition: [6], jump: 'RestaurantDetails' },
  166: { type: 1, condition: [30, 1], jump: 'Decoration.jump.2.30.1' },
  180: { type: 6, condition: [7], jump: 'RestaurantDetails' },
  202: { type: 1, condition: [31, 1], jump: 'Decoration.jump.2.31.1' },
  220: { type: 6, condition: [8], jump: 'RestaurantDetails' },
  270: { type: 6, condition: [9], jump: 'RestaurantDetails' },
  300: { type: 6, condition: [10], jump: 'RestaurantDetails' },
  330: { type: 6, condition: [11], jump: 'RestaurantDetails' },
  350: { type: 6, condition: [12], jump: 'RestaurantDetails' },
  370: { type: 6, condition: [13], jump: 'RestaurantDetails' },
  385: { type: 6, condition: [14], jump: 'RestaurantDetails' },
  391: { type: 6, condition: [15], jump: 'RestaurantDetails' },
};

/**
 * Ids run from 1 to 247 and from 257 to 391, which makes 247 + 135 = 382 tasks. The order matters:
 * planTasks deals out the kinds along this list, and buildTask takes the following element as the
 * next task.
 */
export const TASK_IDS = [...Array.from({ length: 247 }, (_, i) => i + 1), ...Array.from({ length: 135 }, (_, i) => 257 + i)];

/**
 * Past the barbecue's opening, every other "serve customers" turn asks for something of the later
 * features instead: goods of the store, days signed in, barbecue studies, shows on the stage.
 */
function laterTask(n: number, scale: number): TaskPlan {
  // planTasks comes here when n % 9 is 1, so this counts whole rounds of nine. Even rounds keep
  // the customer task, odd ones take the next of the four later kinds. Task 136 has n = 118 and
  // scale 4: round 13 is odd and floor(13 / 2) % 4 is 2, so it asks for 4 barbecue studies.
  const turn = Math.floor(n / 9);
  if (turn % 2 === 0) return { type: 2, condition: [10 * scale], jump: 'Main' };
  // The remainder keeps the sign-in target between 1 and 7 days: scale 6 asks for 7 days, and
  // scale 7 starts again at 1.
  const later: TaskPlan[] = [
    { type: 17, condition: [scale], jump: 'Shop' },
    { type: 18, condition: [1 + (scale % 7)], jump: 'Main' },
    { type: 19, condition: [scale], jump: 'Research.jump.2' },
    { type: 20, condition: [scale], jump: 'Employee.jump.2.5' },
  ];
  return later[Math.floor(turn / 2) % later.length]!;
}

/**
 * Gives every id in TASK_IDS a plan, in order: fixed tasks as they stand, the rest from a rotation
 * of nine turns. The loop carries the next look, the restaurant level asked for so far and the
 * turn counter from task to task, so an added fixed task shifts the turns of the generated tasks
 * after it.
 */
function planTasks(): Map<number, TaskPlan> {
  const plans = new Map<number, TaskPlan>();
  // Furniture looks in the order a player can afford them, kitchen first.
  const looks = FURNITURE.filter((c) => c.canUpgrade && c.room !== 3)
    .flatMap((c) => looksOf(c).filter((l) => l.level >= 1 && l.level <= 8 && lookPrice(l)[0] !== 3).map((l) => ({ cls: c.id, room: c.room, level: l.level, rank: lookUnlockrank(l) })))
    .sort((a, b) => a.rank - b.rank || a.level - b.level || a.cls - b.cls);
  // Looks that fixed tasks 1, 3, 166 and 202 ask for, written as class.level. They are reserved
  // from the start so that no generated task asks for the same look; a new fixed task of kind 1
  // needs its look added here.
  const taken = new Set(['13.1', '2.1', '30.1', '31.1']);
  let lookIndex = 0;
  let level = 1;
  let n = 0;
  for (const id of TASK_IDS) {
    const fixed = FIXED_TASKS[id];
    if (fixed) {
      plans.set(id, fixed);
      if (fixed.type === 6) level = fixed.condition[0]!;
      continue;
    }
    // Counts generated tasks alone, so a fixed id uses up no turn. Ids 1 to 3 are fixed, hence id
    // 4 has n = 1 and asks for 10 customers, id 5 has n = 2 and asks for 1000 coins, and id 7,
    // after fixed id 6, has n = 3.
    n++;
    const scale = 1 + Math.floor(id / 40);
    const rotation = n % 9;
    // Several turns below test the id first. The bounds 18, 23, 31, 47 and 119 are the fixed tasks
    // that introduce kinds 5, 25, 4, 15 and 12, so the rotation uses such a kind only after its
    // introduction and another kind before it. Moving one of those fixed tasks means moving its
    // bound too.
    let plan: TaskPlan;
    if (rotation === 0 || rotation === 5) {
      while (lookIndex < looks.length && taken.has(`${looks[lookIndex]!.cls}.${looks[lookIndex]!.level}`)) lookIndex++;
      const look = looks[lookIndex];
      // The looks are sorted by rank, so when the first free one is more than one rank above the
      // current level, no later one fits either. The index then stays put, the turn asks for 5 *
      // scale pieces of furniture, and the same look is tried again at the next furniture turn.
      if (look && look.rank <= level + 1) {
        lookIndex++;
        taken.add(`${look.cls}.${look.level}`);
        plan = { type: 1, condition: [look.cls, look.level], jump: `Decoration.jump.${look.room}.${look.cls}.${look.level}` };
      } else plan = { type: 8, condition: [5 * scale], jump: 'Decoration' };
    } else if (rotation === 1) plan = id > 130 ? laterTask(n, scale) : { type: 2, condition: [10 * scale], jump: 'Main' };
    else if (rotation === 2) plan = { type: 7, condition: [1000 * scale], jump: 'Main' };
    else if (rotation === 3) plan = { type: 3, condition: [scale], jump: 'Research.jump.1' };
    else if (rotation === 4) plan = id > 31 ? { type: 4, condition: [scale], jump: 'Cookbook.jump.1' } : { type: 2, condition: [5], jump: 'Main' };
    else if (rotation === 6) plan = id > 18 ? { type: 5, condition: [scale], jump: 'GameConsole' } : { type: 11, condition: [1], jump: 'Inspiration' };
    else if (rotation === 7) plan = id > 23 ? { type: 25, condition: [2 * scale], jump: 'MixGame' } : { type: 13, condition: [1], jump: 'Employee.jump.1.1' };
    else plan = id > 119 ? { type: 12, condition: [10 * scale], jump: 'ResearchChessboard' } : id > 47 ? { type: 15, condition: [1], jump: 'Buff' } : { type: 13, condition: [1], jump: 'Employee.jump.1.1' };
    plans.set(id, plan);
  }
  return plans;
}

export function buildTask(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('Task', ['ID', 'Desc', 'ConditionType', 'NextTaskId', 'TickType', 'Jump', 'Condition', 'Rewards']);
  const plans = planTasks();
  TASK_IDS.forEach((id, i) => {
    const plan = plans.get(id)!;
    let next = TASK_IDS[i + 1] ?? 0;
    // These rows name themselves as the next task instead of the following id: 230 leads to 231,
    // and 231 leads to 231 again. The step from 247 to 257 therefore does not appear in the table.
    if (id >= 231 && id <= 247) next = id;
    // Coins rise by 200 every 20 ids, up to 4000 at id 391. Among the extras, multiples of 5 are
    // tested before multiples of 7, so id 35 gets [1, 400] and [2, 10] but not the [9, 2] of the
    // sevens.
    const coins = 200 * (1 + Math.floor(id / 20));
    // The first task rewards a little more, with a lucky coin for the game console.
    const rewards = id === 1 ? [[1, 260], [13, 1]] : id % 5 === 0 ? [[1, coins], [2, 10]] : id % 7 === 0 ? [[1, coins], [9, 2]] : [[1, coins]];
    t.add({
      ID: id,
      Desc: taskText(texts, plan.type),
      ConditionType: plan.type,
      NextTaskId: next,
      TickType: plan.type === 6 ? 2 : 1,
      Jump: plan.jump,
      Condition: plan.condition,
      Rewards: rewards,
    });
  });
  // The number follows from the ranges in TASK_IDS, so both have to change together.
  if (t.rows.length !== 382) throw new Error(`Task has ${t.rows.length} rows, 382 expected`);
}

/** 2024-01-01 and 2035-01-01, seconds since 1970: both events run for years in the local game. */
const EVENT_START = 1704067200;
const EVENT_END = 2051222400;

export function buildEvents(cat: Catalogue): void {
  const t = cat.table('Events', ['ID', 'Name', 'StartTime', 'EndTime', 'Resources', 'Description', 'EventType']);
  t.add({ ID: 1, Name: 'Christmas Celebration', StartTime: EVENT_START, EndTime: EVENT_END, Resources: 'EventXmas', Description: 'Decorate the diner and welcome Santa.', EventType: 1 });
  t.add({ ID: 2, Name: 'New Year Festival', StartTime: EVENT_START, EndTime: EVENT_END, Resources: 'EventXmas', Description: 'Light the lanterns and share the reunion dinner.', EventType: 2 });
}

/**
 * Item id of each event's currency: the event shop prices goods in it, while the wheel, the
 * sign-in and the event tasks pay it out. Another event needs an entry here, because the lookups
 * assert that one exists and would pass undefined on.
 */
const EVENT_CURRENCY: Record<number, number> = { 1: 27, 2: 90001 };

export function buildEventPic(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('EventPic', ['ID', 'EventId', 'Name', 'NameColor', 'Story', 'Icon', 'Fragment', 'Rewards']);
  const stories: Array<[string, string]> = [
    ['Snow fell all night, and the diner glowed warm and bright.', '大雪下了一整夜，餐厅里依旧温暖明亮。'],
    ['Everyone brought a dish, and the table was never so full.', '每个人都带来一道菜，餐桌从未如此丰盛。'],
    ['A jolly guest in red left a present under the tree.', '一位穿红衣的快乐客人在树下留下了礼物。'],
    ['Red lanterns lit the street from end to end.', '红灯笼把整条街照得通亮。'],
    ['Families gathered for the dinner of the year.', '一家人团聚，吃一年中最重要的一顿饭。'],
    ['Fireworks bloomed over the kitchen car at midnight.', '午夜时分，烟花在餐车上空绽放。'],
  ];
  // Story, colour and icon number go by a picture's position in PICTURES, not by its id, so
  // reordering that list moves them to other pictures. With six stories, a seventh picture would
  // throw when its pair is taken apart.
  PICTURES.forEach(([id, event, en, zh], i) => {
    const [sen, szh] = stories[i]!;
    t.add({
      ID: id,
      EventId: event,
      Name: texts.add(`KEY_EVENT_PIC_NAME_${id}`, en, zh),
      NameColor: ['#FFC46F', '#FF8A65', '#FFE082', '#FF5252', '#FFAB40', '#FFD740'][i]!,
      Story: texts.add(`KEY_EVENT_PIC_STORY_${id}`, sen, szh),
      Icon: `img_pt${i + 1}`,
      Fragment: fragmentsOf(id),
      Rewards: [2, event === 1 ? 388 : 500],
    });
  });
}

export function buildEventShop(cat: Catalogue): void {
  const t = cat.table('EventShop', ['ID', 'EventId', 'ShopType', 'RewardsType', 'BuyType', 'Weight', 'DayBuyNums', 'TotalBuyNums', 'Rewards', 'Price']);
  // Event 1 sells the skins at indexes 0 and 2, event 2 those at 1 and 3, so at least four skins
  // are needed here.
  const roulette = skinsByPlace(3).map((s) => s.id);
  for (const event of [1, 2]) {
    const currency = EVENT_CURRENCY[event]!;
    const wheel = [[2, 20], [3, 30], [13, 1], [currency, 10], [9, 3], [2, 50], [10, 1], [currency, 30], [14, 30], [21, 1]];
    wheel.forEach((reward, i) =>
      t.add({ ID: event * 100 + i + 1, EventId: event, ShopType: 1, RewardsType: 1, BuyType: 1, Weight: [200, 150, 100, 200, 80, 50, 60, 80, 150, 10][i]!, DayBuyNums: -1, TotalBuyNums: -1, Rewards: reward, Price: [] }),
    );
    // [reward, price, day limit, total limit, rewards type, buy type]
    const goods: Array<[number[], number, number, number, number, number]> = [
      [[roulette[event - 1]!, 1], 500, 1, 1, 2, 1], [[roulette[event + 1]!, 1], 500, 1, 1, 2, 1], [[2, 100], 200, 2, -1, 1, 1],
      [[13, 2], 80, 2, -1, 1, 1], [[9, 5], 60, 999, -1, 1, 1], [[10, 2], 100, 999, -1, 1, 1], [[3, 50], 40, 999, -1, 1, 1],
      [[4, 10], 30, 10000, -1, 1, 1], [[5, 10], 30, 10000, -1, 1, 1], [[6, 10], 30, 10000, -1, 1, 1], [[7, 10], 30, 10000, -1, 1, 1],
      [[14, 30], 20, 10001, -1, 1, 1], [[20, 50], 20, 10001, -1, 1, 1], [[1000, 1], 150, 1, -1, 1, 1], [[11, 1], 300, 1, 1, 1, 1],
      [[25, 1], 400, 1, 1, 1, 1], [[2, 20], 0, 2, -1, 1, 2],
    ];
    // Goods continue the ids after the ten wheel rows, so event 1 has 111 to 127. A row with buy
    // type 2 gets an empty price, and the 0 in its tuple is not written to the table.
    goods.forEach(([reward, price, day, total, type, buy], i) =>
      t.add({
        ID: event * 100 + 11 + i, EventId: event, ShopType: 2, RewardsType: type, BuyType: buy, Weight: 100,
        DayBuyNums: day, TotalBuyNums: total, Rewards: reward, Price: buy === 1 ? [currency, price] : [],
      }),
    );
  }
  // Each of the two events has 10 wheel rows and 17 goods: 2 * 27 = 54.
  if (t.rows.length !== 54) throw new Error('EventShop needs 54 rows');
}

export function buildEventSign(cat: Catalogue): void {
  const t = cat.table('EventSign', ['ID', 'EventId', 'SignType', 'Type', 'Days', 'Rewards']);
  for (const event of [1, 2]) {
    const currency = EVENT_CURRENCY[event]!;
    // A week of rewards that repeats: day 8 has index 7 % 7 = 0 and gets the first one again.
    const cycle = [[currency, 10], [2, 20], [3, 30], [13, 1], [9, 3], [currency, 20], [2, 50]];
    for (let day = 1; day <= 30; day++) {
      let rewards = cycle[(day - 1) % 7]!;
      let type = 1;
      if (event === 2 && day === 15) rewards = [90006];
      if (event === 2 && day === 30) rewards = [90006, 1];
      // The cycle would give [2, 20] on day 30; event 1 gives the first skin of place 3 instead,
      // the same one its shop sells. Type 2 sets it apart, as RewardsType 2 does for the skins in
      // that shop.
      if (event === 1 && day === 30) {
        rewards = [skinsByPlace(3)[0]!.id, 1];
        type = 2;
      }
      t.add({ ID: event === 1 ? day : 10100 + day, EventId: event, SignType: day % 7 === 0 ? 2 : 1, Type: type, Days: day, Rewards: rewards });
    }
  }
}

/** Event task kinds: [kind, jump, unlock level]; kinds 23 and 24 name a dish or a customer first. */
const EVENT_TASK_KINDS: Array<[number, string, number]> = [
  [2, 'Main', 1], [3, 'Research.jump.1', 1], [5, 'GameConsole', 1], [7, 'Main', 1], [11, 'Inspiration', 1], [12, 'ResearchChessboard', 5],
  [15, 'Buff', 3], [16, 'QuickShop', 1], [17, 'Shop', 3], [19, 'Research.jump.2', 5], [22, 'Main', 5], [25, 'MixGame', 2],
  [23, 'Main', 1], [24, 'Main', 1],
];

export function buildEventTask(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('EventTask', ['ID', 'EventId', 'Desc', 'ConditionType', 'TickType', 'Jump', 'UnlockTime', 'UnlockLv', 'Condition', 'Rewards']);
  // The seed is fixed and the dish and customer picks share this generator, so adding, removing or
  // reordering a draw changes the picks that follow.
  const rnd = new Random(1225);
  const general = CUSTOMERS.filter((c) => c.type === 1);
  const kitchen = RECIPES.filter((r) => r.type === 1 && r.unlockrank <= 3);
  let id = 10001;
  for (const event of [1, 2]) {
    const currency = EVENT_CURRENCY[event]!;
    // The 14 kinds repeat with a growing step: 69 tasks make four full rounds and a fifth that
    // stops before kind 24. The reward grows with them, from 10 currency at step 1 to 50 at step
    // 5.
    for (let i = 0; i < 69; i++) {
      const [kind, jump, unlock] = EVENT_TASK_KINDS[i % EVENT_TASK_KINDS.length]!;
      const step = 1 + Math.floor(i / EVENT_TASK_KINDS.length);
      let condition: number[];
      // Index 12 is kind 23, so this pair means 200 portions of dish 6, Pork Dumplings, instead of
      // 20 portions of a drawn dish. The test has to stand before the one for kind 23, and it uses
      // up no draw.
      if (event === 1 && i === 12) condition = [6, 200];
      else if (kind === 23) condition = [rnd.pick(kitchen).id, 20 * step];
      else if (kind === 24) condition = [rnd.pick(general).id, 3 * step];
      else if (kind === 7) condition = [2000 * step];
      else if (kind === 2 || kind === 12) condition = [10 * step];
      else condition = [step];
      t.add({
        ID: id++,
        EventId: event,
        Desc: taskText(texts, kind),
        ConditionType: kind,
        TickType: 1,
        Jump: jump,
        UnlockTime: 0,
        UnlockLv: unlock,
        Condition: condition,
        Rewards: [currency, 10 * step],
      });
    }
  }
  if (t.rows.length !== 138) throw new Error('EventTask needs 138 rows');
}

export function buildIllustrated(cat: Catalogue): void {
  const t = cat.table('Illustrated', ['ID', 'PicID', 'Page', 'Conversion']);
  let id = 1;
  for (const item of SOUVENIR_IDS) t.add({ ID: id++, PicID: item, Page: 1, Conversion: [15, 10] });
  for (const item of POSTCARD_IDS) t.add({ ID: id++, PicID: item, Page: 2, Conversion: [] });
}

export function buildSign(cat: Catalogue): void {
  const t = cat.table('Sign', ['ID', 'Round', 'Type', 'AdRewardsType', 'Rewards', 'AdRewards']);
  const extra: Record<number, number[]> = { 1: [20, 100], 2: [13, 1], 3: [20, 100], 4: [20, 100], 5: [3, 30], 6: [20, 100], 7: [20, 100] };
  // 119 days are 17 full rounds of 7. A multiple of 7 has remainder 0 and is turned into day 7,
  // the key that extra needs: id 14 is round 2, day 7, and id 15 opens round 3.
  for (let id = 1; id <= 119; id++) {
    const day = id % 7 === 0 ? 7 : id % 7;
    t.add({ ID: id, Round: Math.ceil(id / 7), Type: 1, AdRewardsType: 1, Rewards: [20, 50], AdRewards: extra[day]! });
  }
}

export function buildTravel(cat: Catalogue): void {
  const t = cat.table('Travel', ['ID', 'TravelTime', 'Basetime', 'RewardS', 'DimdRewads']);
  for (let id = 1; id <= 20; id++) {
    // Trips 1 to 10 bring every fifth souvenir, indexes 0 to 45, and trips 11 to 20 the first ten
    // postcards, so the two lists need at least 46 and 10 entries.
    const reward = id <= 10 ? [SOUVENIR_IDS[(id - 1) * 5]!, 1] : [POSTCARD_IDS[id - 11]!, 1];
    t.add({ ID: id, TravelTime: 1800 * id, Basetime: 1800, RewardS: reward, DimdRewads: [] });
  }
}

export function buildFlowers(cat: Catalogue): void {
  const flower = cat.table('Flower', ['ID', 'Description', 'Recipe', 'Seed', 'FlowerRipe', 'PlantingTime', 'Hierarchy', 'PlantLimite', 'Bouquet', 'Sprig', 'Formulated', 'Produce']);
  const names = ['Rose', 'Tulip', 'Lily', 'Sunflower', 'Orchid', 'Peony'];
  names.forEach((name, i) =>
    flower.add({
      ID: i + 1, Description: `A ${name.toLowerCase()} for the garden.`, Recipe: 0, Seed: SEED_IDS[i]!, FlowerRipe: FLOWER_IDS[i]!,
      PlantingTime: 3600 * (i + 1), Hierarchy: 1 + Math.floor(i / 2), PlantLimite: 4, Bouquet: `icon_huashu_${i + 1}`, Sprig: `icon_huazhi_${i + 1}`,
      Formulated: [[FLOWER_IDS[i]!, 3]], Produce: [FLOWER_IDS[i]!, 2],
    }),
  );
  const shop = cat.table('FlowerShop', ['ID', 'RewardsType', 'BuyType', 'Price', 'Weight', 'Quality', 'UnlockLv', 'RefreshTime', 'NumMax', 'OnlyItem', 'Rewards']);
  for (let i = 0; i < 11; i++) {
    const reward = i < 6 ? [SEED_IDS[i]!, 1] : [[2, 20], [3, 30], [13, 1], [9, 2], [1000, 1]][i - 6]!;
    shop.add({ ID: i + 1, RewardsType: 1, BuyType: 2, Price: 500 * (1 + (i % 3)), Weight: 100, Quality: 1, UnlockLv: 15, RefreshTime: 86400, NumMax: 5, OnlyItem: 0, Rewards: [reward] });
  }
  const task = cat.table('FlowerTask', ['ID', 'TaskType', 'Loop', 'Energy', 'TodayStickedNums', 'Cooldown', 'TaskUnlock', 'Condition', 'Rewards']);
  for (let i = 0; i < 22; i++) {
    // The first six tasks take each flower once and do not loop; the other sixteen do. Task 8 (i =
    // 7) asks for 4 of the second flower and pays 2400 coins.
    task.add({ ID: i + 1, TaskType: 1 + (i % 3), Loop: i >= 6, Energy: 5 + i, TodayStickedNums: 3, Cooldown: 1800, TaskUnlock: 15, Condition: [[FLOWER_IDS[i % 6]!, 1 + (i % 4)]], Rewards: [[1, 1000 + 200 * i]] });
  }
  const wish = cat.table('FlowerWish', ['ID', 'Team', 'ReqEnergy', 'WishRWD']);
  // The team changes every five wishes but the rewards repeat every three, so the teams start on
  // different rewards. ReqEnergy keeps rising across teams: team 1 ends at 100 and team 2 starts
  // at 120.
  for (let i = 0; i < 15; i++) wish.add({ ID: i + 1, Team: 1 + Math.floor(i / 5), ReqEnergy: 20 * (i + 1), WishRWD: [[2, 10], [3, 20], [13, 1]][i % 3]! });
}

