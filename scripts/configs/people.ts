/**
 * The people of the two restaurants: staff with their levels and skins, customers with their favour
 * levels, barbecue groups and event guests, the stage slots, and every line of dialogue.
 */
import { RECIPES, type Recipe } from './recipes.js';
import type { Catalogue } from './Table.js';
import type { LanguageBook } from './Texts.js';

/**
 * A role selects the words, the attribute, the promise and the outfits of a staff member, and it
 * is also part of icon and prefab names. A new role needs an entry in each Record<Role, ...>,
 * which the compiler demands, and talk lines in TALK, which it does not.
 */
type Role = 'chef' | 'waiter' | 'cashier' | 'boss' | 'girl' | 'greeter' | 'actor';

/**
 * One staff member as written by hand; the builders below spread it over the Employee,
 * EmployeeLevel, EmployeeSkin and DialogueConfig tables. Ids below 100 are used for room 1 and ids
 * above 100 for room 2, and skinsOf relies on that split for its skin ids.
 */
interface Staff {
  id: number;
  en: string;
  zh: string;
  descEn: string;
  descZh: string;
  room: number;
  cls: number;
  role: Role;
  /**
   * Goes into FurnitureId. It is 0 except for the four barbecue chefs.
   */
  table: number;
  zOrder: number;
  lockLevel: number;
  cost: number;
  born: number[];
  work: number[][];
  workTime: number[];
  /** Lines of idle and of walking talk. */
  talk: number;
  /**
   * Set for performers. For the others buildEmployee writes empty texts and buildEmployeeLevel a
   * show time of 0. `seconds` is the same at all levels.
   */
  show?: { en: string; zh: string; textEn: string; textZh: string; seconds: number };
}

/**
 * Reads points written as "x,y" with white space between them: '350,-22 166,-56' becomes [[350,
 * -22], [166, -56]]. An empty string would become [[0]] and not an empty list, so staff without
 * points are given [] directly.
 */
const p = (list: string): number[][] =>
  list
    .trim()
    .split(/\s+/)
    .map((c) => c.split(',').map(Number));

/**
 * Order matters here: SKINS numbers its entries along this list, and the text keys of the skins
 * contain that number. Adding someone also changes the totals checked in SKINS and in
 * buildDialogueConfig, so both expected counts have to be raised. The objects themselves serve as
 * map keys and are compared by identity, so pass them on without copying.
 */
export const STAFF: Staff[] = [
  { id: 1, en: 'Qiqi', zh: '琪琪', descEn: 'A cheerful young chef who dreams of a restaurant of her own.', descZh: '开朗的年轻厨师，梦想拥有自己的餐厅。', room: 1, cls: 1, role: 'chef', table: 0, zOrder: 2, lockLevel: 1, cost: 0, born: [250, -50], work: p('350,-22 166,-56'), workTime: [7, 16], talk: 4 },
  { id: 2, en: 'Bruno', zh: '布鲁诺', descEn: 'A calm chef with thirty years of wok experience.', descZh: '沉稳的厨师，颠勺三十年。', room: 1, cls: 1, role: 'chef', table: 0, zOrder: 9, lockLevel: 4, cost: 3000, born: [-416, -187], work: p('-500,-210 -420,-227'), workTime: [7, 16], talk: 4 },
  { id: 3, en: 'Mia', zh: '米娅', descEn: 'A quick waitress who never forgets an order.', descZh: '手脚麻利的服务员，从不记错菜单。', room: 1, cls: 2, role: 'waiter', table: 0, zOrder: 0, lockLevel: 1, cost: 600, born: [11, 76], work: p('10,77 9,75 8,75'), workTime: [10, 8], talk: 4 },
  { id: 4, en: 'Toby', zh: '托比', descEn: 'A polite waiter who greets every guest with a bow.', descZh: '彬彬有礼的服务员，见到客人总会鞠躬。', room: 1, cls: 2, role: 'waiter', table: 0, zOrder: 0, lockLevel: 3, cost: 1500, born: [5, 70], work: p('10,77 9,75 8,75'), workTime: [10, 8], talk: 4 },
  { id: 5, en: 'Nana', zh: '娜娜', descEn: 'A lively waitress who hums while she clears the tables.', descZh: '活泼的服务员，收拾桌子时总爱哼歌。', room: 1, cls: 2, role: 'waiter', table: 0, zOrder: 0, lockLevel: 4, cost: 4000, born: [4, 50], work: p('10,77 9,75 8,75'), workTime: [10, 8], talk: 4 },
  { id: 6, en: 'Coco', zh: '可可', descEn: 'A careful cashier who counts every coin twice.', descZh: '细心的收银员，每枚硬币都要数两遍。', room: 1, cls: 3, role: 'cashier', table: 0, zOrder: 0, lockLevel: 2, cost: 1000, born: [13, 79], work: [], workTime: [9, 6], talk: 4 },
  { id: 7, en: 'Lumi', zh: '露米', descEn: 'The owner of the diner, always on the move.', descZh: '餐厅的老板，总是忙个不停。', room: 1, cls: 6, role: 'boss', table: 0, zOrder: 0, lockLevel: 1, cost: 0, born: [9, 36], work: p('2,60 15,79 15,36 18,62 10,28'), workTime: [], talk: 0 },
  { id: 8, en: 'Luna', zh: '露娜', descEn: "Lumi's partner, who looks after the kitchen car.", descZh: '露米的搭档，负责照看餐车。', room: 1, cls: 6, role: 'girl', table: 0, zOrder: 9, lockLevel: 1, cost: 0, born: [-78, -124], work: p('-233,-162'), workTime: [], talk: 0 },
  { id: 101, en: 'Duoduo', zh: '多多', descEn: 'The barbecue master, who knows every skewer by its sizzle.', descZh: '烧烤大师，听声音就知道串烤得怎么样。', room: 2, cls: 1, role: 'chef', table: 29, zOrder: 0, lockLevel: 5, cost: 5000, born: [9, 38], work: [], workTime: [7, 24], talk: 4 },
  { id: 102, en: 'Kenji', zh: '健司', descEn: 'A grill chef who turns skewers faster than anyone.', descZh: '翻串速度无人能及的烧烤厨师。', room: 2, cls: 1, role: 'chef', table: 29, zOrder: 0, lockLevel: 6, cost: 8000, born: [10, 41], work: [], workTime: [7, 24], talk: 4 },
  { id: 103, en: 'Rico', zh: '里科', descEn: 'A spice lover whose skewers are famous for their heat.', descZh: '热爱香料的厨师，他的烤串以辣闻名。', room: 2, cls: 1, role: 'chef', table: 31, zOrder: 0, lockLevel: 7, cost: 12000, born: [17, 26], work: [], workTime: [7, 24], talk: 4 },
  { id: 104, en: 'Sasha', zh: '萨沙', descEn: 'A patient chef who grills everything to perfection.', descZh: '耐心的厨师，每样食材都烤得恰到好处。', room: 2, cls: 1, role: 'chef', table: 30, zOrder: 0, lockLevel: 6, cost: 9000, born: [16, 64], work: [], workTime: [7, 24], talk: 4 },
  { id: 105, en: 'Momo', zh: '桃桃', descEn: 'A barbecue waitress who can carry ten plates at once.', descZh: '能一次端十个盘子的烧烤服务员。', room: 2, cls: 2, role: 'waiter', table: 0, zOrder: 0, lockLevel: 5, cost: 6000, born: [8, 58], work: [], workTime: [10, 10], talk: 4 },
  { id: 106, en: 'Niuniu', zh: '牛牛', descEn: 'A strong waiter who keeps the barbecue tables spotless.', descZh: '力气很大的服务员，把烧烤桌擦得一尘不染。', room: 2, cls: 2, role: 'waiter', table: 0, zOrder: 0, lockLevel: 6, cost: 8000, born: [16, 42], work: [], workTime: [10, 10], talk: 4 },
  { id: 107, en: 'Bella', zh: '贝拉', descEn: 'The greeter whose smile brings guests in from the street.', descZh: '迎宾员，她的笑容能把路人请进门。', room: 2, cls: 2, role: 'greeter', table: 0, zOrder: 0, lockLevel: 5, cost: 3000, born: [5, 22], work: [], workTime: [], talk: 4 },
  { id: 108, en: 'Melody', zh: '美乐蒂', descEn: 'A singer with a voice as warm as the grill.', descZh: '歌声像炭火一样温暖的歌手。', room: 2, cls: 5, role: 'actor', table: 0, zOrder: 0, lockLevel: 5, cost: 10000, born: [13, 67], work: p('13,67 12,72 9,69'), workTime: [], talk: 2, show: { en: 'Summer Breeze', zh: '夏日微风', textEn: 'A gentle song for a summer night.', textZh: '献给夏夜的温柔歌曲。', seconds: 10800 } },
  { id: 109, en: 'Rocky', zh: '洛奇', descEn: 'A guitarist who plays loud enough to shake the lanterns.', descZh: '吉他手，弹得灯笼都跟着晃。', room: 2, cls: 5, role: 'actor', table: 0, zOrder: 0, lockLevel: 6, cost: 15000, born: [13, 67], work: p('13,67 12,72 9,69'), workTime: [], talk: 2, show: { en: 'Campfire Rock', zh: '篝火摇滚', textEn: 'Rock music around the campfire.', textZh: '围着篝火的摇滚之夜。', seconds: 14400 } },
  { id: 110, en: 'Aria', zh: '艾莉亚', descEn: 'A violinist whose music makes every dish taste better.', descZh: '小提琴手，她的音乐让每道菜都更美味。', room: 2, cls: 5, role: 'actor', table: 0, zOrder: 0, lockLevel: 7, cost: 20000, born: [13, 67], work: p('13,67 12,72 9,69'), workTime: [], talk: 2, show: { en: 'Moonlit Strings', zh: '月光弦歌', textEn: 'Violin melodies under the moon.', textZh: '月光下的小提琴旋律。', seconds: 18000 } },
  { id: 111, en: 'Zed', zh: '泽德', descEn: 'A DJ who turns the barbecue into a dance floor.', descZh: '能把烧烤场变成舞池的DJ。', room: 2, cls: 5, role: 'actor', table: 0, zOrder: 0, lockLevel: 8, cost: 25000, born: [13, 67], work: p('13,67 12,72 9,69'), workTime: [], talk: 2, show: { en: 'Night Market Beats', zh: '夜市节拍', textEn: 'Dance beats for the night market crowd.', textZh: '为夜市人群打造的舞曲。', seconds: 21600 } },
  { id: 112, en: 'Penny', zh: '潘妮', descEn: 'The barbecue cashier, quick with numbers and jokes.', descZh: '烧烤区的收银员，算账快，笑话也多。', room: 2, cls: 3, role: 'cashier', table: 0, zOrder: 0, lockLevel: 5, cost: 5000, born: [10, 58], work: [], workTime: [9, 10], talk: 4 },
];

/**
 * Lower case in English because the words are placed inside a sentence, as in "your new chef".
 */
const ROLE_WORDS: Record<Role, [string, string]> = {
  chef: ['chef', '厨师'],
  waiter: ['waiter', '服务员'],
  cashier: ['cashier', '收银员'],
  boss: ['owner', '老板'],
  girl: ['partner', '搭档'],
  greeter: ['greeter', '迎宾员'],
  actor: ['performer', '表演者'],
};

/** The attribute a worker's level bonus and skin skills raise. */
const WORK_ATTRIBUTE: Record<Role, number> = { chef: 7, waiter: 10, cashier: 9, greeter: 11, boss: 27, girl: 28, actor: 19 };

/**
 * Keyed by kind and group, as talkKeys puts them together. The performers have two lines of each
 * kind and the other groups four, which are the highest useful values of `talk`: a larger one adds
 * nothing, since `slice` stops at the end.
 */
const TALK: Record<string, Array<[string, string]>> = {
  IDLE_CHEF: [['The stove is hot and ready!', '灶台已经烧热啦！'], ['Who wants something tasty?', '谁想吃点好吃的？'], ['I tried a new sauce today.', '我今天试了一种新酱汁。'], ['A pinch of salt makes all the difference.', '一小撮盐就能让味道大不同。']],
  MOVE_CHEF: [['Coming through, hot pan!', '借过借过，锅很烫！'], ['Fresh ingredients, coming up!', '新鲜食材来啦！'], ['Where did I put the ladle?', '我的汤勺放哪儿了？'], ['Almost done, almost done!', '马上就好，马上就好！']],
  IDLE_WAITER: [['Every table looks happy.', '每张桌子的客人都很开心。'], ['Ready for the next guest!', '准备迎接下一位客人！'], ['I love the smell of this kitchen.', '我喜欢厨房里的香味。'], ['Smile, and the day goes well.', '保持微笑，一天都顺利。']],
  MOVE_WAITER: [['Your order is on its way!', '您的菜马上就到！'], ['Excuse me, coming through!', '不好意思，借过一下！'], ['One more table to clear.', '还有一张桌子要收拾。'], ['Hot dish, careful!', '热菜来了，小心！']],
  IDLE_CASHIER: [['The till is in perfect order.', '收银台井井有条。'], ['Thank you, come again!', '谢谢惠顾，欢迎再来！'], ['Counting coins is relaxing.', '数硬币真让人放松。'], ['Who is next, please?', '请问下一位是哪位？']],
  MOVE_CASHIER: [['Let me get your change.', '我去给您找零。'], ['Receipts, receipts!', '小票来啦！'], ['Back to the counter!', '回收银台啦！'], ['Just a moment, please.', '请稍等一下。']],
  IDLE_GREETER: [['Welcome, welcome!', '欢迎光临！'], ['Best barbecue in town, come in!', '全城最好吃的烧烤，快请进！'], ['The grill is waiting for you!', '烤架正等着您呢！'], ['What a lovely evening.', '多么美好的夜晚。']],
  MOVE_GREETER: [['This way, please!', '这边请！'], ['A table for you, right here.', '给您留了位子，就在这儿。'], ['Follow me!', '请跟我来！'], ['Mind the step!', '小心台阶！']],
  IDLE_ACTOR: [['Warming up my voice.', '正在开嗓。'], ['The stage is calling me.', '舞台在召唤我。']],
  MOVE_ACTOR: [['Time for the show!', '演出时间到！'], ['Make way for the star!', '明星来啦，让一让！']],
};

/**
 * Returns the keys of the first `count` lines of a role's talk. The keys belong to the group and
 * not to the person, so every chef registers KEY_TALK_IDLE_CHEF_1 again with the same words.
 */
function talkKeys(texts: LanguageBook, kind: 'IDLE' | 'MOVE', role: Role, count: number): string[] {
  if (count === 0) return [];
  // The two managers have no lines in TALK and would borrow the waiters'. With their present count
  // of 0 they return before this point.
  const group = role === 'boss' || role === 'girl' ? 'WAITER' : role.toUpperCase();
  const lines = TALK[`${kind}_${group}`]!;
  return lines.slice(0, count).map(([en, zh], i) => texts.add(`KEY_TALK_${kind}_${group}_${i + 1}`, en, zh));
}

/**
 * One outfit of one staff member. skinsOf supplies the numbers; SKINS adds `seq`, the owner and
 * the names.
 */
export interface Skin {
  id: number;
  /**
   * Position among all skins, counted from 1. The text keys of a skin's name, description and
   * skill use it instead of the id.
   */
  seq: number;
  staff: Staff;
  /**
   * Number of the outfit, counted from 1, which picks the entry at k - 1 in OUTFITS and
   * OUTFIT_WORDS.
   */
  k: number;
  /**
   * How the outfit is obtained, counted from 1: the entry at place - 1 in GET_WAYS.
   */
  place: number;
  addition: number;
  /**
   * Either [attribute id, percent] or empty when the outfit has no skill.
   */
  skill: number[];
  en: string;
  zh: string;
  quality: number;
}

/**
 * Must keep the same order as OUTFIT_WORDS, because both are read with the same outfit number.
 */
const OUTFITS: Array<[string, string]> = [
  ['Classic Uniform', '经典制服'],
  ['Lucky Star', '幸运之星'],
  ['Sweet Treat', '甜蜜时光'],
  ['Royal Banquet', '皇家盛宴'],
  ['Ocean Breeze', '海洋微风'],
  ['Golden Gala', '黄金庆典'],
];

/**
 * Works out the outfits of one person. Performers get one, managers three and all other roles six.
 */
function skinsOf(staff: Staff): Array<Omit<Skin, 'seq' | 'staff' | 'en' | 'zh'>> {
  const attr = WORK_ATTRIBUTE[staff.role];
  // Reserves ten ids per person. Staff 2 has base 120 and outfits from 121; staff 101 has base
  // 1010 and outfits from 1011. The ids serve as item ids too, so a change here has to be checked
  // against items.ts.
  const base = staff.id < 100 ? 100 + staff.id * 10 : 1000 + (staff.id - 100) * 10;
  if (staff.role === 'actor') return [{ id: base + 1, k: 1, place: 1, addition: 0, skill: [], quality: 1 }];
  // The managers wear their first outfit and the last two of the wardrobe's.
  if (staff.role === 'boss' || staff.role === 'girl') {
    // The outfit numbers jump from 1 to 5, and the ids jump with them: Lumi (7) has 171, 175 and
    // 176. This keeps `id` equal to base + k as for other staff and picks the right names from
    // OUTFITS.
    return [
      { id: base + 1, k: 1, place: 1, addition: 0, skill: [], quality: 1 },
      { id: base + 5, k: 5, place: 6, addition: 5, skill: [attr, 10], quality: 3 },
      { id: base + 6, k: 6, place: 6, addition: 5, skill: [attr, 10], quality: 3 },
    ];
  }
  // This array and the three after it are read side by side, one position per outfit, so they need
  // equal lengths. The first outfit is owned from the start, the second comes from the roulette,
  // the third costs gems and the last three are sold in the wardrobe shop.
  const places = [1, 3, 2, 6, 6, 6];
  const additions = [0, 2, 3, 5, 5, 5];
  // Percent of the role's attribute. The 0 of the first outfit is falsy and becomes an empty skill
  // below.
  const skills = [0, 5, 5, 15, 15, 15];
  const qualities = [1, 2, 2, 3, 3, 3];
  // For Qiqi (base 110) index 3 gives id 114, outfit 4, place 6, addition 5, skill [7, 15] and
  // quality 3.
  return places.map((place, i) => ({
    id: base + i + 1,
    k: i + 1,
    place,
    addition: additions[i]!,
    skill: skills[i] ? [attr, skills[i]!] : [],
    quality: qualities[i]!,
  }));
}

/**
 * Built while the module loads, so that items.ts can turn the finished list into items during its
 * own loading. STAFF, OUTFITS and WORK_ATTRIBUTE have to be declared above it.
 */
export const SKINS: Skin[] = (() => {
  const list: Skin[] = [];
  for (const staff of STAFF) {
    for (const s of skinsOf(staff)) {
      // A performer's single skin has outfit number 1 too, so without this choice it would be
      // called "Classic Uniform".
      const [oen, ozh] = staff.role === 'actor' ? ['Stage Costume', '演出服'] : OUTFITS[s.k - 1]!;
      // The length is read before the push, so the first skin gets number 1.
      list.push({ ...s, seq: list.length + 1, staff, en: `${staff.en} · ${oen}`, zh: `${staff.zh}·${ozh}` });
    }
  }
  // Four performers with one skin, two managers with three and fourteen others with six make 4 + 6
  // + 84 = 94. A change in staff or outfits stops the load here until the number is adapted, which
  // draws attention to the shifted `seq` values.
  if (list.length !== 94) throw new Error(`${list.length} skins, 94 expected`);
  return list;
})();

/**
 * Place 3, for instance, gives the fourteen "Lucky Star" outfits. No skin has place 4 or 5, so
 * those return an empty list.
 */
export const skinsByPlace = (place: number): Skin[] => SKINS.filter((s) => s.place === place);

/**
 * Role, staff id and outfit number, such as `chef101_2`. The prefixes for the picture and the icon
 * are added in buildEmployeeSkin.
 */
const iconBase = (s: Skin): string => `${s.staff.role}${s.staff.id}_${s.k}`;
/** The word of each outfit in its prefab's name; the first outfit's prefab has none. */
const OUTFIT_WORDS = ['', 'Lucky', 'Sweet', 'Royal', 'Ocean', 'Golden'];
/**
 * Capitalises the role and adds the outfit's word: Mia's first outfit is `Employee/Waiter3` and
 * her second `Employee/Waiter3_Lucky`.
 */
const prefabName = (s: Skin): string => {
  const r = s.staff.role;
  const word = OUTFIT_WORDS[s.k - 1]!;
  return `Employee/${r[0]!.toUpperCase()}${r.slice(1)}${s.staff.id}${word ? `_${word}` : ''}`;
};

/** The talk of a staff member's debut, one line each. */
function debutKey(texts: LanguageBook, staff: Staff): string {
  // Registers a greeting for every staff member, including those without a meeting story, and
  // returns its key.
  const [ren, rzh] = ROLE_WORDS[staff.role];
  return texts.add(
    `KEY_WORKER_DEBUT_${staff.id}`,
    `Hello! I'm ${staff.en}, your new ${ren}. Nice to meet you!`,
    `你好！我是${staff.zh}，新来的${rzh}。请多关照！`,
  );
}

/** Staff who greet the player with a story when hired. */
const MEETING_STAFF = STAFF.filter((s) => ![1, 7, 8, 101].includes(s.id));
/**
 * Gives 0 to the four people whom MEETING_STAFF leaves out. It must not be called while the module
 * is still loading, since meetingStarts reads variables declared further down that are not ready
 * until then.
 */
const staffMeetId = (staff: Staff): number => meetingStarts().get(staff) ?? 0;

/**
 * Writes one row per staff member, in the order of STAFF. The levels follow in buildEmployeeLevel
 * and the outfits in buildEmployeeSkin, linked by the staff id and the skin ids.
 */
export function buildEmployee(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('Employee', [
    'ID', 'Name', 'Illustrate', 'ShowName', 'ShowText', 'Room', 'Class', 'FurnitureId', 'ZOrder', 'MovSpeed',
    'Locklevel', 'Cost', 'Meet_Talk', 'Icon', 'Skin', 'IdlePoints', 'WorekPoint', 'WorkTime', 'ShowTalk',
    'MoveTalk', 'IdleTalk',
  ]);
  for (const s of STAFF) {
    // The property names repeat the column names above letter for letter, WorekPoint included, so
    // a rename has to touch both places.
    t.add({
      ID: s.id,
      Name: texts.add(`KEY_WORKER_NAME_${s.id}`, s.en, s.zh),
      Illustrate: texts.add(`KEY_WORKER_DESC_${s.id}`, s.descEn, s.descZh),
      ShowName: s.show ? texts.add(`KEY_SHOW_NAME_${s.id}`, s.show.en, s.show.zh) : '',
      ShowText: s.show ? texts.add(`KEY_SHOW_TEXT_${s.id}`, s.show.textEn, s.show.textZh) : '',
      Room: s.room,
      Class: s.cls,
      FurnitureId: s.table,
      ZOrder: s.zOrder,
      MovSpeed: 100,
      Locklevel: s.lockLevel,
      Cost: s.cost,
      Meet_Talk: staffMeetId(s),
      Icon: `icon_worker_${s.id}`,
      Skin: SKINS.filter((k) => k.staff === s).map((k) => k.id),
      IdlePoints: s.born,
      WorekPoint: s.work,
      WorkTime: s.workTime,
      ShowTalk: [debutKey(texts, s)],
      MoveTalk: talkKeys(texts, 'MOVE', s.role, s.talk),
      IdleTalk: talkKeys(texts, 'IDLE', s.role, s.talk),
    });
  }
}

/**
 * Indexed by level - 1, like the lists below. It serves the cashiers and the greeter, and the
 * first of a waiter's two bonuses.
 */
const LEVEL_BONUS = [10, 10, 15, 15, 20, 25, 30];
/** A chef's cooking speed and a waiter's cleaning speed by level. */
const WORK_BONUS = [5, 10, 15, 20, 25, 30, 40];
/** Service score by level: of the workers, and of the managers and the performers. */
const WORKER_SCORE = [40, 50, 60, 80, 100, 120, 150];
/**
 * Differs from WORKER_SCORE at the first two levels, 20 and 40 instead of 40 and 50, and is equal
 * from level 3 on.
 */
const STAR_SCORE = [20, 40, 60, 80, 100, 120, 150];
/** Training from each level: coins (doubled at the barbecue) and chef's notebooks (item 9). */
const TRAINING_COINS = [1200, 2500, 9800, 20000, 40000, 80000];
/**
 * Six entries for seven levels, because nobody trains beyond the last one. The 0 means that the
 * first training takes coins alone.
 */
const TRAINING_NOTES = [0, 5, 10, 15, 20, 30];

/**
 * Returns pairs of [attribute id, amount] for one level. The amounts are totals for that level and
 * not steps to add to the level before.
 */
function levelAddition(s: Staff, level: number): number[][] {
  const i = level - 1;
  const attr = WORK_ATTRIBUTE[s.role];
  // Later performers earn more through their id, counted from 108. Aria (110) at level 3 has 2000
  // + 2000 + 1000 = 5000 for attribute 19 and 15 for attribute 20. A performer with an id below
  // 108 would start lower than the first one.
  if (s.role === 'actor') return [[19, 2000 + 1000 * i + 500 * (s.id - 108)], [20, 5 * level]];
  if (s.role === 'boss' || s.role === 'girl') return [[attr, 2 * level]];
  // Waiters raise two attributes. The 10 is written out here, so a change of their entry in
  // WORK_ATTRIBUTE would reach the skin skills but not this line.
  if (s.role === 'waiter') return [[8, LEVEL_BONUS[i]!], [10, WORK_BONUS[i]!]];
  if (s.role === 'chef') return [[attr, WORK_BONUS[i]!]];
  // What remains here are the cashiers and the greeter.
  return [[attr, LEVEL_BONUS[i]!]];
}

/**
 * Price of going from `level` to the next one, as pairs of [item id, count].
 */
function trainingCost(s: Staff, level: number): number[][] {
  // Level 7 is the last. The return also keeps the lookups below within their six entries.
  if (level >= 7) return [];
  // Doubles the coins for staff of the barbecue; the notebooks are not scaled.
  const scale = s.room === 2 ? 2 : 1;
  const notes = TRAINING_NOTES[level - 1]!;
  // Leaves the notebook pair out when the count is 0, so no cost of zero items appears. At the
  // barbecue, level 1 costs [[1, 2400]] and level 3 costs [[1, 19600], [9, 10]].
  return notes > 0 ? [[1, TRAINING_COINS[level - 1]! * scale], [9, notes]] : [[1, TRAINING_COINS[level - 1]! * scale]];
}

/**
 * Writes seven rows per staff member. ID repeats within the table, so a row is identified by ID
 * and Level together.
 */
export function buildEmployeeLevel(cat: Catalogue): void {
  const t = cat.table('EmployeeLevel', ['ID', 'Level', 'Star', 'ServiceScore', 'ShowTime', 'UpgradeCost', 'Addition', 'ShowReward']);
  for (const s of STAFF) {
    const scores = s.role === 'actor' || s.role === 'boss' || s.role === 'girl' ? STAR_SCORE : WORKER_SCORE;
    for (let level = 1; level <= 7; level++) {
      // Star counts from 0 while Level counts from 1. ShowReward is one flat pair, [1, 3000] at a
      // performer's level 3, unlike UpgradeCost and Addition, which are lists of pairs.
      t.add({
        ID: s.id,
        Level: level,
        Star: level - 1,
        ServiceScore: scores[level - 1]!,
        ShowTime: s.show ? s.show.seconds : 0,
        UpgradeCost: trainingCost(s, level),
        Addition: levelAddition(s, level),
        ShowReward: s.role === 'actor' ? [1, 1000 * level] : [],
      });
    }
  }
}

/**
 * Read with place - 1, so the order is fixed by the `place` values in skinsOf.
 */
const GET_WAYS: Array<[string, string]> = [
  ['Owned from the start', '初始拥有'],
  ['Buy with gems', '钻石购买'],
  ['Won on the lucky roulette', '幸运转盘获得'],
  ['Seven-day sign-in reward', '七日签到奖励'],
  ['Event reward', '活动奖励'],
  ['Sold in the wardrobe shop', '服装店出售'],
];

/**
 * Writes one row per skin. The caller passes `attributeName`, which has to return the English and
 * Chinese name for every attribute id that a skill uses.
 */
export function buildEmployeeSkin(cat: Catalogue, texts: LanguageBook, attributeName: (id: number) => [string, string]): void {
  const t = cat.table('EmployeeSkin', [
    'ID', 'EmployeeID', 'Name', 'Skinpicture', 'SkinIcon', 'SkinMode', 'BuyCost', 'SkillDesc', 'Addition',
    'Quality', 'GetPlace', 'Text', 'GetWay', 'Jump', 'Skills',
  ]);
  for (const s of SKINS) {
    let skillKey = '';
    // Skins without a skill register no text and keep an empty SkillDesc, so the numbers in the
    // KEY_SKIN_SKILL_ keys have gaps.
    if (s.skill.length === 2) {
      const [aen, azh] = attributeName(s.skill[0]!);
      skillKey = texts.add(`KEY_SKIN_SKILL_${s.seq}`, `${aen} +${s.skill[1]}% while worn`, `穿戴时${azh}+${s.skill[1]}%`);
    }
    const [gen, gzh] = GET_WAYS[s.place - 1]!;
    // BuyCost is 200 in every row, even for outfits that are not bought; GetPlace tells how an
    // outfit is obtained. The GetWay key depends on the place alone, so skins of the same place
    // register the same text again. Jump is filled for place 6, the wardrobe shop.
    t.add({
      ID: s.id,
      EmployeeID: s.staff.id,
      Name: texts.add(`KEY_SKIN_NAME_${s.seq}`, s.en, s.zh),
      Skinpicture: `img_${iconBase(s)}`,
      SkinIcon: `icon_${iconBase(s)}`,
      SkinMode: prefabName(s),
      BuyCost: 200,
      SkillDesc: skillKey,
      Addition: s.addition,
      Quality: s.quality,
      GetPlace: s.place,
      Text: texts.add(`KEY_SKIN_DESC_${s.seq}`, `An outfit for ${s.staff.en}.`, `${s.staff.zh}的服装。`),
      GetWay: texts.add(`KEY_SKIN_GETWAY_${s.place}`, gen, gzh),
      Jump: s.place === 6 ? 'Wardrobe' : '',
      Skills: s.skill,
    });
  }
}

/**
 * Four slots, the first with no condition and no cost. The key column is spelt `Id` here, unlike
 * the `ID` of the other tables.
 */
export function buildPerform(cat: Catalogue): void {
  const t = cat.table('Perform', ['Id', 'UnlockCount', 'UnlockCost']);
  // `as const` keeps the rows as tuples, so the three values are known to be present and need no
  // `!`.
  for (const [id, count, cost] of [[1, 0, 0], [2, 50, 100], [3, 200, 300], [4, 500, 500]] as const) {
    t.add({ Id: id, UnlockCount: count, UnlockCost: cost });
  }
}

/**
 * `type` is 1 for general customers and 2 for advanced ones and event guests. It decides on
 * favourite dishes, the greeting, the idle point and the plots.
 */
interface Customer {
  id: number;
  en: string;
  zh: string;
  descEn: string;
  descZh: string;
  type: number;
  lockLevel: number;
}

/** General customers 1-20 and 26-29, advanced 21-23 and the event guests from 1000. */
export const CUSTOMERS: Customer[] = [
  { id: 1, en: 'Grandpa Wang', zh: '王爷爷', descEn: 'A retired teacher who never misses his morning tea.', descZh: '退休的老师，每天早上都要来喝茶。', type: 1, lockLevel: 1 },
  { id: 2, en: 'Little Mei', zh: '小美', descEn: 'A schoolgirl with a sweet tooth and a big appetite.', descZh: '爱吃甜食、胃口很大的小女孩。', type: 1, lockLevel: 1 },
  { id: 3, en: 'Office Worker Li', zh: '上班族小李', descEn: 'Always in a hurry, always hungry.', descZh: '永远在赶时间，永远在饿肚子。', type: 1, lockLevel: 1 },
  { id: 4, en: 'Student Tom', zh: '学生汤姆', descEn: 'An exchange student exploring the local food.', descZh: '来探索本地美食的交换生。', type: 1, lockLevel: 1 },
  { id: 5, en: 'Auntie Zhang', zh: '张阿姨', descEn: 'The neighbourhood gossip, who knows every recipe in town.', descZh: '街坊里的热心肠，城里的菜谱她都知道。', type: 1, lockLevel: 2 },
  { id: 6, en: 'Coach Max', zh: '健身教练麦克斯', descEn: 'A fitness coach who counts every calorie, except here.', descZh: '精打细算卡路里的健身教练，在这里除外。', type: 1, lockLevel: 2 },
  { id: 7, en: 'Painter Lily', zh: '画家莉莉', descEn: 'An artist who sketches her dishes before eating them.', descZh: '吃饭前总要先把菜画下来的画家。', type: 1, lockLevel: 2 },
  { id: 8, en: 'Detective Chen', zh: '陈侦探', descEn: 'He can tell the secret ingredient with one bite.', descZh: '尝一口就能说出秘方的侦探。', type: 1, lockLevel: 3 },
  { id: 9, en: 'Fisherman Hai', zh: '渔夫阿海', descEn: 'He knows fresh seafood better than anyone.', descZh: '最懂新鲜海鲜的老渔夫。', type: 1, lockLevel: 3 },
  { id: 10, en: 'Nurse Amy', zh: '护士艾米', descEn: 'Comes in after long night shifts for something warm.', descZh: '值完夜班后总来吃点热乎的。', type: 1, lockLevel: 3 },
  { id: 11, en: 'Postman Joe', zh: '邮递员乔', descEn: 'He delivers letters and recommends the diner to everyone.', descZh: '一边送信一边向大家推荐这家店。', type: 1, lockLevel: 4 },
  { id: 12, en: 'Baker Rosa', zh: '面包师罗莎', descEn: 'A baker who loves to taste other people’s desserts.', descZh: '喜欢品尝别人做的甜点的面包师。', type: 1, lockLevel: 4 },
  { id: 13, en: 'Musician Leo', zh: '音乐家里奥', descEn: 'He taps a rhythm on the table while he waits.', descZh: '等菜时总在桌上敲节拍的音乐家。', type: 1, lockLevel: 5 },
  { id: 14, en: 'Granny Liu', zh: '刘奶奶', descEn: 'She says the soup here tastes like her own.', descZh: '她说这里的汤有她亲手做的味道。', type: 1, lockLevel: 5 },
  { id: 15, en: 'Programmer Kai', zh: '程序员小凯', descEn: 'He orders the same dish every night at midnight.', descZh: '每晚半夜都点同一道菜。', type: 1, lockLevel: 6 },
  { id: 16, en: 'Florist Yuki', zh: '花店由纪', descEn: 'She brings a flower for the table every visit.', descZh: '每次来都会给餐桌带一朵花。', type: 1, lockLevel: 6 },
  { id: 17, en: 'Firefighter Bo', zh: '消防员阿博', descEn: 'Brave, kind and always up for seconds.', descZh: '勇敢又善良，总要再来一份。', type: 1, lockLevel: 7 },
  { id: 18, en: 'Teacher Wen', zh: '文老师', descEn: 'She brings her whole class on school trips.', descZh: '春游时会带全班同学来吃饭。', type: 1, lockLevel: 8 },
  { id: 19, en: 'Tourist Anna', zh: '游客安娜', descEn: 'A traveller who writes about the best meals of her trip.', descZh: '会把旅途中最好吃的一餐写进游记的旅人。', type: 1, lockLevel: 9 },
  { id: 20, en: 'Critic Gordon', zh: '美食评论家戈登', descEn: 'A strict food critic whose praise is rare and precious.', descZh: '严格的美食评论家，很少夸人。', type: 1, lockLevel: 5 },
  { id: 21, en: 'Mysterious Traveller', zh: '神秘旅人', descEn: 'Nobody knows where this traveller comes from.', descZh: '没人知道这位旅人从哪里来。', type: 2, lockLevel: 3 },
  { id: 22, en: 'Movie Star Stella', zh: '影星斯特拉', descEn: 'A famous actress who visits in disguise.', descZh: '乔装打扮前来用餐的大明星。', type: 2, lockLevel: 6 },
  { id: 23, en: 'Mr. Gold', zh: '金先生', descEn: 'A generous tycoon who tips in gold.', descZh: '出手阔绰、用金子付小费的富豪。', type: 2, lockLevel: 9 },
  { id: 26, en: 'Rider Ming', zh: '外卖小哥阿明', descEn: 'A delivery rider who finally sits down to eat.', descZh: '终于能坐下来好好吃顿饭的外卖小哥。', type: 1, lockLevel: 2 },
  { id: 27, en: 'Librarian Jane', zh: '图书管理员简', descEn: 'She reads a chapter between every course.', descZh: '每上一道菜就读一章书。', type: 1, lockLevel: 4 },
  { id: 28, en: 'Gardener Sam', zh: '园丁山姆', descEn: 'He grows the herbs he tastes in every dish.', descZh: '他能在每道菜里尝出自己种的香草。', type: 1, lockLevel: 6 },
  { id: 29, en: 'Little Prince Pip', zh: '小王子皮普', descEn: 'A tiny prince who has run away from the palace cooks.', descZh: '从宫廷厨师那里偷跑出来的小王子。', type: 1, lockLevel: 8 },
  { id: 1001, en: 'Frosty the Snowman', zh: '雪人弗罗斯蒂', descEn: 'A snowman who only eats ice-cold desserts.', descZh: '只吃冰凉甜点的雪人。', type: 2, lockLevel: 1 },
  { id: 1000, en: 'Santa Claus', zh: '圣诞老人', descEn: 'He takes a break from his sleigh for a hot meal.', descZh: '从雪橇上下来歇歇脚、吃顿热饭。', type: 2, lockLevel: 1 },
  { id: 1002, en: 'God of Fortune', zh: '财神爷', descEn: 'He brings luck to every table he visits.', descZh: '走到哪桌，哪桌就有好运。', type: 2, lockLevel: 1 },
];

const byType = (type: number): Recipe[] => RECIPES.filter((r) => r.type === type);

/** Two kitchen dishes the customer can find at its level and one barbecue dish; none for advanced guests. */
function favourites(c: Customer, index: number): number[] {
  // Type 2 has no favourites. customerLines then falls back to "today's special".
  if (c.type !== 1) return [];
  // Barbecue dishes (type 4) are left out here and picked from their own list. The list must not
  // be empty for any level, since the remainder by 0 below would find no dish.
  const kitchen = RECIPES.filter((r) => r.type !== 4 && r.unlockrank <= Math.max(1, c.lockLevel));
  const bbq = byType(4);
  // Steps of three spread the customers over the dishes, and the remainder wraps round at the end
  // of the list. The choice depends on the customer's position and the number of recipes, so
  // adding a recipe can change favourites and the dish named in a meeting story.
  const a = kitchen[(index * 3) % kitchen.length]!;
  const b = kitchen[(index * 3 + 1) % kitchen.length]!;
  // When a single kitchen dish is within reach, both picks are the same one and the Set keeps it
  // once. The result has two or three ids, with the barbecue dish last.
  return [...new Set([a.id, b.id]), bbq[index % bbq.length]!.id];
}

const TALK_LINES: Record<string, Array<[string, string]>> = {
  QUEUE: [['Is there a free table yet?', '还有空位吗？'], ['Smells so good, I can wait.', '好香啊，等等也值得。'], ['The queue is moving, right?', '队伍在动吧？'], ['I skipped lunch for this!', '为了这顿我午饭都没吃！']],
  TIMEOUT: [['Nobody is taking my order...', '怎么没人来点单……'], ['I will try somewhere else.', '我还是去别家吧。'], ['Too slow today.', '今天太慢了。']],
  EATEN: [['That was delicious!', '太好吃了！'], ['I will tell all my friends.', '我要告诉所有朋友。'], ['Full and happy!', '吃饱了，好满足！'], ['Best meal this week.', '这周最好吃的一顿。']],
  WAIT_EAT: [['Is my dish coming soon?', '我的菜快好了吗？'], ['I can hear it sizzling!', '我都听到滋滋声了！'], ['So hungry...', '好饿呀……']],
};

function customerTalk(texts: LanguageBook, kind: string, count: number, offset: number): string[] {
  const lines = TALK_LINES[kind]!;
  const keys = lines.map(([en, zh], i) => texts.add(`KEY_TALK_${kind}_${i + 1}`, en, zh));
  return Array.from({ length: count }, (_, i) => keys[(i + offset) % keys.length]!);
}

/**
 * First line of every meeting story: the customers' in table order, then the staff's, one chain after
 * the other from line 1001.
 */
const MEETINGS_FROM = 1001;
/**
 * Filled on first use and then kept, so that the Customer, Employee and DialogueConfig tables all
 * refer to the same line ids.
 */
let meetings: Map<Customer | Staff, number> | undefined;
/**
 * Gives each story the id after the last line of the story before. Customers have six lines and
 * event guests five, so the first customer starts at 1001, the second at 1007 and the first of the
 * staff at 1178.
 */
function meetingStarts(): Map<Customer | Staff, number> {
  if (meetings) return meetings;
  meetings = new Map();
  let next = MEETINGS_FROM;
  for (const c of CUSTOMERS) {
    meetings.set(c, next);
    // The length comes from the same function that later supplies the lines. A line added to a
    // story moves the start of all later ones without leaving a gap.
    next += customerLines(c).length;
  }
  for (const s of MEETING_STAFF) {
    meetings.set(s, next);
    next += staffLines(s).length;
  }
  return meetings;
}
/**
 * Every entry of CUSTOMERS is in the map, which is what the `!` relies on. Look up the object from
 * that list, since a copy would not be found.
 */
const customerMeetId = (c: Customer): number => meetingStarts().get(c)!;

/**
 * Writes one row per customer. The position in CUSTOMERS, not the id, selects the favourites and
 * the talk lines, so reordering the list changes both.
 */
export function buildCustomer(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('Customer', [
    'ID', 'Type', 'LockLevel', 'Name', 'Desc', 'Icon', 'Model', 'AppearSpeak', 'Meet_Talk', 'IdlePoint',
    'FavoriteRecipe', 'QueueUpTalk', 'GoSitdownTalk', 'OrderTimeoutTalk', 'EatFinishTalk', 'WaitEatTalk',
    'WishMission', 'Plot', 'TalkProb', 'TalkCd',
  ]);
  CUSTOMERS.forEach((c, i) => {
    const general = c.type === 1;
    // General customers have a greeting and no idle point, and type 2 the other way round. General
    // customers at even positions get three plots and those at odd positions four; type 2 has plot
    // 1 alone.
    t.add({
      ID: c.id,
      Type: c.type,
      LockLevel: c.lockLevel,
      Name: texts.add(`KEY_CUSTOMER_NAME_${c.id}`, c.en, c.zh),
      Desc: texts.add(`KEY_CUSTOMER_DESC_${c.id}`, c.descEn, c.descZh),
      Icon: `icon_customer_${c.id}`,
      Model: `Customer/Customer${c.id}`,
      AppearSpeak: general
        ? texts.add(`KEY_DEBUT_TALK_${c.id}`, `Hi, I'm ${c.en}! ${c.descEn}`, `你好，我是${c.zh}！${c.descZh}`)
        : '',
      Meet_Talk: customerMeetId(c),
      IdlePoint: general ? [] : [13, 36],
      FavoriteRecipe: favourites(c, i),
      QueueUpTalk: customerTalk(texts, 'QUEUE', 2, i),
      GoSitdownTalk: [],
      OrderTimeoutTalk: customerTalk(texts, 'TIMEOUT', 2, i),
      EatFinishTalk: customerTalk(texts, 'EATEN', 2, i),
      WaitEatTalk: customerTalk(texts, 'WAIT_EAT', 2, i),
      WishMission: [],
      Plot: general ? (i % 2 === 0 ? [1, 2, 3] : [1, 2, 3, 4]) : [1],
      TalkProb: [30],
      TalkCd: [5],
    });
  });
}

/**
 * Six favour levels. The inner arrays are read by position in the order of the columns: [2, 200,
 * 2, 1] is level 2, which needs 200 and gives a reward of 2, or 1 in ADReward. Level 0 gives
 * nothing.
 */
export function buildCustomerLike(cat: Catalogue): void {
  const t = cat.table('CustomerLike', ['Level', 'NeedLike', 'Reward', 'ADReward']);
  const rows = [[0, 1, 0, 0], [1, 50, 1, 1], [2, 200, 2, 1], [3, 500, 3, 1], [4, 1000, 5, 1], [5, 5000, 8, 1]];
  for (const [level, need, reward, ad] of rows) t.add({ Level: level!, NeedLike: need!, Reward: reward!, ADReward: ad! });
}

/** Barbecue groups: the first customer of each row leads it. */
const POOLS: number[][] = [
  [20, 11], [1, 2, 3], [5, 6], [4, 5, 10, 11], [7, 8], [9, 12, 13], [14, 15], [16, 17, 18, 19], [1, 26], [2, 3, 27, 28],
  [6, 7, 8], [9, 10], [11, 12, 13, 14], [15, 16], [17, 18, 19], [20, 26], [27, 28, 29, 1], [2, 4], [3, 5, 6], [7, 9, 11, 13],
  [8, 10], [12, 14, 16], [15, 17], [18, 29], [26, 28],
];

/**
 * The id is the position in POOLS plus 1, so inserting a group renumbers the later ones. All
 * groups have the same weight.
 */
export function buildCustomerPools(cat: Catalogue): void {
  const t = cat.table('CustomerPools', ['ID', 'IsStory', 'Weight', 'Language', 'CustomerId']);
  POOLS.forEach((ids, i) => t.add({ ID: i + 1, IsStory: false, Weight: 100, Language: 0, CustomerId: ids }));
}

/**
 * `fragments` returns the piece items of an event in picture order, as eventFragments in items.ts
 * does. The slices below depend on that order.
 */
export function buildCustomerSpecial(cat: Catalogue, fragments: (event: number) => number[]): void {
  const t = cat.table('CustomerSpecial', ['ID', 'EventID', 'Weight', 'Idletime', 'Rewards']);
  // Puts -1 where the other rewards have a count, which marks the picture pieces apart from
  // rewards with an amount.
  const once = (ids: number[]): number[][] => ids.map((id) => [id, -1]);
  // The first twelve pieces are the whole first picture (31 to 39) and three of the second (40 to
  // 42). The remaining pieces of event 1 are not among these rewards.
  t.add({
    ID: 1000,
    EventID: 1,
    Weight: 100,
    Idletime: 120,
    Rewards: [
      ...once(fragments(1).slice(0, 12)),
      [27, 10], [27, 20], [28, 5], [29, 5], [30, 3], [2, 20], [2, 50], [3, 30], [13, 1], [14, 30],
    ],
  });
  // Twenty-three pieces are the first two pictures (90005 to 90022) and five of the third (90023
  // to 90027).
  t.add({
    ID: 1002,
    EventID: 2,
    Weight: 100,
    Idletime: 120,
    Rewards: [
      ...once(fragments(2).slice(0, 23)),
      [90001, 10], [90001, 20], [90002, 5], [90003, 5], [90034, 3], [2, 20], [2, 50], [3, 30], [13, 1], [90037, 1],
    ],
  });
}

/** [English, Chinese, speaker (0 the owner, 1 the other)] */
type Line = [string, string, number];

/**
 * The position gives the dialogue id, 10000 plus the index, and the key KEY_NEW_GUIDE_ plus the
 * index. TUTORIAL_CHAINS and TUTORIAL_RIGHT name these ids, so append new lines at the end.
 */
const TUTORIAL: Array<[string, string]> = [
  ["Welcome home, Lumi! Grandma's old kitchen car is yours now.", '欢迎回家，露米！奶奶的旧餐车现在归你啦。'],
  ['It has been parked here for years... it needs some love.', '它在这里停了好多年……需要好好收拾一下。'],
  ["Let's turn it into the best little diner in town!", '我们把它变成全城最棒的小餐厅吧！'],
  ['I will help you every step of the way.', '我会一路帮你的。'],
  ["First, let's sweep away all this dust.", '首先，把这些灰尘清扫干净。'],
  ['Now a fresh coat of paint and some decorations!', '现在刷上新漆，再装饰一下！'],
  ['Look, someone is walking over to the car.', '看，有人朝餐车走过来了。'],
  ['Hi! I smelled something nice. Are you hiring a chef?', '你好！我闻到了香味。你们在招厨师吗？'],
  ["A chef is just what we need. Let's hire Qiqi!", '我们正需要一位厨师。雇用琪琪吧！'],
  ['With a chef on board, we can cook our first dish.', '有了厨师，我们就能做第一道菜了。'],
  ['Tap the restaurant to open the main view.', '点击餐厅，打开主界面。'],
  ['Everything is ready. Let the grand opening begin!', '一切准备就绪，开业大吉！'],
  ['Guests have arrived! Tap their order bubbles to help the staff.', '客人来了！点击他们的点单气泡来帮忙。'],
  ['Serve the dish as soon as the chef has cooked it.', '厨师做好菜后，尽快端给客人。'],
  ['New dishes come from research. Tap the R & D button.', '新菜品来自研发。点击研发按钮。'],
  ['Every dish you sell fills the wish pool with inspiration.', '每卖出一道菜，许愿池里就会积攒灵感。'],
  ['Collect the inspiration from the wish pool.', '从许愿池收集灵感吧。'],
  ['Inspiration is used to upgrade your dishes.', '灵感可以用来升级菜品。'],
  ['Happy customers leave lucky coins. Check on your customers!', '开心的顾客会留下幸运币。去看看你的顾客吧！'],
  ['Raise their favour and they reward you.', '提升他们的好感度，就能获得奖励。'],
  ["You have a lucky coin! Let's try the game console.", '你有幸运币了！去试试游戏机吧。'],
  ['Each draw opens a blind box with a surprise inside.', '每次抽取都会打开一个装着惊喜的盲盒。'],
  ['The merge kitchen turns ingredients into cooking elements.', '合成厨房能把食材变成烹饪元素。'],
  ["Great, that order is done! Let's finish another.", '太好了，订单完成了！再完成一个吧。'],
  ['The store has new goods every day. Take a look!', '商店每天都有新商品，去看看吧！'],
  ['A barbecue area has opened on the map. Go and see!', '地图上开放了烧烤区，快去看看！'],
  ['Two pieces of the same kind merge into a better one.', '两个相同的物品可以合成更好的物品。'],
  ['Drag a piece onto its twin to merge them.', '把物品拖到相同的物品上进行合成。'],
  ['Deliver what an order asks for to earn elements.', '交付订单所需的物品来获得元素。'],
  ['Merging costs stamina. It refills over time.', '合成会消耗体力，体力会随时间恢复。'],
  ['Tips pile up while the restaurant is busy.', '餐厅生意兴隆时，小费会不断累积。'],
  ['Tap the tip jar to collect your tips.', '点击小费罐收取小费。'],
  ['Qiqi, can you show us what you can cook?', '琪琪，能让我们看看你的手艺吗？'],
  ['Leave it to me! Watch this!', '包在我身上！看好了！'],
  ['Keep merging to fill the treasure chest bar.', '继续合成，填满宝箱进度条。'],
  ['A full bar gives you a treasure chest. Open it for rewards!', '进度条满了就能获得宝箱，打开领奖励吧！'],
  ['Take the order before the guest loses patience.', '在客人失去耐心之前为他点单。'],
  ['The tables are filling up. Hire another waiter!', '客人越来越多了，再雇一位服务员吧！'],
  ['The barbecue needs a chef. Hire one in the staff window.', '烧烤区需要厨师，去员工界面雇用一位吧。'],
  ['Dig the flavour chessboard for sour, sweet, bitter and spicy.', '在风味棋盘中挖掘酸、甜、苦、辣。'],
  ['Upgrade a dish to raise its price and taste.', '升级菜品可以提高售价和口味。'],
  ['Our scores are high enough. Time to level up the restaurant!', '我们的评分够高了，该升级餐厅了！'],
  ['A higher level brings new features and more guests.', '更高的等级会带来新功能和更多客人。'],
  ['Decorate the restaurant to raise its environment score.', '装修餐厅来提高环境评分。'],
  ['Lumi can go travelling! First, pack some lunch.', '露米可以去旅行啦！先准备好便当。'],
  ['Pick a lunch for the journey.', '为旅途挑选一份便当。'],
  ['A lucky charm keeps the traveller safe.', '幸运护身符能保佑旅途平安。'],
  ['All packed! Start the journey and wait for souvenirs.', '行李准备好了！出发吧，等待纪念品寄回来。'],
  ['Souvenirs and postcards fill your collection book.', '纪念品和明信片会收入你的图鉴。'],
  ['Business support speeds everything up for a while.', '营业支援能在一段时间内加快一切。'],
  ['Watch a short video to start a support buff.', '观看一段短视频即可开启营业支援。'],
  ['The wish pool can also be refilled with a video.', '许愿池也可以通过观看视频来补充灵感。'],
  ['Hire a waiter to serve the guests faster.', '雇用一位服务员，更快地接待客人。'],
  ['Gift packs and gems are all here in the store.', '礼包和钻石都在商店里。'],
  ['A performer would make the barbecue stage shine!', '请一位表演者，让烧烤舞台更精彩！'],
  ['Unlock this barbecue table to seat more groups.', '解锁这张烧烤桌，接待更多客人。'],
];

/** Tutorial lines that run on into the next one. */
const TUTORIAL_CHAINS: number[][] = [[10000, 10001, 10002, 10003], [10008, 10032, 10033, 10009], [10016, 10017], [10041, 10042]];
/** Tutorial lines spoken by the other character (the chef in 10008 and 10033). */
const TUTORIAL_RIGHT = new Set([10007, 10008, 10033]);

/**
 * Takes the dialogue ids 1 to 8. STORY_END starts right after it, so a line added here moves the
 * ids of the epilogue.
 */
const STORY: Line[] = [
  ['Luna, do you remember the smell of Grandma’s kitchen car?', '露娜，你还记得奶奶餐车的味道吗？', 0],
  ['How could I forget? Her dumplings were the best.', '怎么会忘呢？她包的饺子最好吃了。', 1],
  ['I want to bring that taste back to this street.', '我想把那个味道带回这条街。', 0],
  ["Then let's do it together!", '那我们一起干吧！', 1],
  ['We will need a chef, some tables... and lots of customers.', '我们需要厨师、餐桌……还有很多很多顾客。', 0],
  ['One step at a time. First, the car!', '一步一步来，先从餐车开始！', 1],
  ["Lumi's Diner, opening soon!", '露米餐厅，即将开业！', 0],
  ["Lumi's Diner... I like the sound of that.", '露米餐厅……听起来真不错。', 1],
];

/** The story's epilogue, a chain of its own. */
const STORY_END: Line[] = [
  ['Look at all these happy faces, Luna.', '露娜，你看大家多开心。', 0],
  ['Grandma would be proud of us.', '奶奶一定会为我们骄傲的。', 1],
];

/**
 * Builds a customer's meeting story. meetingStarts uses its length and buildDialogueConfig its
 * text, so it has to return the same number of lines on every call.
 */
function customerLines(c: Customer): Line[] {
  // Uses the position in CUSTOMERS as buildCustomer does, so the dish named in the story is the
  // first one in the customer's FavoriteRecipe.
  const fav = favourites(c, CUSTOMERS.indexOf(c))[0];
  const dish = RECIPES.find((r) => r.id === fav);
  // Type 2 customers have no favourite, so the search finds nothing. For 21 to 23 this wording is
  // spoken; for event guests the line is removed below.
  const dishEn = dish ? dish.en : "today's special";
  const dishZh = dish ? dish.zh : '今日特色菜';
  // The return below removes the dish line by its index, 2. A line inserted before it would make
  // event guests lose the wrong one.
  const lines: Line[] = [
    [`Hello! I'm ${c.en}. Is this the diner everyone is talking about?`, `你好！我是${c.zh}。这就是大家都在说的那家餐厅吗？`, 1],
    ["Welcome to Lumi's Diner! Please, take any seat you like.", '欢迎光临露米餐厅！请随便坐。', 0],
    [`I heard your ${dishEn} is something special.`, `听说你们的${dishZh}很特别。`, 1],
    ["It's one of our favourites. The kitchen will make it fresh for you!", '那是我们的招牌之一，厨房马上为您现做！', 0],
    ["Mmm... that's wonderful! I'll definitely come back.", '嗯……太棒了！我一定还会再来的。', 1],
    [`We'll be waiting for you, ${c.en}!`, `我们等着您再来，${c.zh}！`, 0],
  ];
  // An event guest comes for no dish of its own.
  return c.id >= 1000 ? lines.filter((_, i) => i !== 2) : lines;
}

/**
 * The entries for `boss` and `girl` are there because the type asks for every role; MEETING_STAFF
 * leaves out both managers, so their promise does not reach a story.
 */
const ROLE_PROMISES: Record<Role, [string, string]> = {
  chef: ["I can't wait to get cooking in this kitchen!", '我等不及要在这个厨房大显身手了！'],
  waiter: ['I will make sure every guest is served with a smile.', '我会让每位客人都享受到微笑服务。'],
  cashier: ['Every coin will be counted, I promise.', '我保证每一枚硬币都算得清清楚楚。'],
  greeter: ['I will welcome every guest at the door.', '我会在门口迎接每一位客人。'],
  actor: ['The stage is where I shine!', '舞台就是我闪耀的地方！'],
  boss: ['Let us run this place together.', '让我们一起经营这里吧。'],
  girl: ['Let us run this place together.', '让我们一起经营这里吧。'],
};

/**
 * Six lines for every role, with the newcomer (1) and the owner (0) taking turns. Only the names,
 * the role word and the promise vary.
 */
function staffLines(s: Staff): Line[] {
  const [ren, rzh] = ROLE_WORDS[s.role];
  const [pen, pzh] = ROLE_PROMISES[s.role];
  return [
    [`Hi boss! I'm ${s.en}, your new ${ren}.`, `老板好！我是${s.zh}，新来的${rzh}。`, 1],
    [`Welcome aboard, ${s.en}! We're glad to have you.`, `欢迎加入，${s.zh}！很高兴有你。`, 0],
    [pen, pzh, 1],
    ["Our guests will love you. Let's make this the best diner in town!", '客人们一定会喜欢你的。让我们成为全城最好的餐厅吧！', 0],
    ['Leave it to me!', '包在我身上！', 1],
    ["Then let's get to work!", '那我们开工吧！', 0],
  ];
}

/**
 * Fills one table from three id ranges: the story from 1, the meetings from 1001 and the tutorial
 * from 10000. With the present texts the meetings end at 1273, so the ranges don't touch.
 */
export function buildDialogueConfig(cat: Catalogue, texts: LanguageBook): void {
  const t = cat.table('DialogueConfig', ['ID', 'Force', 'Dialogue', 'NextId', 'RoleType', 'RoleType_2']);
  // Writes lines with consecutive ids. Each row points to the next one and the last has NextId 0,
  // which ends the chain. Both role columns get the same speaker.
  const chain = (firstId: number, lines: Line[], force: boolean): void => {
    lines.forEach(([en, zh, role], j) => {
      const id = firstId + j;
      t.add({
        ID: id,
        Force: force,
        Dialogue: texts.add(`KEY_DIALOGUE_${id}`, en, zh),
        NextId: j + 1 < lines.length ? id + 1 : 0,
        RoleType: role,
        RoleType_2: role,
      });
    });
  };
  chain(1, STORY, false);
  chain(1 + STORY.length, STORY_END, false);
  // The story lets the player skip at will; meetings, like the tutorials, are forced.
  for (const c of CUSTOMERS) chain(customerMeetId(c), customerLines(c), true);
  // Uses the starts stored by meetingStarts, which are the ids already written to Meet_Talk in the
  // Employee table.
  for (const s of MEETING_STAFF) chain(staffMeetId(s), staffLines(s), true);
  const next = new Map<number, number>();
  // Turns each chain into links from one id to the next: [10008, 10032, 10033, 10009] gives 10008
  // to 10032, 10032 to 10033 and 10033 to 10009. An id can have one successor, so a line must not
  // continue in two chains.
  for (const c of TUTORIAL_CHAINS) for (let i = 0; i + 1 < c.length; i++) next.set(c[i]!, c[i + 1]!);
  TUTORIAL.forEach(([en, zh], n) => {
    const id = 10000 + n;
    const role = TUTORIAL_RIGHT.has(id) ? 1 : 0;
    // Tutorial rows are written in id order even where a chain jumps. A line without a link, such
    // as 10009, gets NextId 0.
    t.add({
      ID: id,
      Force: true,
      Dialogue: texts.add(`KEY_NEW_GUIDE_${n}`, en, zh),
      NextId: next.get(id) ?? 0,
      RoleType: role,
      RoleType_2: role,
    });
  });
  // 10 story lines, 177 customer lines, 96 staff lines and 56 tutorial lines make 339. Adding or
  // removing any line, customer or member of the meeting staff means changing this number.
  if (t.rows.length !== 339) throw new Error(`DialogueConfig has ${t.rows.length} rows, 339 expected`);
  // The two speakers' names belong to no row of this table, so they are registered here, after all
  // its dialogue texts.
  texts.add('Master_Name_01', 'Lumi', '露米');
  texts.add('Master_Name_02', 'Luna', '露娜');
}
